import { Controller } from '../../../../common/router/controller';

/** Registered by the followed-creators model; nothing listens to it yet. */
export class MyInterestController extends Controller {}
