/** Readers of the service's loose records, for the consultation pages. */
export { countOf, textOf } from '../views/components/pictures';

/** A record (not a list, not nothing). */
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/** A flag of a record: the service sends 1, "1" or true. */
export const flagOn = (v: unknown): boolean => v === 1 || v === '1' || v === true;

/** The records of a list; anything that is not a list holds none. */
export const recordsOf = (v: unknown): Record<string, unknown>[] =>
  Array.isArray(v) ? v.filter(isRecord) : [];
