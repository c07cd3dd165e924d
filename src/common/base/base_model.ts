import type { BaseService } from './base_service';

/** Base of every page model: it owns the model's service. */
export abstract class BaseModel<S extends BaseService = BaseService> {
  readonly baseService: S;

  constructor() {
    this.baseService = this.createService();
  }

  /** Builds this model's own service; runs once, in the constructor. */
  protected abstract createService(): S;

  /** Called by the page framework when the screen's state ends. */
  onClose(): void {
    this.baseService.onClose();
  }
}
