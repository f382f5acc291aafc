import { Settings } from '@/config/settings';

/** The service's base URL: scheme, host and port of the back end. */
export class WebRequest {
  static generate(): string {
    return Settings.serviceOrigin;
  }
}
