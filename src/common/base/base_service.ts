import { HttpClient } from '../http/http_client';
import { CancelToken } from '../http/cancel_token';
import { ServiceLocator } from '../router/service_locator';

/** Base of every service: the shared client and a cancellation token of its own. */
export class BaseService {
  readonly httpClient: HttpClient = ServiceLocator.find(HttpClient);
  readonly cancelToken = new CancelToken();

  /** Cancels every request of this service still in flight; the service is not used afterwards. */
  onClose(): void {
    this.cancelToken.cancel();
  }
}
