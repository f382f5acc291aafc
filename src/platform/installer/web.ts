import { exposeTestControl } from '../test_controls';
import type { InstallerPlugin } from './definitions';

/** The browser installs nothing: each request is recorded for the tests. */
export class InstallerWeb implements InstallerPlugin {
  requests: { path: string; mimeType: string }[] = [];

  constructor() {
    exposeTestControl('installer', this);
  }

  async open(options: { path: string; mimeType: string }): Promise<{ opened: boolean }> {
    this.requests.push({ path: options.path, mimeType: options.mimeType });
    return { opened: true };
  }
}
