import { BadRequestException, type HttpException } from './http_exception';

/**
 * The outcome of one API call. `data` is the body as the client parsed it, once and keeping every
 * number's digits: services decode their models from it. `json` is the body text as it came.
 */
export class HttpResponse {
  private constructor(
    readonly ok: boolean,
    readonly data: Record<string, unknown> | undefined,
    readonly error: HttpException | undefined,
    readonly json: string,
  ) {}

  static success(data: Record<string, unknown>, json: string): HttpResponse {
    return new HttpResponse(true, data, undefined, json);
  }

  static failure(code: number | undefined, message: string): HttpResponse {
    return new HttpResponse(false, undefined, new BadRequestException(message, code), '');
  }

  static failureFromError(error: HttpException): HttpResponse {
    return new HttpResponse(false, undefined, error, '');
  }
}
