/*
 * Edits the member's nickname and saves it through the model. The field reports each change to
 * `edited`, and `done` compares that with the name held when the page opened, then submits it. The
 * session's copy is updated only in the success callback, just before the page closes, so a
 * refused name leaves both the session and the form as they were.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../common/base/base_stateful_widget';
import { Navigator } from '../../common/router/navigator';
import { ServiceLocator } from '../../common/router/service_locator';
import { ScreenUtil } from '../../common/utils/screen_util';
import { ToastUtils } from '../../common/utils/toast_utils';
import { InputTextFiledDelete } from '../../common/widget/input_text_filed_delete';
import { AppStyle } from '../../config/app_style';
import { UserInfoControl } from './data/user_info_control';
import { MineModel } from './model/mine_model';

export const NICKNAME_MAX_LENGTH = 16;
/**
 * Serves both as the field's placeholder and as the error toast for a blank name.
 */
export const NICKNAME_HINT = '请输入昵称';

/**
 * Looked up on each use instead of being kept in a variable.
 */
const session = () => ServiceLocator.find(UserInfoControl);

export class MineChangeUserNamePageState extends BaseStatefulState<Record<string, never>, MineModel> {
  /** The session's name when the page opened. */
  readonly reference = session().name;
  /** What the field shows. */
  edited = this.reference;

  createModel(): MineModel {
    return new MineModel();
  }

  /**
   * No `setState`: the field keeps its own text and nothing rendered here depends on `edited`.
   */
  onChanged(text: string): void {
    this.edited = text;
  }

  /** Unchanged sends nothing; a blank name is refused; a saved one is stored and the page closes. */
  done(): void {
    const name = this.edited;
    // Compared as typed, so an added trailing space counts as a change. It comes before the blank
    // check: a member without a name who leaves the field empty gets no toast.
    if (name === this.reference) return;
    // Trimmed for this test only; a name such as " Ann " is sent and stored with its spaces.
    if (name.trim() === '') {
      ToastUtils.showError(NICKNAME_HINT);
      return;
    }
    const model = this.model;
    if (!model) return;
    // Runs under its own key, so a second tap on "完成" during the request does not send the name
    // again.
    void model.submit('changeUserName', () =>
      model.changeUserName(name, () => {
        // Uses the `name` captured at the tap, so typing during the request cannot make the
        // session differ from what was saved.
        session().updateName(name);
        this.popSelf();
      }),
    );
  }

  /**
   * "取消" closes the page without touching the session. Clearing the field has to report "" itself,
   * or `done` would still see the old text.
   */
  initDefaultBuild() {
    return (
      <View style={styles.page} testID="mine-change-user-name-page">
        {AppbarWidget.getAppBar({
          title: '设置昵称',
          leaingWidget: (
            <Pressable onPress={() => Navigator.pop()} accessibilityRole="button" testID="nickname-cancel">
              <Text style={styles.cancel}>取消</Text>
            </Pressable>
          ),
          action: [
            <Pressable key="done" onPress={() => this.done()} accessibilityRole="button" testID="nickname-done">
              <Text style={styles.done}>完成</Text>
            </Pressable>,
          ],
        })}
        <View style={styles.field}>
          <InputTextFiledDelete
            hintText={NICKNAME_HINT}
            defaultText={this.reference}
            maxLength={NICKNAME_MAX_LENGTH}
            onChanged={(t) => this.onChanged(t)}
            onTextClearCallback={() => this.onChanged('')}
            testID="nickname-field"
          />
        </View>
      </View>
    );
  }
}

/** "设置昵称": edits the member's nickname. */
export const MineChangeUserNamePage = createStatefulPage(MineChangeUserNamePageState);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.backgroundColor },
  cancel: { fontSize: ScreenUtil.sp(15), color: AppStyle.textDark, paddingHorizontal: ScreenUtil.w(15) },
  done: { fontSize: ScreenUtil.sp(15), color: AppStyle.primaryColor, paddingHorizontal: ScreenUtil.w(15) },
  field: { marginTop: ScreenUtil.w(10), backgroundColor: AppStyle.white, paddingHorizontal: ScreenUtil.w(15) },
});
