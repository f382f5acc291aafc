import { parseIntStrict } from './number_text';

const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Parses a date-time text such as "2024-05-03", "2024-05-03 14:00:00", "2024-05-03T14:00:00.250"
 * or "2024-05-03T06:00:00Z". Without "Z" or an offset it is a local time. Throws on other text.
 */
export function parseDateTime(text: string): Date {
  const m = DATE_TIME.exec(text);
  if (!m) throw new SyntaxError(`Invalid date format: "${text}"`);
  const num = (s: string | undefined) => (s === undefined ? 0 : Number(s));
  const year = num(m[1]);
  const month = num(m[2]) - 1;
  const day = num(m[3]);
  const hour = num(m[4]);
  const minute = num(m[5]);
  const second = num(m[6]);
  const ms = m[7] === undefined ? 0 : Math.floor(Number(m[7].slice(0, 6).padEnd(6, '0')) / 1000);
  if (m[8] !== undefined) {
    const utc = new Date(0);
    utc.setUTCFullYear(year, month, day);
    utc.setUTCHours(hour, minute, second, ms);
    let time = utc.getTime();
    if (m[9] !== undefined) {
      const offsetMinutes = num(m[10]) * 60 + num(m[11]);
      time -= (m[9] === '-' ? -1 : 1) * offsetMinutes * 60_000;
    }
    return new Date(time);
  }
  const local = new Date(2000, 0, 1);
  local.setFullYear(year, month, day);
  local.setHours(hour, minute, second, ms);
  return local;
}

const WEEK = ['日', '一', '二', '三', '四', '五', '六'];

/** The day of the week as one Chinese character: Monday "一" … Saturday "六", Sunday "日". */
export function getWeek(date: Date): string {
  return WEEK[date.getDay()];
}

/**
 * The moment a date text stands for: a date-time text when it holds "-"; otherwise an integer:
 * microseconds since the epoch when longer than 13 characters, milliseconds when exactly 13, and
 * seconds from now when shorter.
 */
export function dateOfText(date: string, now: number = Date.now()): Date {
  if (date.includes('-')) return parseDateTime(date);
  if (date.length > 13) {
    if (!/^\s*[+-]?\d+\s*$/.test(date)) throw new SyntaxError(`Invalid integer: "${date}"`);
    return new Date(Number(BigInt(date.trim()) / 1000n));
  }
  const n = parseIntStrict(date);
  return new Date(date.length === 13 ? n : now + n * 1000);
}

const twoDigits = (value: string) => `00${value}`.slice(value.length);

/**
 * Formats a moment by pattern: the first run of "y" takes the year's last digits, then the first
 * match of each of "M+", "d+", "h+" (0–23), "m+", "s+", "q+" (quarter), "S" (milliseconds) and
 * "W" (day of the week) is replaced; runs of two or more letters are zero-padded to two digits.
 */
export function formatPattern(pattern: string, t: Date): string {
  let out = pattern;
  const year = /y+/.exec(out);
  if (year) {
    const k = year[0].length;
    if (k > 4) throw new RangeError(`Too many "y" in "${pattern}"`);
    out = out.replace(year[0], String(t.getFullYear()).substring(4 - k));
  }
  const tokens: [RegExp, string][] = [
    [/M+/, String(t.getMonth() + 1)],
    [/d+/, String(t.getDate())],
    [/h+/, String(t.getHours())],
    [/m+/, String(t.getMinutes())],
    [/s+/, String(t.getSeconds())],
    [/q+/, String(Math.ceil((t.getMonth() + 1) / 3))],
    [/S/, String(t.getMilliseconds())],
    [/W/, getWeek(t)],
  ];
  for (const [re, value] of tokens) {
    const m = re.exec(out);
    if (!m) continue;
    const text = m[0].length === 1 ? value : twoDigits(value);
    out = out.slice(0, m.index) + text + out.slice(m.index + m[0].length);
  }
  return out;
}

/** Now as "2024-5-3 9:7:7": local time without leading zeros. */
export function formattedDate(now: Date = new Date()): string {
  return (
    `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()} ` +
    `${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}`
  );
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Epoch milliseconds as the local "2024-05-03 09:07:07" (24-hour clock, no fraction). */
export function formatDateTime(epochMs: number): string {
  const t = new Date(epochMs);
  const y = t.getFullYear();
  const year = y < 0 ? `-${pad(-y, 4)}` : pad(y, 4);
  return (
    `${year}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ` +
    `${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`
  );
}

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;

/** The time left until a deadline as "1天1时0分"; "" for an empty deadline or a minute or less. */
export function timeLeftText(deadline: string, now: number = Date.now()): string {
  if (deadline === '') return '';
  const end = parseDateTime(deadline).getTime();
  if (end < now) return '完工时间已过期';
  const d = end - now;
  let text = '';
  if (d > DAY) text += `${Math.floor(d / DAY)}天`;
  if (d > HOUR) text += `${Math.floor((d % DAY) / HOUR)}时`;
  if (d > MINUTE) text += `${Math.floor((d % HOUR) / MINUTE)}分`;
  return text;
}
