import { BaseService } from '../../../../common/base/base_service';
import { BaseInfo, type UploadInfo } from '../../../../common/data/base_info';
import type { Result } from '../../../../common/data/result';
import { CreateVideoTaskInfo } from '../data/create_video_info';
import { ScripDetailInfo } from '../data/scrip_detail_info';

/** The requests of a creation; closing the screen that made it cancels them. */
export class CreateVideoService extends BaseService {
  /** The script of a new creation (type 0) or the continued creation (type 1), with the overlay. */
  getTaskDetail(goodsDouyinId: string, serviceTaskVideoId: number, type: number): Promise<Result<ScripDetailInfo>> {
    return this.request(
      '/choiceCreateTackDetail',
      { queryParameters: { goodsDouyinId, serviceTaskVideoId: String(serviceTaskVideoId), type: String(type) } },
      ScripDetailInfo.fromJson,
    );
  }

  /**
   * Saves the creation: a draft (state -1, quietly) or the submit for review (state 0, under the
   * overlay). The sample order's goods order goes only when there is one.
   */
  uploadSceneVideos(
    serviceTaskVideoId: number,
    videoCounts: number,
    shopsScenesList: string,
    dyGoodsOrderId: string | undefined,
    state: number,
    type: number,
  ): Promise<Result<CreateVideoTaskInfo>> {
    const queryParameters: Record<string, string> = {
      serviceTaskVideoId: String(serviceTaskVideoId),
      type: String(type),
      state: String(state),
      videoCounts: String(videoCounts),
    };
    if (dyGoodsOrderId !== undefined && dyGoodsOrderId !== null) queryParameters.goodsDouyinOrderId = dyGoodsOrderId;
    queryParameters.shopsScenesList = shopsScenesList;
    return this.request(
      '/serviceTaskReceivingCreation',
      { queryParameters, showLoading: state === 0 },
      CreateVideoTaskInfo.fromJson,
    );
  }

  /** Gives the creation up, with the overlay. */
  cancelCreation(serviceTaskVideoId: number): Promise<Result<BaseInfo>> {
    return this.request(
      '/cancelCreation',
      { queryParameters: { serviceTaskVideoId: String(serviceTaskVideoId) } },
      BaseInfo.fromJson,
    );
  }

  /** One clip's upload, as it is (already compressed or not meant to be), without the upload toast. */
  uploadClips(paths: string[]): Promise<Result<UploadInfo> | undefined> {
    return this.uploadFilePath(paths, { needCompress: false, showUploadToast: false });
  }
}
