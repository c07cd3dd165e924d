import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BaseStatefulState, createStatefulPage } from '../../../common/base/base_stateful_widget';
import { useDialogContext, type DialogContext } from '../../../common/dialog/dialog_frame';
import { useController } from '../../../common/router/controller';
import { Navigator } from '../../../common/router/navigator';
import { ServiceLocator } from '../../../common/router/service_locator';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { AppStyleCheckBox } from '../../../common/widget/app_style_check_box';
import { RadiusButton } from '../../../common/widget/radius_button';
import { AppConfig } from '../../../config/app_config';
import { AppStyle } from '../../../config/app_style';
import { Observable, useObservable } from '../../league_of_creator/create_video/util/observable';
import { VideoUtils } from '../../league_of_creator/create_video/util/video_utils';
import { WritingTaskPage } from '../../league_of_creator/create_video/writing_task/writing_task_page';
import { SCRIP_LIST_UPDATE, SelectScripController } from '../controller/select_scrip_controller';
import type { ScripResult } from '../data/scrip_list_info';
import { SelectScripModel } from '../model/select_scrip_model';

export const NO_SCRIP_TOAST = '请选择脚本';
/** Shown in the card where the scripts could not be had; a tap asks again. */
export const SCRIP_LIST_FAILED = '加载失败,点击重试';
export const NO_SCRIPS_TEXT = '暂无数据';

export interface SelectScripDialogProps {
  /** The goods item whose scripts are listed, as digits. */
  goodsDouyinId: string;
  /** Passed on to the writing task: whether it offers applying for a sample. */
  showApplySample: boolean;
  /** Passed on: the member is already in the applied-sample flow. */
  isApplySample: boolean;
  /** Passed on: the sample order the creation belongs to, as digits. */
  dyGoodsOrderId?: string;
  /** Run when the writing task returns a result. */
  listener?: () => void;
}

type PickerProps = SelectScripDialogProps & { dialog: DialogContext };

/** "创作奖励" only while reward orders are left. */
export function hasReward(scrip: ScripResult): boolean {
  return (scrip.surplusCounts1 ?? 0) >= 1;
}

/**
 * The script picker's state: the ticked script (-1 for none) and what its buttons do. However the
 * picker closes, its list is dropped and its controller leaves the locator; its request is
 * cancelled with its model.
 */
export class _SelectScripDialogState extends BaseStatefulState<PickerProps, SelectScripModel> {
  /** Index in the list of the ticked script; only the tick boxes listen to it. */
  readonly selectIndex = new Observable(-1);

  createModel(): SelectScripModel {
    return new SelectScripModel();
  }

  override useSafeArea(): boolean {
    return false;
  }

  override initState(): void {
    super.initState();
    // After this render: the request's loading overlay is another view's state.
    queueMicrotask(() => void this.model?.getScripList(this.widget.goodsDouyinId));
  }

  /** After a failure: the spinner, and the request once more. */
  retry(): void {
    const model = this.model;
    if (!model) return;
    model.controller.reload();
    void model.getScripList(this.widget.goodsDouyinId);
  }

  /** The tick box of card `index`: ticks it, or unticks it when it was ticked. */
  tick(index: number): void {
    this.selectIndex.value = this.selectIndex.value === index ? -1 : index;
  }

  /** A tap elsewhere on card `index` ticks it and keeps it ticked. */
  tapCard(index: number): void {
    if (this.selectIndex.value !== index) this.selectIndex.value = index;
  }

  /** "选好了去创作": closes the picker, then the writing task of the ticked script. */
  goCreate(): void {
    const model = this.model;
    if (!model) return;
    void model.submit('create', async () => {
      const index = this.selectIndex.value;
      if (index === -1) {
        ToastUtils.showToast(NO_SCRIP_TOAST);
        return;
      }
      const id = model.controller.scripList?.[index]?.serviceTaskVideoId ?? 0;
      const { goodsDouyinId, showApplySample, isApplySample, dyGoodsOrderId, listener, dialog } = this.widget;
      dialog.close();
      const result = await Navigator.push(
        <WritingTaskPage
          goodsDouyinId={goodsDouyinId}
          serviceTaskVideoId={id}
          dyGoodsOrderId={dyGoodsOrderId}
          showApplySample={showApplySample}
          isApplySample={isApplySample}
        />,
      );
      // Closed by the back key or a swipe: nothing to tell.
      if (result !== undefined && result !== null) listener?.();
    });
  }

  override dispose(): void {
    const controller = this.model?.controller;
    if (controller) {
      controller.scripList = null;
      if (
        ServiceLocator.isRegistered(SelectScripController) &&
        ServiceLocator.find(SelectScripController) === controller
      )
        ServiceLocator.delete(SelectScripController);
    }
    this.selectIndex.dispose();
    super.dispose();
  }

  initDefaultBuild() {
    const model = this.model;
    if (!model) return null;
    return (
      // A tap on the card's background does nothing; the dimmed area around it closes the picker.
      <View style={styles.card} testID="select-scrip-dialog">
        <Text style={styles.title}>选择创作脚本</Text>
        <ScripListArea state={this} controller={model.controller} />
        <RadiusButton
          text="选好了去创作"
          width={BUTTON_WIDTH}
          height={ScreenUtil.w(43)}
          radius={ScreenUtil.w(22)}
          normalColor={AppStyle.primaryColor}
          style={AppStyle.text.buttonText}
          onPressed={() => this.goCreate()}
          testID="select-scrip-go"
        />
      </View>
    );
  }
}

const SelectScripDialogPage = createStatefulPage(_SelectScripDialogState);

/** The script picker "选择创作脚本" of one goods item, shown as the whole of a dialog. */
export function SelectScripDialog(props: SelectScripDialogProps) {
  const dialog = useDialogContext();
  return <SelectScripDialogPage {...props} dialog={dialog} />;
}

function ScripListArea({ state, controller }: { state: _SelectScripDialogState; controller: SelectScripController }) {
  useController(controller, SCRIP_LIST_UPDATE);
  const list = controller.scripList;
  if (list === null) {
    if (controller.failed)
      return (
        <Pressable style={styles.area} onPress={() => state.retry()} accessibilityRole="button" testID="scrip-retry">
          <Text style={AppStyle.text.footnote}>{SCRIP_LIST_FAILED}</Text>
        </Pressable>
      );
    return (
      <View style={styles.area}>
        <ActivityIndicator color={AppStyle.primaryColor} testID="scrip-loading" />
      </View>
    );
  }
  if (list.length === 0)
    return (
      <View style={styles.area} testID="scrip-empty">
        <Text style={AppStyle.text.caption}>{NO_SCRIPS_TEXT}</Text>
      </View>
    );
  return (
    <ScrollView style={styles.list} contentContainerStyle={styles.listContent} testID="scrip-list">
      {list.map((scrip, i) => (
        <ScripCard key={scrip.serviceTaskVideoId ?? `at-${i}`} state={state} scrip={scrip} index={i} />
      ))}
    </ScrollView>
  );
}

function ScripCard({ state, scrip, index }: { state: _SelectScripDialogState; scrip: ScripResult; index: number }) {
  return (
    <Pressable
      style={[styles.item, index > 0 && styles.itemGap]}
      onPress={() => state.tapCard(index)}
      testID={`scrip-card-${index}`}
    >
      <View style={styles.thumb}>
        {VideoUtils.getVideoThumbWidget(scrip.url ?? '', ScreenUtil.w(66), ScreenUtil.w(115), {
          radius: ScreenUtil.w(4),
        })}
        {hasReward(scrip) ? (
          <View style={styles.badge} testID="scrip-reward">
            <Text style={styles.badgeText}>创作奖励</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.column}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {scrip.videoName ?? ''}
        </Text>
        <Text style={styles.line}>{`共${scrip.sceneCounts ?? 0}个片段`}</Text>
        <Text style={styles.line}>{`奖励剩余${scrip.surplusCounts1 ?? 0}单`}</Text>
        <View style={styles.lastRow}>
          <Text style={[styles.line, styles.flex]}>{`${scrip.receivingCounts ?? 0}人创作`}</Text>
          <ScripTick state={state} index={index} />
        </View>
      </View>
    </Pressable>
  );
}

function ScripTick({ state, index }: { state: _SelectScripDialogState; index: number }) {
  useObservable(state.selectIndex);
  return (
    <AppStyleCheckBox
      checked={state.selectIndex.value === index}
      onChanged={() => state.tick(index)}
      testID={`scrip-tick-${index}`}
    />
  );
}

const BUTTON_WIDTH = Math.min(ScreenUtil.w(275), AppConfig.DIALOG_WIDTH - 13);

const styles = StyleSheet.create({
  card: {
    width: AppConfig.DIALOG_WIDTH,
    height: ScreenUtil.w(359),
    backgroundColor: AppStyle.white,
    borderRadius: AppConfig.DIALOG_RADIUS_SIZE,
    alignItems: 'center',
    paddingTop: ScreenUtil.w(16),
    paddingBottom: ScreenUtil.w(14),
  },
  title: { ...AppStyle.text.dialogTitle, marginBottom: ScreenUtil.w(12) },
  area: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1, alignSelf: 'stretch' },
  listContent: { paddingHorizontal: ScreenUtil.w(12), paddingBottom: ScreenUtil.w(12) },
  item: { flexDirection: 'row' },
  itemGap: { marginTop: ScreenUtil.w(22) },
  thumb: { width: ScreenUtil.w(115), height: ScreenUtil.w(66) },
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: '#FF8A00',
    borderTopLeftRadius: ScreenUtil.w(4),
    borderBottomRightRadius: ScreenUtil.w(4),
    paddingHorizontal: ScreenUtil.w(4),
    paddingVertical: ScreenUtil.w(1),
  },
  badgeText: { fontSize: ScreenUtil.sp(10), color: AppStyle.white },
  column: { flex: 1, marginLeft: ScreenUtil.w(8), justifyContent: 'space-between' },
  name: { fontSize: ScreenUtil.sp(14), color: AppStyle.textDark, fontWeight: AppStyle.middleBold },
  line: { ...AppStyle.text.caption, fontSize: ScreenUtil.sp(11) },
  lastRow: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
});
