import type { ReactElement } from 'react';

import { MasterPage } from '../../pages/home/master_page';

/** The named routes; screens are otherwise opened by constructing them. */
export class RouterUtils {
  static readonly routerList: Record<string, () => ReactElement> = {
    '/master_page': () => <MasterPage tabIndex={0} />,
  };
}
