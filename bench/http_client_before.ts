import type { PlatformTransportParts } from '../src/common/http/platform_transport';
import type { HttpResponse } from '../src/common/http/http_response';
import type { PostOptions } from '../src/common/http/http_client';
import type { HttpTransport } from '../src/common/http/transport';

/** The parts of the client the benchmark calls, as an earlier revision has them. */
export interface ClientAt {
  HttpClient: new (transport: HttpTransport) => { post(path: string, options?: PostOptions): Promise<HttpResponse> };
  platformTransport: (parts: PlatformTransportParts) => HttpTransport;
}

/**
 * The client of an earlier revision. The benchmark's bundler replaces this module by that
 * revision's src/common/http when BENCH_HTTP_BEFORE names one; without it there is none.
 */
export const clientBefore: ClientAt | null = null;
