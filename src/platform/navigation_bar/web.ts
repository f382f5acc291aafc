import { exposeTestControl } from '../test_controls';
import type { NavigationBarColour, NavigationBarPort } from './definitions';

/** A browser has no navigation bar: each colour asked for is recorded for the tests. */
export class NavigationBarWeb implements NavigationBarPort {
  readonly colours: NavigationBarColour[] = [];

  constructor() {
    exposeTestControl('navigationBar', this);
  }

  async setNavigationBarColor(options: NavigationBarColour): Promise<void> {
    this.colours.push({ color: options.color, darkButtons: options.darkButtons });
  }
}

/** The one stand-in of the web build. */
export const navigationBarWeb = new NavigationBarWeb();
