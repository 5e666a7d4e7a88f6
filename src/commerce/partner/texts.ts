import dayjs from 'dayjs';
import { textOf } from '../../core/records';

/** What every figure shows until its reply has come. */
export const PLACEHOLDER = '-';

/** A figure as sent (a text or a number); missing or of another type, the placeholder. */
export function figure(v: unknown): string {
  return typeof v === 'string' ? v : textOf(v) || PLACEHOLDER;
}

/**
 * A statement month ("2018年08月") cut to its month: the text after the last 年, one leading 0
 * dropped ("8月"). A text without 年 shows as sent.
 */
export function shortMonth(v: unknown): string {
  const text = textOf(v);
  const i = text.lastIndexOf('年');
  if (i < 0) return text;
  const month = text.slice(i + 1);
  return month.startsWith('0') ? month.slice(1) : month;
}

/** The month bar's text: year and month without leading zeros ("2018-9"). */
export const monthText = (d: Date): string => `${d.getFullYear()}-${d.getMonth() + 1}`;

/** The first instant of a date's month, local time. */
export const monthStart = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), 1, 0, 0, 0, 0);

/** The month key the servers take: the Unix seconds of the month's first day at 00:00 local. */
export const monthKey = (d: Date): number => Math.floor(monthStart(d).getTime() / 1000);

/** An order time (Unix seconds) as "2018-9-5 8:3"; "" for anything that is not a time. */
export function orderTime(v: unknown): string {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!Number.isFinite(n)) return '';
  return dayjs(n * 1000).format('YYYY-M-D H:m');
}
