import { useDatePickerLocalizations, type DatePickerLocale } from '@/plugins/dateTime/i18n/date_picker_i18n';

/** The calendar texts of one locale: labels, tooltips, weekday letters and date formats. */
export interface RangePickerLocalizations {
  readonly localeTag: string;
  readonly okButtonLabel: string;
  readonly cancelButtonLabel: string;
  readonly previousMonthTooltip: string;
  readonly nextMonthTooltip: string;
  /** The first day of the week, counted from Sunday = 0. */
  readonly firstDayOfWeekIndex: number;
  /** One-letter weekday names, Sunday first. */
  readonly narrowWeekdays: readonly string[];
  readonly textDirection: 'ltr' | 'rtl';
  formatYear(date: Date): string;
  formatMediumDate(date: Date): string;
  formatFullDate(date: Date): string;
  formatMonthYear(date: Date): string;
  formatDecimal(value: number): string;
}

interface Labels {
  ok: string;
  cancel: string;
  previous: string;
  next: string;
}

const LABELS: Record<'en' | 'zh-Hans' | 'zh-Hant', Labels> = {
  en: { ok: 'OK', cancel: 'Cancel', previous: 'Previous month', next: 'Next month' },
  'zh-Hans': { ok: '确定', cancel: '取消', previous: '上个月', next: '下个月' },
  'zh-Hant': { ok: '確定', cancel: '取消', previous: '上個月', next: '下個月' },
};

function build(tag: string, labels: Labels): RangePickerLocalizations {
  const format = (options: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat(tag, options);
  const year = format({ year: 'numeric' });
  const medium = format({ month: 'short', day: 'numeric', weekday: 'short' });
  const full = format({ year: 'numeric', month: 'long', day: 'numeric', weekday: 'long' });
  const monthYear = format({ year: 'numeric', month: 'long' });
  const narrow = format({ weekday: 'narrow' });
  // 2023-01-01 was a Sunday.
  const narrowWeekdays = Array.from({ length: 7 }, (_, i) => narrow.format(new Date(2023, 0, 1 + i)));
  return {
    localeTag: tag,
    okButtonLabel: labels.ok,
    cancelButtonLabel: labels.cancel,
    previousMonthTooltip: labels.previous,
    nextMonthTooltip: labels.next,
    firstDayOfWeekIndex: 0,
    narrowWeekdays,
    textDirection: 'ltr',
    formatYear: (d) => year.format(d),
    formatMediumDate: (d) => medium.format(d),
    formatFullDate: (d) => full.format(d),
    formatMonthYear: (d) => monthYear.format(d),
    formatDecimal: (n) => String(n),
  };
}

const cache = new Map<string, RangePickerLocalizations>();

/** The texts for `locale`: English, simplified Chinese, or traditional Chinese for HK and TW. */
export function rangePickerLocalizationsFor(
  locale: DatePickerLocale | null | undefined,
): RangePickerLocalizations {
  const country = locale?.countryCode ?? '';
  let tag = 'zh-CN';
  let labels = LABELS['zh-Hans'];
  if (locale?.languageCode === 'en') {
    tag = country ? `en-${country}` : 'en-US';
    labels = LABELS.en;
  } else if (locale?.languageCode === 'zh' && (country === 'HK' || country === 'TW')) {
    tag = `zh-${country}`;
    labels = LABELS['zh-Hant'];
  }
  let found = cache.get(tag);
  if (!found) {
    found = build(tag, labels);
    cache.set(tag, found);
  }
  return found;
}

/** The texts of the app's locale, as the root view put it in scope (Chinese when none is). */
export function useRangePickerLocalizations(): RangePickerLocalizations {
  return rangePickerLocalizationsFor(useDatePickerLocalizations()?.locale);
}
