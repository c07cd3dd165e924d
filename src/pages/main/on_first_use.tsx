import { useState, type ComponentType } from 'react';

import { LoadView } from '../../common/loading/load_view';

/**
 * A page whose code is loaded the first time it is shown: on web, a chunk of its own that start-up
 * does not fetch. While it loads nothing shows, as in any `LoadView`; a failed fetch shows
 * "点击屏幕,重新加载" and a tap fetches again. Once loaded, the page builds at once wherever it is used.
 */
export function onFirstUse<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetch = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (e: unknown) => {
        // The next try fetches again.
        loading = undefined;
        throw e;
      },
    ));

  function OnFirstUse(props: P) {
    // Chosen once per mount, so the page is not rebuilt when its code arrives.
    const [ready] = useState(() => loaded !== undefined);
    if (ready && loaded) {
      const Page = loaded;
      return <Page {...props} />;
    }
    return <LoadView loadData={fetch} builder={(Page: ComponentType<P>) => <Page {...props} />} />;
  }
  return OnFirstUse;
}
