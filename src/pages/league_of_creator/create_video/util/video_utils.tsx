import { View } from 'react-native';

import { DialogManage } from '../../../../common/dialog/dialog_manage';
import { AppShell } from '../../../../common/router/app_shell';
import { Navigator } from '../../../../common/router/navigator';
import { ServiceLocator } from '../../../../common/router/service_locator';
import { RadiusImage } from '../../../../common/widget/radius_image';
import { UrlConfig, WebPages } from '../../../../config/url_config';
import { UserInfoControl } from '../../../mine/data/user_info_control';
import { SelectScripDialog } from '../../../select_goods/widget/select_scrip_dialog';
import { ICON_SIZE, PlayArrowIcon } from '../widget/play_icons';

/** The object store's snapshot of a video: the frame at 1 s, as a JPEG 180 pixels wide. */
export const VIDEO_SNAPSHOT_QUERY = 'x-oss-process=video/snapshot,t_1000,f_jpg,w_180,m_fast';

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
   * values as they are. Settles when it has closed.
   */
  static showSelectScripDialog(
    goodsDouyinId: string,
    showApplySample: boolean,
    {
      dyGoodsOrderId,
      isApplySample = false,
      listener,
    }: { dyGoodsOrderId?: number; isApplySample?: boolean; listener?: () => void } = {},
  ): Promise<void> {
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
