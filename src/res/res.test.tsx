/*
 * Checks the colours, scaled sizes, themes and icons of this folder, partly as pure values and
 * partly as rendered elements. The sizes and the current theme are module-wide state, so the hook
 * after each test puts them back. Cases that need another screen width set it before the first
 * read of a size, because a size is kept once read.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenUtil } from '@/utils/screen_util';
import { argb } from './colors';
import { Dimens, resetDimensForTesting } from './dimens';
import { MarfoTheme } from './marfo_theme';
import { TipBulid } from './tip_bulid';
import { Ionicon } from './ionicon';
import * as ionicons from 'ionicons/icons';
import * as statusIcons from './status_icons';

afterEach(() => {
  // Width 375 is the design width, where the scale is 1. The kept sizes must be cleared as well,
  // or a value read at 414 would reach the next test.
  ScreenUtil.setScreenSize(375, 667);
  resetDimensForTesting();
  MarfoTheme.apply(MarfoTheme.lightTheme);
});

// The alpha is rounded to three places: 0x7f is 127 / 255 = 0.498 and 0x80 is 128 / 255 = 0.502.
// Alpha 0 still prints its channels.
describe('argb', () => {
  it.each([
    [0xff3a71ff, '#3a71ff'],
    [0x7f0871ff, 'rgba(8, 113, 255, 0.498)'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('%s is %s', (value, css) => {
    expect(argb(value)).toBe(css);
  });
});

describe('Dimens', () => {
  // Expected values are size × width / 375, so 14 at width 414 gives 15.456. The height plays no
  // part in them.
  it.each([
    [375, 'T14', 14],
    [414, 'T14', 15.456],
    [414, 'T60', 66.24],
    [320, 'T6', 5.12],
  ] as const)('on a screen %i wide %s is %f', (width, name, value) => {
    ScreenUtil.setScreenSize(width, 800);
    expect(Dimens[name]).toBeCloseTo(value, 10);
  });

  it('keeps a value once read, whatever the width does later', () => {
    ScreenUtil.setScreenSize(414, 736);
    // This read fixes T14 at 15.456, and the change back to 375 must not turn it into 14.
    const t14 = Dimens.T14;
    ScreenUtil.setScreenSize(375, 667);
    expect(Dimens.T14).toBe(t14);
    // a size first read after the change follows the new width
    expect(Dimens.T20).toBe(20);
  });

  it('has exactly the twenty sizes', () => {
    // Object.keys sees the getters because they are defined as enumerable; the comparison also
    // fixes their order.
    expect(Object.keys(Dimens)).toEqual(
      [6, 7, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 24, 25, 26, 30, 50, 60].map((n) => `T${n}`),
    );
  });
});

describe('MarfoTheme', () => {
  it('appTheme is the light theme unless isDark', () => {
    expect(MarfoTheme.appTheme()).toEqual(MarfoTheme.lightTheme);
    expect(MarfoTheme.appTheme({ isDark: true })).toEqual(MarfoTheme.darkTheme);
    // Each read of the getter builds a new object, hence equal but not the same.
    expect(MarfoTheme.lightTheme).not.toBe(MarfoTheme.lightTheme);
  });

  it.each([
    ['light', MarfoTheme.lightTheme, false, '#f4f5f9', '#ffffff', '#3c4f5e'],
    ['dark', MarfoTheme.darkTheme, true, 'rgba(0, 0, 0, 0.502)', '#212121', '#8f8f8f'],
  ])('applying the %s theme sets the document', (_name, theme, dark, page, dialog, title) => {
    MarfoTheme.apply(theme);
    const root = document.documentElement;
    expect(root.classList.contains('dark')).toBe(dark);
    expect(root.style.getPropertyValue('--ion-background-color')).toBe(page);
    expect(root.style.getPropertyValue('--marfo-dialog-background')).toBe(dialog);
    expect(root.style.getPropertyValue('--marfo-title-color')).toBe(title);
    expect(root.style.getPropertyValue('--ion-color-primary')).toBe('#3a71ff');
    // Identity holds here because the table read the getter once and passes that same object to
    // apply.
    expect(MarfoTheme.current).toBe(theme);
  });

  it('the first theme of a document is there at once; a later change animates', () => {
    // A fresh element carries no data-theme yet, unlike the page's own root, which earlier tests
    // may have themed.
    const root = document.createElement('html');
    MarfoTheme.apply(MarfoTheme.darkTheme, root);
    // Applying the same brightness again must not count as a change.
    MarfoTheme.apply(MarfoTheme.darkTheme, root);
    expect(root.classList.contains('theme-animated')).toBe(false);
    MarfoTheme.apply(MarfoTheme.lightTheme, root);
    expect(root.classList.contains('theme-animated')).toBe(true);
    expect(root.classList.contains('dark')).toBe(false);
  });

  it('the dark theme drops the light secondary colour when applied after it', () => {
    MarfoTheme.apply(MarfoTheme.lightTheme);
    expect(document.documentElement.style.getPropertyValue('--ion-color-secondary')).toBe('#3a71ff');
    MarfoTheme.apply(MarfoTheme.darkTheme);
    // getPropertyValue answers an empty string for a property that is not set.
    expect(document.documentElement.style.getPropertyValue('--ion-color-secondary')).toBe('');
  });
});

describe('TipBulid', () => {
  it('shows the text beside its red marker at the scaled sizes', () => {
    ScreenUtil.setScreenSize(414, 736);
    const { container } = render(<TipBulid text="请上传清晰的身份证照片" />);
    const text = screen.getByText('请上传清晰的身份证照片');
    // At width 414 the scale is 1.104, so 12.144 is a size of 11 and the icon's 11.04 below is a
    // size of 10.
    expect(parseFloat(text.style.fontSize)).toBeCloseTo(12.144, 6);
    const icon = container.querySelector('ion-icon') as HTMLElement;
    expect(icon.style.color).toBe('#ff4646');
    expect(parseFloat(icon.style.fontSize)).toBeCloseTo(11.04, 6);
  });
});

describe('Ionicon', () => {
  it('draws the defined ion-icon element with its icon, attributes and style', () => {
    const { container } = render(
      <Ionicon
        icon={statusIcons.checkmark}
        className="a b"
        style={{ fontSize: 20 }}
        slot="icon-only"
        aria-label="成功"
        data-status="done"
      />,
    );
    const el = container.querySelector('ion-icon') as HTMLElement;
    expect(customElements.get('ion-icon')).toBeDefined();
    expect(el.getAttribute('icon')).toBe(statusIcons.checkmark);
    expect([...el.classList]).toEqual(expect.arrayContaining(['a', 'b']));
    expect(el.style.fontSize).toBe('20px');
    expect(['slot', 'aria-label', 'data-status'].map((a) => el.getAttribute(a))).toEqual([
      'icon-only',
      '成功',
      'done',
    ]);
  });

  it('follows a new icon and class and keeps the classes the element gave itself', () => {
    const { container, rerender } = render(<Ionicon icon={statusIcons.checkmark} className="on" />);
    const el = container.querySelector('ion-icon') as HTMLElement;
    // Stands in for a class the element adds to itself. React knows nothing of it, so it survives
    // just as long as className is never written over the list.
    el.classList.add('own');
    rerender(<Ionicon icon={statusIcons.close} className="off" />);
    expect(el.getAttribute('icon')).toBe(statusIcons.close);
    expect(['on', 'off', 'own'].map((c) => el.classList.contains(c))).toEqual([false, true, true]);
    // With neither icon nor class, the attribute goes and the effect's cleanup takes "off" away.
    rerender(<Ionicon icon={undefined} />);
    expect(el.hasAttribute('icon')).toBe(false);
    expect(['off', 'own'].map((c) => el.classList.contains(c))).toEqual([false, true]);
  });
});

describe('status icons', () => {
  // Guards the copies: each export of status_icons is compared with the ionicons export of the
  // same name, so anything else exported there fails.
  it.each(Object.entries(statusIcons))('%s is the ionicons icon of that name', (name, svg) => {
    expect(svg).toBe((ionicons as Record<string, string>)[name]);
  });
});

describe('order glyphs', () => {
  it("loading the order pages' glyphs keeps the order cards' drawings", async () => {
    const { renderToStaticMarkup } = await import('react-dom/server');
    const { IconFont } = await import('./icon_font');
    const card = await import('./order_card_glyphs');
    const codes = [card.ORDER_SN_ICON, card.NAME_ICON, card.PROJECT_ICON, card.TIME_ICON];
    const drawn = () => codes.map((c) => renderToStaticMarkup(<IconFont codePoint={c} />));
    // Taken before order_glyphs is imported below, as registration happens on load. A second
    // drawing for one of these codes would show up as different markup.
    const before = drawn();
    await import('./order_glyphs');
    expect(drawn()).toEqual(before);
  });
});
