import { useEffect, useRef } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { AppbarWidget } from '../../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../../common/base/base_stateful_widget';
import type { KeyboardMode } from '../../../common/base/keyboard_mode';
import { Controller, useController } from '../../../common/router/controller';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { DividerWidget } from '../../../common/widget/divider_widget';
import { RadiusButton } from '../../../common/widget/radius_button';
import { selectAndUploadImages, UploadImagesGrid } from '../../../common/widget/upload_images';
import { AppStyle } from '../../../config/app_style';
import { FeedbackController, UPDATE_TYPES } from './controller/feedback_controller';
import { FeedbackModel } from './model/feedback_model';

export const FEEDBACK_CONTENT_HINT = '请输入反馈内容';
export const FEEDBACK_MAX_LENGTH = 200;
/** Sent for a type without a name, and when the server offered none. */
export const OTHER_FEEDBACK_TYPE = '其他反馈';

// The field has no border, so the browser's focus ring would be the only one.
const NO_FOCUS_RING = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/** The chosen chip's index; only the chips listen to it. */
class ChosenType extends Controller {
  index = 0;

  set(index: number): void {
    this.index = index;
    this.update();
  }
}

function TypeChips({ controller, chosen }: { controller: FeedbackController; chosen: ChosenType }) {
  useController(controller, UPDATE_TYPES);
  useController(chosen);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
      {controller.feedbackTypes.map((t, i) => {
        const on = i === chosen.index;
        return (
          <Pressable
            key={`${i}-${t.opinionTypeId ?? ''}`}
            style={[styles.chip, on ? styles.chipOn : styles.chipOff]}
            onPress={() => chosen.set(i)}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            testID={`feedback-type-${i}`}
          >
            <Text style={[styles.chipText, { color: on ? AppStyle.white : AppStyle.textGrey }]}>
              {t.typename ?? ''}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** Asks for the types once the page is on screen (the request shows the overlay, which a render may not). */
function LoadTypesOnce({ load }: { load: () => void }) {
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    load();
  });
  return null;
}

function Heading({ text }: { text: string }) {
  return (
    <Text style={styles.label}>
      {text}
      <Text style={styles.required}>*</Text>
    </Text>
  );
}

/** "意见反馈": a type from the server's list, a text of at most 200 characters and up to nine pictures. */
export class _FeedbackPageState extends BaseStatefulState<object, FeedbackModel> {
  readonly chosen = new ChosenType();
  /** The feedback's text, never more than 200 characters. */
  content = '';

  createModel(): FeedbackModel {
    return new FeedbackModel();
  }

  /** The keyboard covers the lower part of the page, "提交反馈" included. */
  override keyboardMode(): KeyboardMode {
    return 'cover';
  }

  /** Picks up to the pictures still allowed and uploads them; one pick and upload at a time. */
  selectPic(controller: FeedbackController): Promise<void> {
    return selectAndUploadImages(
      this.model,
      controller,
      (paths) => this.model?.uploadImage(paths) ?? Promise.resolve(),
    );
  }

  setContent(text: string): void {
    this.setState(() => (this.content = text.slice(0, FEEDBACK_MAX_LENGTH)));
  }

  /** The chosen type's name; "其他反馈" for a type without one, or when there are no types. */
  chosenTypeName(): string {
    const type = this.model?.controller.feedbackTypes[this.chosen.index];
    return type?.typename || OTHER_FEEDBACK_TYPE;
  }

  /** Blanks count as text; success shows the server's message and closes the page. */
  submit(): Promise<void> {
    const model = this.model;
    if (!model) return Promise.resolve();
    if (this.content === '') {
      ToastUtils.showError(FEEDBACK_CONTENT_HINT);
      return Promise.resolve();
    }
    return model.submitFeedback(
      this.content,
      model.controller.getSelectedImgs(),
      (message) => {
        ToastUtils.showSucceed(message);
        this.popSelf();
      },
      this.chosenTypeName(),
    );
  }

  initDefaultBuild() {
    const controller = this.model?.controller;
    return (
      <View style={styles.page} testID="feedback-page">
        {AppbarWidget.getAppBar({ title: '意见反馈' })}
        <LoadTypesOnce load={() => void this.model?.getFeedbackType()} />
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Heading text="反馈类型" />
          {controller ? <TypeChips controller={controller} chosen={this.chosen} /> : null}
          {DividerWidget.getDivider({ color: AppStyle.lineColor })}
          <View style={styles.gap} />
          <Heading text="反馈内容" />
          <TextInput
            testID="feedback-content"
            style={[styles.field, NO_FOCUS_RING]}
            value={this.content}
            onChangeText={(text) => this.setContent(text)}
            placeholder={FEEDBACK_CONTENT_HINT}
            placeholderTextColor={AppStyle.textGrey}
            multiline
            maxLength={FEEDBACK_MAX_LENGTH}
            textAlignVertical="top"
          />
          <Text style={styles.counter} testID="feedback-counter">
            {`${this.content.length}/${FEEDBACK_MAX_LENGTH}`}
          </Text>
          {controller ? <UploadImagesGrid controller={controller} onAdd={(c) => void this.selectPic(c)} /> : null}
        </ScrollView>
        {DividerWidget.getDivider({ color: AppStyle.lineColor })}
        <View style={styles.bottom}>
          <RadiusButton
            text="提交反馈"
            height={ScreenUtil.w(44)}
            radius={ScreenUtil.w(22)}
            normalColor={AppStyle.primaryColor}
            style={AppStyle.text.buttonText}
            onPressed={() => void this.submit()}
            testID="feedback-submit"
          />
        </View>
      </View>
    );
  }
}

export const FeedbackPage = createStatefulPage(_FeedbackPageState);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.white },
  scroll: { flex: 1 },
  content: { paddingHorizontal: ScreenUtil.w(15), paddingTop: ScreenUtil.w(15), paddingBottom: ScreenUtil.w(20) },
  label: AppStyle.text.rowTitle,
  required: { color: AppStyle.primaryColor },
  chips: { paddingVertical: ScreenUtil.w(12), gap: ScreenUtil.w(10) },
  chip: {
    height: ScreenUtil.w(28),
    paddingHorizontal: ScreenUtil.w(14),
    borderRadius: ScreenUtil.w(14),
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: AppStyle.primaryColor },
  chipOff: { backgroundColor: AppStyle.lightGrey },
  chipText: AppStyle.text.chip,
  gap: { height: ScreenUtil.w(15) },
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
