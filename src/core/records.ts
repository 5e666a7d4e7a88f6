import { sameValue } from './arrays';

/**
 * Readers of loose server records. The servers send numbers as texts and texts as numbers, leave
 * fields out and send lists where records belong (and the other way round); these read what a
 * screen needs and never throw.
 */

/** A record (a plain object), not a list and not null. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** A text field that may come as a number, or be missing. */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** A count: numbers and decimal texts as numbers, anything else 0. */
export function countOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** A flag of a record: 1 (or its text) is on. */
export const flagOn = (v: unknown): boolean => v !== '' && v !== null && sameValue(v, 1);

/** The records of a list, other entries left out; what is not a list holds none. */
export function recordsOf<T extends object = Record<string, unknown>>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : [];
}
