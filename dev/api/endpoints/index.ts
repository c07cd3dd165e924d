/*
 * Merges the endpoint maps of the feature files into one table from request path to handler. The
 * feature files know nothing of this table; a new one takes effect once its map is imported and
 * spread here.
 */
import type { EndpointMap } from '../types';
import { addressEndpoints } from './address';
import { contentEndpoints } from './content';
import { creationEndpoints } from './creations';
import { demoEndpoints } from './demo';
import { goodCaseEndpoints } from './good_case';
import { goodsEndpoints } from './goods';
import { goodsDetailEndpoints } from './goods_detail';
import { h5Endpoints } from './h5';
import { homeEndpoints } from './home';
import { loginEndpoints } from './login';
import { mineEndpoints } from './mine';
import { reportEndpoints } from './report';
import { saleVideoEndpoints } from './sale_videos';
import { sampleEndpoints } from './samples';
import { sharedEndpoints } from './shared';
import { systemEndpoints } from './system';
import { walletEndpoints } from './wallet';
import { messageEndpoints } from './messages';
import { scriptEndpoints } from './scripts';
import { unionEndpoints } from './union';
import { cancellationEndpoints } from './cancellation';

// One map per feature file; later files win on a clash, so keep paths unique.
export function defaultEndpoints(): EndpointMap {
  // The order of these spreads settles a clash, not the order of the imports: messageEndpoints
  // comes last here although scriptEndpoints is imported after it. Each call builds a new object,
  // so a path added to one result does not show up in the next, but the handler functions
  // themselves are shared.
  return {
    ...systemEndpoints,
    ...sharedEndpoints,
    ...loginEndpoints,
    ...contentEndpoints,
    ...demoEndpoints,
    ...goodCaseEndpoints,
    ...goodsEndpoints,
    ...goodsDetailEndpoints,
    ...h5Endpoints,
    ...homeEndpoints,
    ...mineEndpoints,
    ...reportEndpoints,
    ...saleVideoEndpoints,
    ...creationEndpoints,
    ...addressEndpoints,
    ...walletEndpoints,
    ...cancellationEndpoints,
    ...sampleEndpoints,
    ...scriptEndpoints,
    ...unionEndpoints,
    ...messageEndpoints,
  };
}
