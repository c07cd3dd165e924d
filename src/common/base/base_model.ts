import type { BaseService } from './base_service';
import { openOnce, type Opener } from './guarded_open';
import { SubmitGuard } from './submit_guard';

/** Base of every page model: it owns the model's service. */
export abstract class BaseModel<S extends BaseService = BaseService> {
  readonly baseService: S;
  /** Every submit of the page goes through it: one run per action at a time. */
  readonly submitGuard = new SubmitGuard();

  constructor() {
    this.baseService = this.createService();
  }

  /** Builds this model's own service; runs once, in the constructor. */
  protected abstract createService(): S;

  /**
   * Runs a member's action (a request and what its success opens) unless the same action is still
   * running: a second tap does nothing. Answers the action's result, undefined when skipped.
   */
  submit<T>(key: string, action: () => T | Promise<T>): Promise<T | undefined> {
    return this.submitGuard.run(key, action);
  }

  /**
   * A tap that opens a page or a dialog: nothing more opens under `key` until what it opened has
   * gone. `open` answers the navigation's or the dialog's promise:
   * `model.guardedOpen('photos', () => PreViewImgUtils.previewImg(0, pictures))`.
   */
  guardedOpen(key: string, open: Opener): void {
    openOnce((k, action) => this.submit(k, action), key, open);
  }

  /** Called by the page framework when the screen's state ends. */
  onClose(): void {
    this.baseService.onClose();
  }
}
