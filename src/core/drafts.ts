/**
 * Unfinished recipes: the phone's draft list and the recipe the editor was writing. The editor
 * writes them, the me page and the drafts list read them, the shell offers the crash record.
 */
import type { PageContext } from '../host/page';
import { sameValue } from './arrays';
import { isRecord } from './records';

/** Storage key of the recipe being written, kept by the editor at every pause of the app. */
export const EDITING_COOK_KEY = 'cache_editing_cook_data';

/** The preference of a user's drafts on the phone (a JSON list of `CookDraft`). */
export const draftListKey = (uid: number | string): string => `_temp_publish_${uid}`;

/** An ingredient row as a draft keeps it: `weight` as typed, and possibly missing. */
export interface DraftMajor {
  name: string;
  weight?: string;
}

/** A linked shop product as picked: the server's other fields travel along unchanged. */
export interface DraftGoods {
  id: string | number;
  name?: string;
  thumbnail?: string;
  [field: string]: unknown;
}

/**
 * An unfinished recipe, the same shape in the phone's list, the crash record and the draft
 * upload. A draft listed from the server may hold its lists as JSON text.
 */
export interface CookDraft {
  title: string;
  description: string;
  /** The local file of the clipped cover, or its image-store address without "?imageView...". */
  cover: string;
  video: string;
  cook_major: DraftMajor[] | string;
  tips: string;
  /** The nickname, for a new recipe (and a restored one) only. */
  author?: string;
  cook_step: { img: string; desc: string }[] | string;
  goods: DraftGoods[] | string;
  /** Milliseconds of the save on the phone (or what the server lists): the entry's key. */
  addTime: number | string;
  /** The server's id of the draft, when it is on the server. */
  draft_id?: string | number;
}

/** A key that can name an entry: a finite number or a text that is not blank. */
const isKey = (v: unknown): v is string | number =>
  (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v));

/** An entry of the list that reads as a draft: a record with an `addTime`. */
export function isDraft(e: unknown): e is CookDraft {
  return isRecord(e) && isKey(e.addTime);
}

/**
 * The stored list as it is: its entries, good and bad, or undefined when the preference is
 * absent (an empty list) or does not read as a list at all (left as it is).
 */
function storedList(page: PageContext, uid: number | string): { list: unknown[] } | { unreadable: true } {
  const text = page.prefs.get(draftListKey(uid));
  if (text === '') return { list: [] };
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? { list: v } : { unreadable: true };
  } catch {
    return { unreadable: true };
  }
}

/** The user's drafts on the phone, in their order; entries that do not read are passed over. */
export function readDraftList(page: PageContext, uid: number | string): CookDraft[] {
  const stored = storedList(page, uid);
  return 'list' in stored ? stored.list.filter(isDraft) : [];
}

/** The first draft whose `addTime` equals `id`, compared as values (a number against a text too). */
export function findDraft(page: PageContext, uid: number | string, id: unknown): CookDraft | undefined {
  if (!isKey(id)) return undefined;
  return readDraftList(page, uid).find((d) => sameValue(d.addTime, id));
}

/**
 * Removes every draft whose `addTime` equals `id` and writes the list back. Entries that do not
 * read stay as they are, and a list that does not read at all is not touched: nothing the user
 * kept is thrown away on a guess. Answers whether an entry went.
 */
export function removeDraft(page: PageContext, uid: number | string, id: unknown): boolean {
  if (!isKey(id)) return false;
  const stored = storedList(page, uid);
  if (!('list' in stored)) return false;
  const kept = stored.list.filter((e) => !(isDraft(e) && sameValue(e.addTime, id)));
  if (kept.length === stored.list.length) return false;
  page.prefs.set(draftListKey(uid), JSON.stringify(kept));
  return true;
}
