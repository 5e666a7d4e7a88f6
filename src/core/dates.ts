import type { Core } from './types';

/**
 * Date and time texts. The servers send Unix seconds (as numbers or digit texts); everything is
 * shown in the phone's local time. A time that is no number gives the empty text.
 */

declare module './types' {
  interface Core {
    getDateDiff(unix: unknown): string;
    /** 1 to 5 pick the format; any other n answers the number 0. */
    Trans_php_time_to_str(unix: unknown, n?: unknown): string | 0;
    Trans_php_time_to_time_str(unix: unknown): string;
    getDateFormatByDays(date: Date, days: number, short?: unknown): string;
    getMonDayAndSunDay(date: string): { monday: string; sunday: string };
    getCurrentMonthLast(year: number | string, month: number | string): string;
    padNumber(value: unknown, width: number): string;
  }
}

const two = (n: number): string => (n < 10 ? '0' + n : String(n));

/** Unix seconds from a number or a text of digits; undefined for anything else. */
function seconds(unix: unknown): number | undefined {
  if (typeof unix === 'number') return Number.isFinite(unix) ? unix : undefined;
  if (typeof unix === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(unix)) return Number(unix);
  return undefined;
}

function parts(d: Date): { Y: number; M: string; D: string; h: string; m: string; s: string } {
  return {
    Y: d.getFullYear(),
    M: two(d.getMonth() + 1),
    D: two(d.getDate()),
    h: two(d.getHours()),
    m: two(d.getMinutes()),
    s: two(d.getSeconds()),
  };
}

/** A relative age: "刚刚", "5秒前", "3分钟前", "2小时前", "1天前", then the date itself. */
export function getDateDiff(unix: unknown, now: number = Date.now()): string {
  const t = seconds(unix);
  if (t === undefined) return '';
  const d = Math.floor(now / 1000) - t;
  const days = Math.trunc(d / 86400);
  const hours = Math.trunc(d / 3600);
  const minutes = Math.trunc(d / 60);
  if (days === 1 || days === 2) return `${days}天前`;
  if (days <= 0 && hours > 0) return `${hours}小时前`;
  if (hours <= 0 && minutes > 0) return `${minutes}分钟前`;
  if (d < 60) return d <= 0 ? '刚刚' : `${Math.trunc(d)}秒前`;
  const p = parts(new Date(t * 1000));
  if (days < 30) return `${p.M}-${p.D} ${p.h}:${p.m}`;
  return `${p.Y}-${p.M}-${p.D} ${p.h}:${p.m}`;
}

export function Trans_php_time_to_str(unix: unknown, n?: unknown): string | 0 {
  const format = [1, 2, 3, 4, 5].find((k) => k == (n as number));
  if (format === undefined) return 0;
  const t = seconds(unix);
  if (t === undefined) return '';
  const p = parts(new Date(t * 1000));
  switch (format) {
    case 1:
      return `${p.Y}-${p.M}-${p.D} ${p.h}:${p.m}:${p.s}`;
    case 2:
      return `${p.Y}-${p.M}-${p.D}`;
    case 3:
      return `${p.M}-${p.D}`;
    case 4:
      return `${p.M}.${p.D}`;
    default:
      return `${p.Y}.${p.M}.${p.D}`;
  }
}

export function Trans_php_time_to_time_str(unix: unknown): string {
  const t = seconds(unix);
  if (t === undefined) return '';
  const p = parts(new Date(t * 1000));
  return `${p.h}:${p.m}`;
}

export function getNowFormatDate(now: Date = new Date()): string {
  const p = parts(now);
  return `${p.Y}-${p.M}-${p.D}`;
}

/** Whole months between a date ("Y-M-D") and today, whichever comes first; NaN for a bad date. */
export function getMonthNum(date: unknown, now: Date = new Date()): number {
  if (typeof date !== 'string') return NaN;
  const [y, m, d] = date.split('-').map((x) => parseInt(x, 10));
  if ([y, m, d].some((x) => Number.isNaN(x))) return NaN;
  let a = { y, m, d };
  let b = { y: now.getFullYear(), m: now.getMonth() + 1, d: now.getDate() };
  const key = (x: typeof a): number => x.y * 10000 + x.m * 100 + x.d;
  if (key(a) > key(b)) [a, b] = [b, a];
  let aKey = key(a);
  const bKey = key(b);
  let years = 0;
  while (aKey + 10000 <= bKey) {
    aKey += 10000;
    years++;
  }
  let bm = b.m;
  if (b.m * 100 + b.d < a.m * 100 + a.d) bm += 12;
  let am = a.m;
  let months = 0;
  while (am * 100 + a.d + 100 <= bm * 100 + b.d) {
    am++;
    months++;
  }
  return months + 12 * years;
}

const unpadded = (d: Date): string => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/** Moves the caller's date by `days` days and gives it as text. */
export function getDateFormatByDays(date: Date, days: number, short?: unknown): string {
  if (!(date instanceof Date)) return '';
  date.setDate(date.getDate() + Number(days));
  const p = parts(date);
  const day = `${p.Y}-${p.M}-${p.D}`;
  return short ? day : day + ' 0:0:0';
}

export function getMonDayAndSunDay(date: string): { monday: string; sunday: string } {
  const [y, m, d] = String(date)
    .split('-')
    .map((x) => parseInt(x, 10));
  const weekday = new Date(y, m - 1, d).getDay() || 7;
  const sunday = d + (7 - weekday);
  return {
    monday: unpadded(new Date(y, m - 1, sunday - 6)),
    sunday: unpadded(new Date(y, m - 1, sunday)),
  };
}

export function getCurrentMonthLast(year: number | string, month: number | string): string {
  return unpadded(new Date(Number(year), Number(month), 0));
}

export function padNumber(value: unknown, width: number): string {
  return String(value).padStart(Number(width) || 0, '0');
}

/** The date helpers of a page, reading the time from its host's clock. */
export function dateHelpers(
  core: Core,
): Pick<
  Core,
  | 'getDateDiff'
  | 'Trans_php_time_to_str'
  | 'Trans_php_time_to_time_str'
  | 'getDateFormatByDays'
  | 'getMonDayAndSunDay'
  | 'getCurrentMonthLast'
  | 'padNumber'
> {
  return {
    getDateDiff: (unix) => getDateDiff(unix, core.page.now()),
    Trans_php_time_to_str: (unix, n) => Trans_php_time_to_str(unix, n),
    Trans_php_time_to_time_str: (unix) => Trans_php_time_to_time_str(unix),
    getDateFormatByDays,
    getMonDayAndSunDay,
    getCurrentMonthLast,
    padNumber,
  };
}
