import { useEffect, useState } from 'react';
import { FlatList, Image, Platform, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { ImageLoader } from '../../common/imageloader/imageloader';
import { AppStyle } from '../../config/app_style';
import { LogUtils } from '../../common/utils/log_utils';
import { fittedScale, initialScale, MAX_SCALE, MIN_SCALE, startPage, type Size } from './util/photo_zoom';
import { ZoomGallery } from './widget/zoom_gallery';

/**
 * iOS: one picture in the scroll view's own pinch zoom. The scroll view counts its scale from the
 * fitted picture, so the limits of the picture's own size are divided by the fitted scale once that
 * size is known (until then the picture is taken to be the view's size).
 */
function ScrollViewPhoto({ url, view }: { url: string; view: Size }) {
  const [picture, setPicture] = useState<Size>(view);
  useEffect(() => {
    let live = true;
    Image.getSize(
      url,
      (width, height) => {
        if (live && width > 0 && height > 0) setPicture({ width, height });
      },
      (e: unknown) => LogUtils.log('picture size unknown', String(e)),
    );
    return () => {
      live = false;
    };
  }, [url]);
  const fitted = fittedScale(picture, view);
  return (
    <ScrollView
      style={view}
      contentContainerStyle={styles.center}
      minimumZoomScale={MIN_SCALE / fitted}
      maximumZoomScale={MAX_SCALE / fitted}
      zoomScale={initialScale(picture, view) / fitted}
      centerContent
    >
      {ImageLoader.loadUrl(url, view.height, view.width, { fit: 'contain' })}
    </ScrollView>
  );
}

/** iOS: the pictures paged by a list, each zoomed by its scroll view. */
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
      renderItem={({ item }) => <ScrollViewPhoto url={item} view={{ width, height }} />}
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
