/*
 * Checks how a packed colour turns into a hex string and a button shade, and that the browser path
 * records that paint.
 */
import { describe, expect, it } from 'vitest';
import { navigationBarColour, setNavigationBarColour } from './index';
import { navigationBarWeb } from './web';

describe('navigation bar', () => {
  // The last row's luminance is about 0.23, under the 0.5 limit, so its buttons stay light.
  it.each([
    [0xff111111, { color: '#111111', darkButtons: false }],
    [0xffffffff, { color: '#ffffff', darkButtons: true }],
    [0xff000000, { color: '#000000', darkButtons: false }],
    [0x80ffffff, { color: '#80ffffff', darkButtons: true }],
    [0xff3b7cff, { color: '#3b7cff', darkButtons: false }],
  ])('colour %s paints %j', (argb, paint) => {
    expect(navigationBarColour(argb)).toEqual(paint);
  });

  it('the web build records each colour on its stand-in', async () => {
    // One instance serves the whole module, so earlier records are emptied first.
    navigationBarWeb.colours.length = 0;
    await setNavigationBarColour(0xff111111);
    await setNavigationBarColour(0xffffffff);
    expect(navigationBarWeb.colours).toEqual([
      { color: '#111111', darkButtons: false },
      { color: '#ffffff', darkButtons: true },
    ]);
  });
});
