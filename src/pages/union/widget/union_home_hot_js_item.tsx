/*
 * Draws one script as a portrait card sized from the screen width and, on a tap, pushes its
 * writing-task page through the open guard. The size functions are exported, so a surrounding list
 * can reserve exactly the room a card takes.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useGuardedOpen } from '../../../common/base/guarded_open';
import { Navigator } from '../../../common/router/navigator';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { RadiusImage } from '../../../common/widget/radius_image';
import { AppStyle } from '../../../config/app_style';
import { VideoUtils } from '../../league_of_creator/create_video/util/video_utils';
import { WritingTaskPage } from '../../league_of_creator/create_video/writing_task/writing_task_page';
import type { ServiceTaskVideo } from '../data/union_home_info';
import { hotJsLine } from './union_card_texts';

/**
 * Read at each call, while the styles below take their sizes once, when the module loads.
 */
export const hotJsWidth = () => ScreenUtil.screenWidth() / 3;
/**
 * Keeps a 3:5 shape: a 360-wide screen gives a card 120 wide and 200 high.
 */
export const hotJsHeight = () => hotJsWidth() / 0.6;

/** A hot script: its video's thumbnail under a dark layer, name and counts; a tap opens its writing task. */
export function UnionHomeHotJsItem({ data }: { data: ServiceTaskVideo }) {
  const open = useGuardedOpen();
  const width = hotJsWidth();
  const height = hotJsHeight();
  // Missing ids become '0' and 0, so the page still opens. The page element is built inside the
  // callback, not while the card renders.
  const openTask = () =>
    open('task', () =>
      Navigator.push(
        <WritingTaskPage
          goodsDouyinId={data.goodsDouyinId ?? '0'}
          serviceTaskVideoId={data.serviceTaskVideoId ?? 0}
          showApplySample
          isApplySample={false}
        />,
      ),
    );
  // Later siblings lie on top: the texts must stay after the shade, or it would dim them too.
  return (
    <Pressable
      style={[styles.card, { width, height }]}
      onPress={openTask}
      accessibilityRole="button"
      testID="union-hot-js-item"
    >
      <RadiusImage url={VideoUtils.getVideoThumb(data.url)} width={width} height={height} radius={ScreenUtil.w(8)} />
      <View style={styles.shade} pointerEvents="none" />
      <View style={styles.texts} pointerEvents="none">
        <Text style={styles.name} numberOfLines={1}>
          {data.name ?? ''}
        </Text>
        <Text style={styles.line} numberOfLines={1} testID="union-hot-js-line">
          {hotJsLine(data)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The card's hidden overflow clips the square shade to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: ScreenUtil.w(8), overflow: 'hidden', marginRight: ScreenUtil.w(8) },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(51, 51, 51, 0.35)' },
  texts: { position: 'absolute', left: ScreenUtil.w(8), right: ScreenUtil.w(8), bottom: ScreenUtil.w(10) },
  name: { fontSize: ScreenUtil.sp(14), fontWeight: 'bold', color: AppStyle.white },
  line: { marginTop: ScreenUtil.w(4), fontSize: ScreenUtil.sp(11), color: AppStyle.white },
});
