import { BaseModel } from '../../../common/base/base_model';
import { ServiceLocator } from '../../../common/router/service_locator';
import { JsBridgeController } from '../controller/js_bridge_controller';
import { JSBridgeService } from '../service/js_bridge_service';
import { VIEWPORT_LINE } from '../widget/web_schemes';

export class JSBridgeModel extends BaseModel<JSBridgeService> {
  readonly controller: JsBridgeController = ServiceLocator.put(JsBridgeController, new JsBridgeController());

  protected createService(): JSBridgeService {
    return new JSBridgeService();
  }

  /** Loads an article into the controller; a failed load leaves only the viewport line. */
  async getArticleDetail(key: string): Promise<void> {
    const info = await this.baseService.getArticleDetail(key);
    this.controller.setHtmlDetail(info?.result.title, `${VIEWPORT_LINE}${info?.result.content ?? ''} `);
  }
}
