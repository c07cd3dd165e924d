import { View } from 'react-native';

import { DialogManage } from '../../../../common/dialog/dialog_manage';
import { AppShell } from '../../../../common/router/app_shell';
import { Navigator } from '../../../../common/router/navigator';
import { ServiceLocator } from '../../../../common/router/service_locator';
import { LogUtils } from '../../../../common/utils/log_utils';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { RadiusImage } from '../../../../common/widget/radius_image';
import { UrlConfig, WebPages } from '../../../../config/url_config';
import { UserInfoControl } from '../../../mine/data/user_info_control';
import { ICON_SIZE, PlayArrowIcon } from '../widget/play_icons';
import { loadSelectScripDialog } from './select_scrip_loader';

/** The object store's snapshot of a video: the frame at 1 s, as a JPEG 180 pixels wide. */
export const VIDEO_SNAPSHOT_QUERY = 'x-oss-process=video/snapshot,t_1000,f_jpg,w_180,m_fast';

/** Shown when the picker's code could not be fetched; the next tap tries again. */
export const PICKER_LOAD_FAILED = '网络错误请检查网络';

// A picker on its way or open: a second tap meanwhile opens no second one.
let picking = false;

/** What the whole app does around videos. */
export class VideoUtils {
  /**
   * The thumbnail address of a stored video; "" for none. The snapshot query joins an address that
   * already has one with "&", so its own parameters (a signature) stay intact.
   */
  static getVideoThumb(url: string | null | undefined): string {
    if (!url) return '';
    let joiner = url.includes('?') ? '&' : '?';
    if (url.endsWith('?') || url.endsWith('&')) joiner = '';
    return `${url}${joiner}${VIDEO_SNAPSHOT_QUERY}`;
  }

  /**
   * A video's thumbnail at the given size, scaled to cover; square corners unless `radius` is given,
   * and a white play arrow over it with `showIcon`.
   */
  static getVideoThumbWidget(
    url: string | null | undefined,
    height: number,
    width: number,
    { radius, showIcon = false, iconSize = ICON_SIZE }: { radius?: number; showIcon?: boolean; iconSize?: number } = {},
  ) {
    return (
      <View style={{ width, height, alignItems: 'center', justifyContent: 'center' }} testID="video-thumb">
        <RadiusImage
          url={VideoUtils.getVideoThumb(url)}
          width={width}
          height={height}
          radius={radius ?? 0}
          fit="cover"
        />
        {showIcon ? (
          <View style={{ position: 'absolute' }} pointerEvents="none">
            <PlayArrowIcon size={iconSize} testID="video-thumb-play" />
          </View>
        ) : null}
      </View>
    );
  }

  /**
   * Opens the script picker of a goods item as the whole of a dialog; the picker gets the five
   * values as they are. Settles when it has closed. Its code loads on first use; a call while a
   * picker is loading or open opens none (and settles at once), and one whose page the member has
   * left before the code came does not show.
   */
  static showSelectScripDialog(
    goodsDouyinId: string,
    showApplySample: boolean,
    {
      dyGoodsOrderId,
      isApplySample = false,
      listener,
    }: { dyGoodsOrderId?: string; isApplySample?: boolean; listener?: () => void } = {},
  ): Promise<void> {
    if (picking) return Promise.resolve();
    picking = true;
    const route = Navigator.currentRouteKey();
    return loadSelectScripDialog()
      .then(
        (SelectScripDialog) => {
          if (Navigator.currentRouteKey() !== route) return;
          return DialogManage.showSingleDialog('', {
            allWidget: (
              <SelectScripDialog
                goodsDouyinId={goodsDouyinId}
                showApplySample={showApplySample}
                isApplySample={isApplySample}
                dyGoodsOrderId={dyGoodsOrderId}
                listener={listener}
              />
            ),
          });
        },
        (e: unknown) => {
          LogUtils.log('the script picker could not be loaded', e instanceof Error ? e.message : String(e));
          ToastUtils.showError(PICKER_LOAD_FAILED);
        },
      )
      .then(() => undefined)
      .finally(() => (picking = false));
  }

  /**
   * Whether the member may create videos (a role of 0 or more). Otherwise it offers the way to
   * become a creator, without waiting for the member, and answers false.
   */
  static isCreatorRole(): boolean {
    if (ServiceLocator.find(UserInfoControl).roleId >= 0) return true;
    void DialogManage.showCheckDialog('成为创作者才可以创作视频', {
      rightText: '申请成为创作者',
      rightBtnClickDimiss: true,
    }).then((choice) => {
      // "" is the right button; the dialog has closed by now, and the privilege page stays open.
      if (choice === '')
        void Navigator.push(AppShell.hooks.links.jsBridgePage(UrlConfig.webPageUrl(WebPages.privilege)));
    });
    return false;
  }
}
