import { createContext, useContext } from 'react';

/** The picker's texts in one language. */
export interface DatePickerString {
  readonly cancelText: string;
  readonly doneText: string;
  /** January first. */
  readonly monthNames: readonly string[];
  /** Monday first. */
  readonly weekdayNames: readonly string[];
  /** Monday first. */
  readonly weekdayShortNames: readonly string[];
}

export class ChDatePickerString implements DatePickerString {
  readonly cancelText = '取消';
  readonly doneText = '确定';
  readonly monthNames = ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'];
  readonly weekdayNames = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];
  readonly weekdayShortNames = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
}

export class EnDatePickerString implements DatePickerString {
  readonly cancelText = 'Cancel';
  readonly doneText = 'Done';
  readonly monthNames = [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ];
  readonly weekdayNames = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
  readonly weekdayShortNames = ['Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun'];
}

/** A locale as the root view holds it. */
export interface DatePickerLocale {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

/** The picker's texts for one locale. */
export class DatePickerLocalizations {
  private readonly strings: ReadonlyMap<string, DatePickerString> = new Map<string, DatePickerString>([
    ['en', new EnDatePickerString()],
    ['zh', new ChDatePickerString()],
  ]);

  constructor(readonly locale: DatePickerLocale) {}

  /** The set for the locale's language, the Chinese set for any language without one. */
  get currentLocalization(): DatePickerString {
    return this.strings.get(this.locale.languageCode) ?? this.strings.get('zh')!;
  }

  /** The localisations that the root view put in scope (null when there are none). */
  static of(scope: DatePickerLocalizations | null | undefined): DatePickerLocalizations | null {
    return scope ?? null;
  }
}

/** Where the root view puts the loaded localisations for the views below it. */
export const DatePickerLocalizationsScope = createContext<DatePickerLocalizations | null>(null);

/** The localisations in scope, or null. */
export function useDatePickerLocalizations(): DatePickerLocalizations | null {
  return DatePickerLocalizations.of(useContext(DatePickerLocalizationsScope));
}

/** The texts of the current locale, or the Chinese set when none are in scope. */
export function useDatePickerStrings(): DatePickerString {
  return useDatePickerLocalizations()?.currentLocalization ?? new ChDatePickerString();
}

/**
 * The delegate the root view lists among its localisation delegates: it supports English and
 * Chinese, loads at once and never reloads. `load`'s result goes into `DatePickerLocalizationsScope`.
 */
export class DatePickerLocalizationsDelegate {
  static readonly instance = new DatePickerLocalizationsDelegate();

  /** The scope the loaded value belongs in. */
  readonly scope = DatePickerLocalizationsScope;

  isSupported(locale: DatePickerLocale): boolean {
    return locale.languageCode === 'en' || locale.languageCode === 'zh';
  }

  load(locale: DatePickerLocale): DatePickerLocalizations {
    return new DatePickerLocalizations(locale);
  }

  shouldReload(_old: DatePickerLocalizationsDelegate): boolean {
    return false;
  }
}
