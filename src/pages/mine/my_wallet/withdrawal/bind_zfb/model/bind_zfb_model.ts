/*
 * Passes the account and name on to the service and returns its answer unchanged, null for a
 * failed request.
 */
import { BaseModel } from '../../../../../../common/base/base_model';
import { BindZFBService } from '../service/bind_zfb_service';

export class BindZFBModel extends BaseModel<BindZFBService> {
  protected createService(): BindZFBService {
    return new BindZFBService();
  }

  getBindZFB(account: string, name: string): Promise<string | null> {
    return this.baseService.getBindZFB(account, name);
  }
}
