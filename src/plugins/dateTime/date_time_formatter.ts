import type { DatePickerString } from './i18n/date_picker_i18n';

const SEPARATORS = /[|,-._: ]+/;

function replaceNumber(text: string, letter: string, value: number): string {
  if (text.includes(letter + letter)) return text.replaceAll(letter + letter, String(value).padStart(2, '0'));
  if (text.includes(letter)) return text.replaceAll(letter, String(value));
  return String(value);
}

function formatYear(text: string, value: number): string {
  if (text.includes('yyyy')) return text.replaceAll('yyyy', String(value));
  if (text.includes('yy')) return text.replaceAll('yy', String(value).slice(-2));
  return String(value);
}

function formatMonth(text: string, value: number, strings: DatePickerString): string {
  if (text.includes('MMMM')) return text.replaceAll('MMMM', strings.monthNames[value - 1]);
  if (text.includes('MMM')) return text.replaceAll('MMM', strings.monthNames[value - 1].slice(0, 3));
  return replaceNumber(text, 'M', value);
}

function formatWeek(text: string, value: number, strings: DatePickerString): string {
  if (text.includes('EEEE')) return text.replaceAll('EEEE', strings.weekdayNames[value - 1]);
  return text.replace(/E+/g, strings.weekdayShortNames[value - 1]);
}

/** Splits a column format into its pieces and turns one value into the text of a wheel item. */
export const DateTimeFormatter = {
  /** The pieces of `format`, split at every run of "|", ",", "-", ".", "_", ":" and " ". */
  splitDateFormat(format: string): string[] {
    if (format === '') return [];
    return format.split(SEPARATORS);
  },

  /** The text of `value` in the format piece `format`: "yyyy年" and 2026 give "2026年". */
  formatDateTime(value: number, format: string, strings: DatePickerString): string {
    if (format === '') return String(value);
    const steps: [string, (text: string) => string][] = [
      ['y', (t) => formatYear(t, value)],
      ['M', (t) => formatMonth(t, value, strings)],
      ['d', (t) => replaceNumber(t, 'd', value)],
      ['E', (t) => formatWeek(t, value, strings)],
      ['H', (t) => replaceNumber(t, 'H', value)],
      ['m', (t) => replaceNumber(t, 'm', value)],
      ['s', (t) => replaceNumber(t, 's', value)],
    ];
    let text = format;
    for (const [letter, step] of steps) {
      if (format.includes(letter)) text = step(text);
    }
    return text === format ? String(value) : text;
  },
};
