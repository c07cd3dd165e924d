import { useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { ImageLoader } from '../../common/imageloader/imageloader';
import { AppStyle } from '../../config/app_style';

/**
 * Pictures full screen, one at a time, swiped through and zoomed. Each opens at 0.8 of the size
 * that fits the screen and zooms between 0.4 and 3 (pinch zoom where the platform's scroll view
 * offers it: iOS).
 */
export function PhotoViewPage({ images, index }: { images: string[]; index: number }) {
  const { width, height } = useWindowDimensions();
  const [initial] = useState(() => Math.min(Math.max(index, 0), Math.max(images.length - 1, 0)));
  return (
    <View style={styles.page} testID="photo-view-page">
      <FlatList
        data={images}
        horizontal
        pagingEnabled
        bounces
        initialScrollIndex={images.length ? initial : undefined}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        keyExtractor={(url, i) => `${i}:${url}`}
        windowSize={3}
        renderItem={({ item }) => (
          <ScrollView
            style={{ width, height }}
            contentContainerStyle={styles.center}
            minimumZoomScale={0.4}
            maximumZoomScale={3}
            zoomScale={0.8}
            centerContent
          >
            {ImageLoader.loadUrl(item, height, width, { fit: 'contain' })}
          </ScrollView>
        )}
      />
      <View style={styles.bar}>{AppbarWidget.getAppBar({ bgColor: 'transparent', leadingColor: AppStyle.white })}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.black },
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', left: 0, right: 0, top: 0 },
});
