/*
 * Checks networkTypeOf on pairs of connection type and flag. A false flag gives -1 even for
 * cellular or wifi; otherwise cellular alone gives 0, and a null flag does not count as
 * disconnected.
 */
import { NetInfoStateType } from '@react-native-community/netinfo';

import { networkTypeOf } from './main_page';

describe('networkTypeOf', () => {
  it.each([
    [NetInfoStateType.wifi, true, 1],
    [NetInfoStateType.cellular, true, 0],
    [NetInfoStateType.ethernet, true, 1],
    // What browsers report while online.
    [NetInfoStateType.unknown, true, 1],
    [NetInfoStateType.other, null, 1],
    [NetInfoStateType.none, false, -1],
    [NetInfoStateType.wifi, false, -1],
    [NetInfoStateType.cellular, false, -1],
  ])('%s, connected %s → %i', (type, isConnected, value) => {
    expect(networkTypeOf({ type, isConnected })).toBe(value);
  });
});
