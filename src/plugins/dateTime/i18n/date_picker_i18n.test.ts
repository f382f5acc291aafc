import { describe, expect, it } from 'vitest';
import {
  ChDatePickerString,
  DatePickerLocalizations,
  DatePickerLocalizationsDelegate,
  EnDatePickerString,
} from './date_picker_i18n';

describe('DatePickerLocalizations', () => {
  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, EnDatePickerString, 'Cancel', 'Done'],
    [{ languageCode: 'zh', countryCode: 'CN' }, ChDatePickerString, '取消', '确定'],
    [{ languageCode: 'zh', countryCode: 'HK' }, ChDatePickerString, '取消', '确定'],
    [{ languageCode: 'zh', countryCode: 'TW' }, ChDatePickerString, '取消', '确定'],
    [{ languageCode: 'fr' }, ChDatePickerString, '取消', '确定'],
  ])('%j gives the %o set', (locale, type, cancel, done) => {
    const strings = new DatePickerLocalizations(locale).currentLocalization;
    expect(strings).toBeInstanceOf(type);
    expect([strings.cancelText, strings.doneText]).toEqual([cancel, done]);
  });

  it('the delegate supports English and Chinese only, loads at once and never reloads', () => {
    const delegate = DatePickerLocalizationsDelegate.instance;
    expect(['en', 'zh', 'fr', 'ja'].map((languageCode) => delegate.isSupported({ languageCode }))).toEqual([
      true,
      true,
      false,
      false,
    ]);
    const loaded = delegate.load({ languageCode: 'en', countryCode: 'US' });
    expect(loaded).toBeInstanceOf(DatePickerLocalizations);
    expect(loaded.locale.languageCode).toBe('en');
    expect(delegate.shouldReload(new DatePickerLocalizationsDelegate())).toBe(false);
  });
});
