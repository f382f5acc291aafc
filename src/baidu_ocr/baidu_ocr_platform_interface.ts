import type { InvokeParams } from './invoke_params';
import type { BankResult, CodeResult } from './results';

const token = Symbol('BaiduOcrPlatform');

/**
 * The recognition plug-in's platform interface. One process-wide instance, created on first
 * use: the method-channel implementation. Implementations must extend this class.
 */
export abstract class BaiduOcrPlatform {
  private static _instance: BaiduOcrPlatform | null = null;
  /** Set on first use, to keep this module free of an import of its implementation. */
  static createDefault: (() => BaiduOcrPlatform) | null = null;

  protected constructor(readonly verificationToken: symbol = token) {}

  static get token(): symbol {
    return token;
  }

  static get instance(): BaiduOcrPlatform {
    if (!BaiduOcrPlatform._instance) {
      if (!BaiduOcrPlatform.createDefault) throw new Error('BaiduOcrPlatform: no implementation registered');
      BaiduOcrPlatform._instance = BaiduOcrPlatform.createDefault();
    }
    return BaiduOcrPlatform._instance;
  }

  static set instance(instance: BaiduOcrPlatform) {
    if (!(instance instanceof BaiduOcrPlatform) || instance.verificationToken !== token) {
      throw new Error('BaiduOcrPlatform: an implementation must extend BaiduOcrPlatform');
    }
    BaiduOcrPlatform._instance = instance;
  }

  /** One side of an ID card; null when nothing was recognised. */
  abstract basicOcr(params: InvokeParams): Promise<CodeResult | null>;

  /** A bank card; a result without items, or null, when nothing was recognised. */
  abstract bankCard(params: InvokeParams): Promise<BankResult | null>;

  /** Tests: forget the instance. */
  static resetForTesting(): void {
    BaiduOcrPlatform._instance = null;
  }
}
