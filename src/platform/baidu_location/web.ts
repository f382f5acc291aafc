import { exposeTestControl } from '../test_controls';
import type { BaiduLocationPlugin } from './definitions';

export class BaiduLocationWeb implements BaiduLocationPlugin {
  agreed: boolean | null = null;

  constructor() {
    exposeTestControl('baiduLocation', this);
  }

  async setAgreePrivacy(options: { agree: boolean }): Promise<void> {
    this.agreed = options.agree;
  }
}
