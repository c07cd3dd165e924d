import { useEffect, useReducer } from 'react';

import { ValueNotifier } from '../../../../common/videocachemng/cache_video_player_ctrl';

/** A value holder a view can listen to, released with its owner. */
export class Observable<T> extends ValueNotifier<T> {
  dispose(): void {
    this.release();
  }
}

/** Redraws the calling view whenever one of these values is set. */
export function useObservable(...values: ValueNotifier<unknown>[]): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    for (const v of values) v.addListener(redraw);
    return () => {
      for (const v of values) v.removeListener(redraw);
    };
    // The holders are made once per view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, values);
}
