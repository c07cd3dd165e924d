import { useEffect, type RefObject } from 'react';
import { Pressable, View } from 'react-native';

import type { Result as Banner } from '../../../common/data/banner_info';
import { SwiperWidget, type SwiperWidgetState } from '../../../common/swiper/swiper_widget';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { RadiusImage } from '../../../common/widget/radius_image';

/**
 * A carousel of the profile tab, 15 units in from each side, `ratio` times as wide as high. One that
 * the tab starts and stops is reached through `swiperKey`; built while the tab is hidden it waits.
 */
export function MineBanner({
  banners,
  ratio,
  onBanner,
  swiperKey,
  paused,
  testID,
}: {
  banners: readonly Banner[];
  ratio: number;
  onBanner: (banner: Banner) => void;
  swiperKey?: RefObject<SwiperWidgetState | null>;
  paused?: () => boolean;
  testID: string;
}) {
  const width = ScreenUtil.screenWidth() - ScreenUtil.w(30);
  const height = width / ratio;
  useEffect(() => {
    // The carousel starts itself when built.
    if (paused?.()) swiperKey?.current?.stopAutoPlay();
  }, [paused, swiperKey]);
  return (
    <View style={{ marginTop: ScreenUtil.w(12) }} testID={testID}>
      <SwiperWidget
        ref={swiperKey}
        itemCount={banners.length}
        itemHeight={height}
        itemWith={width}
        margin={{ left: ScreenUtil.w(15), right: ScreenUtil.w(15) }}
        itemBuilder={(i) => (
          <Pressable
            onPress={() => onBanner(banners[i])}
            accessibilityRole="button"
            accessibilityLabel={banners[i].name || `横幅${i + 1}`}
            testID={`${testID}-item`}
          >
            <RadiusImage url={banners[i].image ?? ''} width={width} height={height} radius={ScreenUtil.w(10)} />
          </Pressable>
        )}
      />
    </View>
  );
}
