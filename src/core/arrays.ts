/**
 * List helpers for the app's records. Ids come from the servers as numbers or as texts, and from
 * page parameters as texts, so the app's lists compare by value: a number matches its text form
 * and the empty text matches 0. These are plain functions: the built-in arrays stay as they are,
 * so no library in the page meets changed arrays.
 */

/** Equality by value with type conversion, as the app's lists compare ids. */
export function sameValue(a: unknown, b: unknown): boolean {
  // the conversion is the point
  return a == b;
}

/** The index of the first element equal by value to `value`, or -1. There is no start position. */
export function indexOfValue(list: readonly unknown[] | null | undefined, value: unknown): number {
  if (!Array.isArray(list)) return -1;
  for (let i = 0; i < list.length; i++) if (sameValue(list[i], value)) return i;
  return -1;
}

/** Deletes the first element equal by value to `value`, in place; the list is given back. */
export function removeValue<T>(list: T[], value: unknown): T[] {
  const i = indexOfValue(list, value);
  if (i >= 0) list.splice(i, 1);
  return list;
}
