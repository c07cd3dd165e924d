import { ok } from '../envelope';
import type { EndpointMap } from '../types';

export const systemEndpoints: EndpointMap = {
  // Lets scripts and tests check the stand-in is up and signing matches.
  '/ping': () => ok({ time: Math.floor(Date.now() / 1000) }, 'pong'),
};
