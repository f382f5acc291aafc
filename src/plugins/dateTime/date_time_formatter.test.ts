import { describe, expect, it } from 'vitest';
import { DateTimeFormatter } from './date_time_formatter';
import { ChDatePickerString, EnDatePickerString } from './i18n/date_picker_i18n';

const zh = new ChDatePickerString();
const en = new EnDatePickerString();

describe('DateTimeFormatter.splitDateFormat', () => {
  it.each([
    ['yyyy年|MM月|dd日|HH点', ['yyyy年', 'MM月', 'dd日', 'HH点']],
    ['yyyy-MM-dd HH:mm:ss', ['yyyy', 'MM', 'dd', 'HH', 'mm', 'ss']],
    ['yyyy.MM_dd,HH', ['yyyy', 'MM', 'dd', 'HH']],
    ['yyyy||  MM', ['yyyy', 'MM']],
    ['|yyyy|', ['', 'yyyy', '']],
    ['', []],
  ])('%j gives %j', (format, pieces) => {
    expect(DateTimeFormatter.splitDateFormat(format)).toEqual(pieces);
  });
});

describe('DateTimeFormatter.formatDateTime', () => {
  it.each([
    [2026, 'yyyy年', zh, '2026年'],
    [2026, 'yy', zh, '26'],
    [5, 'yy', zh, '5'],
    [2026, 'y年', zh, '2026'],
    [3, 'MM月', zh, '03月'],
    [3, 'M月', zh, '3月'],
    [9, 'MMM', en, 'Sep'],
    [9, 'MMM', zh, '09'],
    [9, 'MMMM', en, 'September'],
    [5, 'dd日', zh, '05日'],
    [7, 'dd日', zh, '07日'],
    [12, 'dd日', zh, '12日'],
    [100, 'dd', zh, '100'],
    [9, 'HH点', zh, '09点'],
    [14, 'HH点', zh, '14点'],
    [7, 'mm分', zh, '07分'],
    [4, 'E', en, 'Thur'],
    [4, 'EEEE', en, 'Thursday'],
    [7, 'EE', zh, '周日'],
    [5, '年', zh, '5'],
    [5, '', zh, '5'],
  ])('%i with %j gives %j', (value, format, strings, text) => {
    expect(DateTimeFormatter.formatDateTime(value, format, strings)).toBe(text);
  });
});
