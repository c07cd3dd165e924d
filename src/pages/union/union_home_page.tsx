/*
 * Renders a titled placeholder whose test id carries the tab's index.
 */
import { TabPlaceholder } from '../main/tab_placeholder';

/** Main tab 2, "创作视频". */
export function UnionHomePage({ tabIndex }: { tabIndex: number }) {
  return <TabPlaceholder title="创作视频" testID={`union-home-page-${tabIndex}`} />;
}
