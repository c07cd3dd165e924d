import { useEffect, type RefObject } from 'react';
import { Pressable, View } from 'react-native';

import { SwiperWidget, type SwiperWidgetState } from '../../../common/swiper/swiper_widget';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { RadiusImage } from '../../../common/widget/radius_image';
import type { MasterBanner } from '../master_info';

/** The banner carousel; the tab reaches it through `swiperKey` to start and stop it. */
export function MasterBannerRow({
  banners,
  swiperKey,
  paused,
  onBanner,
}: {
  banners: readonly MasterBanner[];
  swiperKey: RefObject<SwiperWidgetState | null> | undefined;
  /** Whether the tab is hidden now: a carousel built then waits for the tab to show. */
  paused: () => boolean;
  onBanner: (banner: MasterBanner) => void;
}) {
  const width = ScreenUtil.screenWidth() - ScreenUtil.w(26);
  const height = width / 2.76;
  useEffect(() => {
    // The carousel starts itself when built; a hidden tab stops it at once.
    if (paused()) swiperKey?.current?.stopAutoPlay();
  }, [paused, swiperKey]);
  return (
    <View style={{ paddingBottom: ScreenUtil.w(10) }} testID="master-banner-row">
      <SwiperWidget
        ref={swiperKey}
        itemCount={banners.length}
        itemHeight={height}
        itemWith={width}
        margin={{ left: ScreenUtil.w(13), right: ScreenUtil.w(13) }}
        itemBuilder={(i) => (
          <Pressable
            onPress={() => onBanner(banners[i])}
            accessibilityRole="button"
            accessibilityLabel={banners[i].name || `横幅${i + 1}`}
            testID="master-banner"
          >
            <RadiusImage url={banners[i].image ?? ''} width={width} height={height} radius={ScreenUtil.w(10)} />
          </Pressable>
        )}
      />
    </View>
  );
}
