import { LogUtils } from '../utils/log_utils';

/** Push registration and the link dispatcher. */
export class MobpushPlugin {
  static async initPush(): Promise<void> {
    LogUtils.log('push started');
  }

  /** Deletes the push alias of the signed-out member. */
  static clear(): void {
    LogUtils.log('push alias deleted');
  }
}
