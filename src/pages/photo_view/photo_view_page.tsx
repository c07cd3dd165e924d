import { useState } from 'react';
import { FlatList, Platform, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { ImageLoader } from '../../common/imageloader/imageloader';
import { AppStyle } from '../../config/app_style';
import { startPage } from './util/photo_zoom';
import { ZoomGallery } from './widget/zoom_gallery';

/** iOS: the scroll view's own pinch zoom, relative to the fitted picture. */
function ScrollViewGallery({ images, initial }: { images: string[]; initial: number }) {
  const { width, height } = useWindowDimensions();
  return (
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
  );
}

/**
 * Pictures full screen, one at a time, swiped through and zoomed. Each opens at 0.8 of the size
 * that fits the screen and zooms between 0.4 and 3 times its own size; the ends bounce. The start
 * index is taken once: a redraw keeps the page the member is on.
 */
export function PhotoViewPage({ images, index }: { images: string[]; index: number }) {
  const [initial] = useState(() => startPage(index, images.length));
  return (
    <View style={styles.page} testID="photo-view-page">
      {Platform.OS === 'ios' ? (
        <ScrollViewGallery images={images} initial={initial} />
      ) : (
        <ZoomGallery images={images} initialIndex={initial} />
      )}
      <View style={styles.bar}>{AppbarWidget.getAppBar({ bgColor: 'transparent', leadingColor: AppStyle.white })}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.black },
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', left: 0, right: 0, top: 0 },
});
