/*
 * Posts a version request, turns the answer into a yes or no on whether a newer build exists, and
 * shows the matching platform's dialog. `update` fetches and decodes, then hands the record to
 * `offer`, which compares versions, stores the outcome in `AppConfig.hasUpdate` and opens the
 * dialog. The last server version code is kept in `AppConfig`, so a later answer without one is
 * still compared off Android.
 */
import * as Application from 'expo-application';
import { createElement } from 'react';
import { Platform } from 'react-native';

import { AppConfig } from '../../config/app_config';
import { answerOf } from '../base/base_service';
import { failure, success, type Result } from '../data/result';
import { UpdateInfoEntity, type UpdateResult } from '../data/update_info_entity';
import { CancelToken } from '../http/cancel_token';
import { HttpClient } from '../http/http_client';
import { ServiceLocator } from '../router/service_locator';
import { LogUtils } from '../utils/log_utils';
import { AndroidUpdater } from './android_updater';
import { IosUpdateDialog } from './ios_update_dialog';
import { Overlays } from '../dialog/overlay_host';
import { buildOffer, decideUpdate } from './update_offer';

/** Asks which version is current and offers the update. One instance per process. */
export class UpdateControl {
  private static instance: UpdateControl | undefined;

  static get getInstance(): UpdateControl {
    UpdateControl.instance ??= new UpdateControl();
    return UpdateControl.instance;
  }

  /** Tests start from a fresh instance. */
  static resetInstance(): void {
    UpdateControl.instance = undefined;
  }

  private readonly cancelToken = new CancelToken();
  private httpClient: HttpClient | undefined;
  private firstUse = true;

  /** Answers "" when the check is over (before any offer closes); a failure when the answer does not decode. */
  async update({ showUpdateDialog = true }: { showUpdateDialog?: boolean } = {}): Promise<Result<string>> {
    // The client is looked up on the first check, not at construction, so `HttpClient` must be
    // registered by then or `find` throws. Later checks reuse it.
    if (this.firstUse) {
      this.firstUse = false;
      this.httpClient = ServiceLocator.find(HttpClient);
      if (Platform.OS === 'android') AndroidUpdater.init().catch(() => undefined);
    }
    const res = await this.httpClient!.post('/app_version', {
      queryParameters: { phoneType: AppConfig.REQUEST_PLATFORM_CLIENT_TYPE, platform: 2 },
      showLoading: false,
      cancelToken: this.cancelToken,
    });
    // A failed request ends the check like a finished one: callers get "" and cannot tell the two
    // apart.
    if (!res.ok) return success('');
    // Its errors are shown, so is an answer of the wrong shape.
    const decoded = answerOf(res, UpdateInfoEntity.fromJson);
    if (!decoded.ok) return failure(decoded.message, decoded.detail);
    const result = decoded.value.result;
    // Without a version code the last known one stays.
    if (result.versionCode !== undefined) AppConfig.iOSVersionCode = String(result.versionCode);
    // Without the dialog `offer` does not run, so `AppConfig.hasUpdate` keeps its earlier value.
    if (showUpdateDialog) {
      this.offer(result).catch((e: unknown) =>
        LogUtils.log('update offer failed', e instanceof Error ? e.message : String(e)),
      );
    }
    return success('');
  }

  private async offer(result: UpdateResult): Promise<void> {
    const android = Platform.OS === 'android';
    // Off Android, version name "1.2.3" becomes 123, so a server code of 130 is an update. On
    // Android a missing server code counts as 0, which no build is below.
    const hasUpdate = decideUpdate(
      android,
      Application.nativeBuildVersion,
      AppConfig.versionName,
      result.versionCode,
      AppConfig.iOSVersionCode,
    );
    // Undefined means the Android build number was not plain digits: nothing is known, so the
    // stored flag stays untouched.
    if (hasUpdate === undefined) return;
    AppConfig.hasUpdate = hasUpdate;
    if (!hasUpdate) return;
    const offer = buildOffer(result, hasUpdate, android);
    if (android) {
      AndroidUpdater.offer(offer);
    } else {
      // `onClose` reads `handle` only when called, after `show` has returned and assigned it.
      const handle = Overlays.show(createElement(IosUpdateDialog, { data: offer, onClose: () => handle.close() }), {
        backDismiss: false,
      });
    }
  }
}
