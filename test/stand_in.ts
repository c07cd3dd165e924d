import { createApiStandIn, type RunningStandIn, type StandIn } from '../dev/api/server';
import { HttpClient } from '../src/common/http/http_client';
import { platformTransport } from '../src/common/http/platform_transport';
import { Navigator } from '../src/common/router/navigator';
import { ServiceLocator } from '../src/common/router/service_locator';
import { setSettings } from '../src/config/settings';
import { nodeFetch, NodeXhr } from './node_http';
import { startApp, wipeStorage } from './start_app';

export interface StandInFixture {
  readonly standIn: StandIn;
  readonly running: RunningStandIn;
}

/** The app's platform transport over Node's HTTP, as tests against a real server need. */
export function nodeClient(): HttpClient {
  return new HttpClient(
    platformTransport({
      fetch: nodeFetch as unknown as typeof fetch,
      XMLHttpRequest: NodeXhr as unknown as typeof XMLHttpRequest,
    }),
  );
}

/** Puts the client over Node's HTTP in the locator. */
export function installNodeTransport(): HttpClient {
  ServiceLocator.delete(HttpClient);
  return ServiceLocator.put(HttpClient, nodeClient());
}

/**
 * One API stand-in on a loopback port for the test file; before each test it is reset and the
 * app is started afresh, its client talking to the stand-in.
 */
export function withStandIn(): StandInFixture {
  let standIn: StandIn | undefined;
  let running: RunningStandIn | undefined;
  beforeAll(async () => {
    standIn = createApiStandIn();
    running = await standIn.listen(0);
    setSettings({ apiBaseUrl: running.apiBase });
  });
  afterAll(() => running?.close());
  beforeEach(async () => {
    standIn!.reset();
    await wipeStorage();
    Navigator.reset();
    await startApp();
    installNodeTransport();
  });
  return {
    get standIn() {
      return standIn!;
    },
    get running() {
      return running!;
    },
  };
}
