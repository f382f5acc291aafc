import { BaiduOcrPlatform } from './baidu_ocr_platform_interface';
import './baidu_ocr_method_channel';
import type { InvokeParams } from './invoke_params';
import type { BankResult, CodeResult } from './results';

/** ID-card and bank-card recognition through the app's plug-in. */
export class BaiduOcr {
  /** One side of an ID card; null when nothing was recognised. */
  static basicOcr(params: InvokeParams): Promise<CodeResult | null> {
    return BaiduOcrPlatform.instance.basicOcr(params);
  }

  /** A bank card; null, or a result without items, when nothing was recognised. */
  static bankCard(params: InvokeParams): Promise<BankResult | null> {
    return BaiduOcrPlatform.instance.bankCard(params);
  }
}
