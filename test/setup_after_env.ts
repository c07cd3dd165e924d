import { act } from '@testing-library/react-native';

import { LogUtils } from '../src/common/utils/log_utils';
import { toastOverlay } from '../src/common/utils/toast_utils';

// Tests that care about the log spy on it; the rest keep the output readable.
LogUtils.enabled = false;

// A toast left showing keeps its hide timer alive past the test; a mounted overlay redraws, hence act.
afterEach(() => act(() => toastOverlay.show('none', '')));
