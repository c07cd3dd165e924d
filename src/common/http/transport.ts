/** One POST as the client hands it to the wire. */
export interface TransportRequest {
  method: 'POST';
  /** Base, path and query string. */
  url: string;
  headers: Record<string, string>;
  /** Only uploads carry a body: a multipart form. */
  body?: FormData;
  /**
   * Aborted when the caller cancels or the client's time-out runs out. Absent for a call nobody can
   * cancel: the client gives up on it at its time-out without ending the transfer.
   */
  signal?: AbortSignal;
  /** Upload progress; every event restarts the client's idle time-out. */
  onSendProgress?: (sent: number, total: number) => void;
}

/** Whatever HTTP status came back, with the body as text. */
export interface TransportAnswer {
  status: number;
  body: string;
}

/** Sends one request. Fails only with a `TransportFailure`, never with the platform's own errors. */
export type HttpTransport = (request: TransportRequest) => Promise<TransportAnswer>;

/**
 * How a request failed on the wire. "aborted" is the request's signal firing (the client knows
 * whether that was a cancel or its time-out); "timeout" a time-out of the platform itself.
 */
export type TransportFailureKind = 'aborted' | 'timeout' | 'socket' | 'other';

export class TransportFailure extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    /** The platform's description; never shown to the member. */
    readonly description = '',
  ) {
    super(description);
    this.name = 'TransportFailure';
  }
}
