import { Image } from 'expo-image';
import { useState } from 'react';
import { View } from 'react-native';

import { AppImages } from '../../../common/imageloader/app_images';
import { imageA11y, networkCachePolicy } from '../../../common/imageloader/imageloader';

/**
 * A network picture as wide as given and as high as its own shape asks: a square until it has loaded
 * (the loading picture in it), its own width / height after.
 */
export function GoodsDetailContentImage({
  url,
  width,
  radius,
  label,
}: {
  url: string;
  width: number;
  radius: number;
  /** What the picture shows, for screen readers. */
  label: string;
}) {
  const [ratio, setRatio] = useState(1);
  return (
    <View style={{ width, aspectRatio: ratio, borderRadius: radius, overflow: 'hidden' }} testID="goods-detail-content">
      <Image
        source={{ uri: url }}
        style={{ width: '100%', height: '100%' }}
        contentFit="fill"
        placeholder={AppImages['ic_loading_img.png']}
        placeholderContentFit="cover"
        cachePolicy={networkCachePolicy()}
        onLoad={(e) => {
          if (e.source.width > 0 && e.source.height > 0) setRatio(e.source.width / e.source.height);
        }}
        testID="network-image"
        {...imageA11y(label)}
      />
    </View>
  );
}
