import { useState } from 'react';

import { LogUtils } from '../utils/log_utils';
import { SubmitGuard } from './submit_guard';

/** A tap's opening: `open` answers the page's or the dialog's promise, which settles when it has gone. */
export type Opener = () => unknown;

/**
 * Runs a tap that opens a page or a dialog unless the same key's page or dialog is still up (or
 * still being opened): several taps inside one frame open one. `run` is a guard's run, the model's
 * `submit` or a `SubmitGuard`'s.
 */
export function openOnce(run: (key: string, action: Opener) => Promise<unknown>, key: string, open: Opener): void {
  run(key, open).catch((e: unknown) =>
    LogUtils.log(`opening ${key} failed`, e instanceof Error ? e.message : String(e)),
  );
}

/** For views without a model: `const open = useGuardedOpen(); onPress={() => open('detail', () => push(…))}`. */
export function useGuardedOpen(): (key: string, open: Opener) => void {
  const [guard] = useState(() => new SubmitGuard());
  const [open] = useState(() => (key: string, opener: Opener) => openOnce((k, a) => guard.run(k, a), key, opener));
  return open;
}
