/** A failed API call. `message` falls back to the kind's name; `code` is the HTTP status. */
export class HttpException extends Error {
  readonly code: number | undefined;
  private readonly text: string | undefined;

  constructor(message?: string, code?: number) {
    // No message to Error: an own "message" property would hide the getter below.
    super();
    this.text = message;
    this.code = code;
    // Class names survive minification only if we keep them ourselves.
    this.name = (this.constructor as typeof HttpException).kind;
  }

  static readonly kind: string = 'HttpException';

  override get message(): string {
    return this.text ?? (this.constructor as typeof HttpException).kind;
  }

  override toString(): string {
    return `code:${this.code ?? -1}--message=${this.message}`;
  }
}

export class BadRequestException extends HttpException {
  static override readonly kind = 'BadRequestException';
}
export class UnauthorisedException extends HttpException {
  static override readonly kind = 'UnauthorisedException';
}
export class BadServiceException extends HttpException {
  static override readonly kind = 'BadServiceException';
}
export class NetworkException extends HttpException {
  static override readonly kind = 'NetworkException';
}
export class CancelException extends HttpException {
  static override readonly kind = 'CancelException';
}
export class UnknownException extends HttpException {
  static override readonly kind = 'UnknownException';
}
