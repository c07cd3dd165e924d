import { TabPlaceholder } from '../main/tab_placeholder';

/** Main tab 1, "选品带货". */
export function SelectGoodsHomeTopPage() {
  return <TabPlaceholder title="选品带货" testID="select-goods-home-top-page" />;
}
