import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppbarWidget } from '../../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../../common/base/base_stateful_widget';
import { DialogManage } from '../../../common/dialog/dialog_manage';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { AppStyle } from '../../../config/app_style';
import { MyCreationModel } from '../../mine/my_creation/my_creation_model';

export interface CreateVideoPageProps {
  /** The goods item, as digits. */
  goodsDouyinId: string;
  /** Type 0: the script's id; type 1: the creation record's id. */
  serviceTaskVideoId: number;
  /** Opened from a card of the member's creations list. */
  fromMyCreation: boolean;
  /** 0 a new creation from the script, 1 continuing a creation. */
  type: number;
  /** The sample order's goods order, as digits (it may pass 2^53). */
  dyGoodsOrderId?: string;
}

/** What the creation page answers after the member gave the creation up and the server confirmed it. */
export const CREATION_CANCELLED = 'cancel';

export const GIVE_UP_TEXT = '确认要放弃创作吗？放弃后您创作中已上传的视频将会消失掉，您将重新制作上传';

/**
 * The creation page of a script. For now its frame: what it was opened for, and for a creation being
 * continued "放弃任务", which gives it up and closes with "cancel". Back closes it without an answer.
 */
class _CreateVideoPageState extends BaseStatefulState<CreateVideoPageProps, MyCreationModel> {
  createModel(): MyCreationModel {
    return new MyCreationModel();
  }

  giveUp(): void {
    void this.model?.submit('giveUp', async () => {
      const choice = await DialogManage.showCheckDialog(GIVE_UP_TEXT, {
        leftText: '我再想想',
        rightText: '确定放弃',
        rightBtnClickDimiss: true,
        dialogHeight: ScreenUtil.w(180),
      });
      if (choice !== '') return;
      await this.model?.cancelCreation(this.widget.serviceTaskVideoId, () => this.popSelf(CREATION_CANCELLED));
    });
  }

  initDefaultBuild() {
    const { goodsDouyinId, serviceTaskVideoId, type, dyGoodsOrderId } = this.widget;
    return (
      <View style={styles.page} testID="create-video-page">
        {AppbarWidget.getAppBar({ bgColor: AppStyle.primaryColor, leadingColor: AppStyle.white })}
        <View style={styles.body}>
          <Text style={AppStyle.text.footnote} testID="create-video-args">
            {`${type === 0 ? '脚本' : '创作'} ${serviceTaskVideoId} · 商品 ${goodsDouyinId}`}
            {dyGoodsOrderId !== undefined ? ` · 样品订单 ${dyGoodsOrderId}` : ''}
          </Text>
        </View>
        {type === 1 ? (
          <Pressable style={styles.bar} onPress={() => this.giveUp()} testID="create-video-give-up">
            <Text style={styles.giveUp}>放弃任务</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
}

export const CreateVideoPage = createStatefulPage(_CreateVideoPageState);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.backgroundColor },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: {
    backgroundColor: AppStyle.white,
    paddingVertical: ScreenUtil.w(14),
    paddingHorizontal: ScreenUtil.w(20),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppStyle.lineColor,
  },
  giveUp: { fontSize: ScreenUtil.sp(15), color: AppStyle.textGrey },
});
