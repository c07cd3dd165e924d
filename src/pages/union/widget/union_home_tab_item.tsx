import { View } from 'react-native';

import type { GoodsDouyinList } from '../data/union_home_info';
import { UnionHomeStoreItem } from './union_home_store_item';

/** The union tab's goods tasks, as tall as its rows; it does not scroll by itself. */
export function UnionHomeTabItem({ data }: { data: readonly GoodsDouyinList[] | null | undefined }) {
  return (
    <View testID="union-tab-item">
      {(data ?? []).map((goods, i) => (
        <UnionHomeStoreItem key={goods.goodsDouyinId ?? `at-${i}`} data={goods} />
      ))}
    </View>
  );
}
