/*
 * Links the cancellation pages to their services and holds the values those pages show. Each model
 * creates its own service and hands the answers back unchanged; the controllers store a value and
 * tell their listeners, by key, that it changed.
 */
import { BaseModel } from '../../../common/base/base_model';
import type { BaseInfo } from '../../../common/data/base_info';
import type { Result } from '../../../common/data/result';
import { Controller } from '../../../common/router/controller';
import {
  CancellationOfAccountService,
  ToBeProcessedDetailsService,
  ToBeProcessedService,
  UnregisterAuthenticationService,
} from './cancellation_services';
import type { ToBeProcessedInfo, ToBeProcessedInfoResult } from './to_be_processed_info';

/**
 * Adds no request of its own; the first step's page uses it for the inherited guardedOpen.
 */
export class CancellationOfAccountModel extends BaseModel<CancellationOfAccountService> {
  protected createService(): CancellationOfAccountService {
    return new CancellationOfAccountService();
  }
}

export class ToBeProcessedModel extends BaseModel<ToBeProcessedService> {
  protected createService(): ToBeProcessedService {
    return new ToBeProcessedService();
  }

  /**
   * The whole Result is passed on, so the caller can tell a failure from a summary and keep what
   * it already shows.
   */
  getCancellationOfStatistics(): Promise<Result<ToBeProcessedInfo>> {
    return this.baseService.getCancellationOfStatistics();
  }
}

export class ToBeProcessedDetailsModel extends BaseModel<ToBeProcessedDetailsService> {
  protected createService(): ToBeProcessedDetailsService {
    return new ToBeProcessedDetailsService();
  }

  getCancellationOfStatistics(): Promise<Result<ToBeProcessedInfo>> {
    return this.baseService.getCancellationOfStatistics();
  }

  /**
   * The type says what is given up: 1 the balance, 2 the unused videos, 3 the videos on sale.
   */
  getCancellationOfTheAccount(type: number): Promise<boolean> {
    return this.baseService.getCancellationOfTheAccount(type);
  }
}

export class UnregisterAuthenticationModel extends BaseModel<UnregisterAuthenticationService> {
  protected createService(): UnregisterAuthenticationService {
    return new UnregisterAuthenticationService();
  }

  /** An account without a phone sends nothing. */
  async sendMessage(phone: string, onSent: (info: BaseInfo) => void): Promise<void> {
    if (phone === '') return;
    // The promise carries no outcome; the caller learns of a sent message through onSent, which is
    // not called when the phone is empty.
    await this.baseService.sendMessage(phone, onSent);
  }

  getCaptchaVerification(phone: string, code: string): Promise<boolean> {
    return this.baseService.getCaptchaVerification(phone, code);
  }

  /**
   * Takes the verification code, unlike the details model's method of the same name, which takes a
   * type number.
   */
  getCancellationOfTheAccount(code: string): Promise<boolean> {
    return this.baseService.getCancellationOfTheAccount(code);
  }
}

/** The summary the cancellation's second step shows. */
export class ToBeProcessedController extends Controller {
  static readonly RESULT = 'toBeProcessedInfoResult';
  result: ToBeProcessedInfoResult | undefined;

  /**
   * Stores without telling the listeners, so nothing redraws by itself.
   */
  setResult(summary: ToBeProcessedInfoResult | undefined): void {
    this.result = summary;
  }

  /**
   * Stores first and tells the listeners second, so that they read the new summary when they
   * redraw.
   */
  setToBeProcessedInfoResult(summary: ToBeProcessedInfoResult | undefined): void {
    this.result = summary;
    this.update([ToBeProcessedController.RESULT]);
  }
}

/** The final step's tick: 0 not ticked, 1 ticked. */
export class UnregisterAuthenticationController extends Controller {
  static readonly CHOOSE = 'choose';
  choose = 0;

  setChoose(value: number): void {
    this.choose = value;
    this.update([UnregisterAuthenticationController.CHOOSE]);
  }
}
