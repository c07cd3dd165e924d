import { TabPlaceholder } from '../main/tab_placeholder';

/** The home tab "首页". */
export function MasterPage({ tabIndex }: { tabIndex: number }) {
  return <TabPlaceholder title="首页" testID={`master-page-${tabIndex}`} />;
}
