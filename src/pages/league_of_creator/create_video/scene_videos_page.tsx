import { StyleSheet, Text, View } from 'react-native';

import { AppbarWidget } from '../../../common/appbar/appbar_widget';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { AppStyle } from '../../../config/app_style';

export interface SceneVideosPageProps {
  /** The longest clip the scene takes, in milliseconds. */
  limitMs: number;
  /** The scene's place in the script, from 0. */
  sceneIndex: number;
}

/**
 * The clips of one scene. For now its frame: which scene and what limit it was opened with. Back
 * closes it without an answer, so the creation page saves nothing.
 */
export function SceneVideosPage({ limitMs, sceneIndex }: SceneVideosPageProps) {
  return (
    <View style={styles.page} testID="scene-videos-page">
      {AppbarWidget.getAppBar({ title: `场景${sceneIndex + 1}` })}
      <View style={styles.body}>
        <Text
          style={AppStyle.text.footnote}
          testID="scene-videos-args"
        >{`场景 ${sceneIndex} · 时长上限 ${limitMs} ms`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.backgroundColor },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: ScreenUtil.w(20) },
});
