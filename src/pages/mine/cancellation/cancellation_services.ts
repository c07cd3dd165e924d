import { BaseService } from '../../../common/base/base_service';
import { BaseInfo } from '../../../common/data/base_info';
import type { Result } from '../../../common/data/result';
import { ToBeProcessedInfo } from './to_be_processed_info';

/** Purpose of the code that confirms the cancellation. */
export const CANCEL_SMS_TYPE = 'zxzh';

/** The conditions page sends nothing. */
export class CancellationOfAccountService extends BaseService {}

/** The summary, with the overlay and the failure's toast. */
export class ToBeProcessedService extends BaseService {
  getCancellationOfStatistics(): Promise<Result<ToBeProcessedInfo>> {
    return this.request('/cancelStatistics', {}, ToBeProcessedInfo.fromJson);
  }
}

export class ToBeProcessedDetailsService extends ToBeProcessedService {
  /** Gives one item up (1 balance, 2 unused videos, 3 videos on sale); no overlay. */
  async getCancellationOfTheAccount(type: number): Promise<boolean> {
    const info = await this.request(
      '/cancelAccount',
      { queryParameters: { type: String(type) }, showLoading: false },
      BaseInfo.fromJson,
    );
    return info.ok;
  }
}

export class UnregisterAuthenticationService extends BaseService {
  async sendMessage(phone: string, onSent: (info: BaseInfo) => void): Promise<void> {
    const info = await this.sendSmsCode(phone, CANCEL_SMS_TYPE);
    if (info.ok) onSent(info.value);
  }

  /** This check sends no purpose: the server takes the code sent for the cancellation. */
  async getCaptchaVerification(phone: string, code: string): Promise<boolean> {
    const info = await this.request(
      '/yzCode',
      { queryParameters: { phone, code }, showLoading: false },
      BaseInfo.fromJson,
    );
    return info.ok;
  }

  async getCancellationOfTheAccount(code: string): Promise<boolean> {
    const info = await this.request(
      '/cancelAccount',
      { queryParameters: { code }, showLoading: false },
      BaseInfo.fromJson,
    );
    return info.ok;
  }
}
