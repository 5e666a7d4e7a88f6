/** The texts the consultation pages format: durations, money, reply times and ratings. */
import dayjs from 'dayjs';
import { countOf } from '../core/records';

const two = (n: number): string => (n < 10 ? '0' : '') + String(n);

/**
 * A duration in seconds as "mm:ss", hours left out (3725 s is "02:05"), fractions cut off; a
 * value that is not a positive number, texts included, gives "00:00".
 */
export function formatSeconds(seconds: unknown): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return '00:00';
  const rest = Math.floor(seconds) % 3600;
  return `${two(Math.floor(rest / 60))}:${two(rest % 60)}`;
}

/** An amount in fen as yuan with two decimals (2900 is "29.00"); not a number gives "0.00". */
export const yuan = (fen: unknown): string => (countOf(fen) / 100).toFixed(2);

/**
 * A doctor's average reply time: the minutes rounded up, or past 60 minutes the hours rounded
 * up ("2小时" for 3601 s, "60分钟" for 3600 s).
 */
export function replyTime(seconds: unknown): string {
  const minutes = Math.ceil(countOf(seconds) / 60);
  return minutes > 60 ? `${Math.ceil(minutes / 60)}小时` : `${Math.max(0, minutes)}分钟`;
}

/** A rating with two decimals; a missing or non-numeric one is "0.00". */
export const rating = (star: unknown): string => countOf(star).toFixed(2);

const pad = (n: number): string => String(Math.max(0, Math.floor(n))).padStart(2, '0');

/**
 * A Unix time of the consultation pages: "HH:mm" on today's local date (by `nowMs`), else
 * "YYYY/MM/DD HH:mm"; a time that is no number gives "".
 */
export function timeLabel(unix: unknown, nowMs: number): string {
  const n = typeof unix === 'string' && unix.trim() !== '' ? Number(unix) : unix;
  if (typeof n !== 'number' || !Number.isFinite(n) || n <= 0) return '';
  const t = dayjs(n * 1000);
  return t.isSame(dayjs(nowMs), 'day') ? t.format('HH:mm') : t.format('YYYY/MM/DD HH:mm');
}

/**
 * The time left before a question closes as "HH:mm:ss", the hours within a day (one day
 * reads "00:00:00").
 */
export function closingTime(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const inDay = s % 86400;
  return `${pad(inDay / 3600)}:${pad((inDay % 3600) / 60)}:${pad(inDay % 60)}`;
}
