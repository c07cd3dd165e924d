import type { Member, StandInState } from './state';
import type { Query } from './query';

export interface UploadedFile {
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface StandInRequest {
  /** API path after the base path, e.g. "/ping". */
  path: string;
  query: Query;
  /** The "token" header; "" when signed out. */
  token: string;
  /** Multipart parts named "files". */
  files: UploadedFile[];
  state: StandInState;
  /** Scheme and host the request came to, for addresses the answer hands back. */
  origin: string;
  /** The signed-in member, or throws the session-ended failure (envelope status 2). */
  member(): Member;
}

/** A plain return value is sent as ok(value); see envelope.ts for the other replies. */
export type Handler = (req: StandInRequest) => unknown | Promise<unknown>;

export type EndpointMap = Record<string, Handler>;
