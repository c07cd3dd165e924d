import { Platform, ScrollView, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../common/base/base_stateful_widget';
import type { KeyboardMode } from '../../common/base/keyboard_mode';
import { ScreenUtil } from '../../common/utils/screen_util';
import { ToastUtils } from '../../common/utils/toast_utils';
import { DividerWidget } from '../../common/widget/divider_widget';
import { RadiusButton } from '../../common/widget/radius_button';
import { selectAndUploadImages, UploadImagesGrid } from '../../common/widget/upload_images';
import { AppStyle } from '../../config/app_style';
import { ToReportController } from './controller/to_report_controller';
import { ToReportModel } from './model/to_report_model';

export const REPORT_CONTENT_HINT = '请输入举报内容';
/**
 * Shared by the input's `maxLength`, the cut in `setContent` and the counter, so the three agree.
 * The count is in UTF-16 units: one 😀 takes 2 of the 200.
 */
export const REPORT_MAX_LENGTH = 200;

// The field has no border, so the browser's focus ring would be the only one.
const NO_FOCUS_RING = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

export class _ToReportPageState extends BaseStatefulState<{ videoId: number }, ToReportModel> {
  /** The report's text, never more than 200 characters. */
  content = '';

  createModel(): ToReportModel {
    return new ToReportModel();
  }

  /** The keyboard covers the lower part of the page, "提交" included. */
  override keyboardMode(): KeyboardMode {
    return 'cover';
  }

  /** Picks up to the pictures still allowed and uploads them; one pick and upload at a time. */
  selectPic(controller: ToReportController): Promise<void> {
    return selectAndUploadImages(
      this.model,
      controller,
      (paths) => this.model?.uploadImage(paths) ?? Promise.resolve(),
    );
  }

  setContent(text: string): void {
    // Holds the limit even for text that gets past the input's own `maxLength`: of 203 characters
    // the first 200 stay.
    this.setState(() => (this.content = text.slice(0, REPORT_MAX_LENGTH)));
  }

  /**
   * Blanks count as content; success shows the server's message and goes back. The outcome shows
   * also when the member has left meanwhile; then nothing else happens.
   */
  submit(): Promise<void> {
    const model = this.model;
    if (!model) return Promise.resolve();
    if (this.content === '') {
      ToastUtils.showError(REPORT_CONTENT_HINT);
      return Promise.resolve();
    }
    return model.submitToReport(
      this.content,
      model.controller.getSelectedImgs(),
      (message) => {
        ToastUtils.showSucceed(message);
        this.popSelf();
      },
      this.widget.videoId,
    );
  }

  initDefaultBuild() {
    const controller = this.model?.controller;
    return (
      <View style={styles.page} testID="to-report-page">
        {AppbarWidget.getAppBar({ title: '举报' })}
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.label}>
            举报内容<Text style={styles.required}>*</Text>
          </Text>
          <TextInput
            testID="to-report-content"
            style={[styles.field, NO_FOCUS_RING]}
            value={this.content}
            onChangeText={(text) => this.setContent(text)}
            placeholder={REPORT_CONTENT_HINT}
            placeholderTextColor={AppStyle.textGrey}
            multiline
            maxLength={REPORT_MAX_LENGTH}
            textAlignVertical="top"
          />
          <Text style={styles.counter} testID="to-report-counter">
            {`${this.content.length}/${REPORT_MAX_LENGTH}`}
          </Text>
          {controller ? <UploadImagesGrid controller={controller} onAdd={(c) => void this.selectPic(c)} /> : null}
        </ScrollView>
        {DividerWidget.getDivider({ color: AppStyle.lineColor })}
        <View style={styles.bottom}>
          <RadiusButton
            text="提交"
            height={ScreenUtil.w(44)}
            radius={ScreenUtil.w(22)}
            normalColor={AppStyle.primaryColor}
            style={AppStyle.text.buttonText}
            onPressed={() => void this.submit()}
            testID="to-report-submit"
          />
        </View>
      </View>
    );
  }
}

/**
 * Reporting a video of the feed: a text of at most 200 characters and up to 9 pictures, sent as an
 * opinion of the type "举报".
 */
export const ToReportPage = createStatefulPage(_ToReportPageState);

/**
 * Sizes here are worked out once, when the module loads, unlike the grid's side and the button's
 * height, which are computed on each draw.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.white },
  scroll: { flex: 1 },
  content: { paddingHorizontal: ScreenUtil.w(15), paddingTop: ScreenUtil.w(15), paddingBottom: ScreenUtil.w(20) },
  label: AppStyle.text.rowTitle,
  required: { color: AppStyle.primaryColor },
  field: {
    ...AppStyle.text.body,
    minHeight: ScreenUtil.w(124),
    marginTop: ScreenUtil.w(10),
    padding: 0,
  },
  counter: {
    ...AppStyle.text.caption,
    alignSelf: 'flex-end',
    marginTop: ScreenUtil.w(4),
    marginBottom: ScreenUtil.w(12),
  },
  bottom: { paddingHorizontal: ScreenUtil.w(15), paddingVertical: ScreenUtil.w(10) },
});
