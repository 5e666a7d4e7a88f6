/** How the editor chooses what it opens with, and where that content is read from. */
import type { Core } from '../../core';
import { EDITING_COOK_KEY } from '../../core/drafts';
import { isRecord } from '../../core/records';

export type EditorMode = 'restored' | 'draft' | 'published' | 'new';

export { EDITING_COOK_KEY };

/** The preference of a user's drafts on the phone. */
export const draftListKey = (uid: number | string): string => `_temp_publish_${uid}`;

/** An id that names something: an empty text is no id (a new recipe). */
export function hasId(id: unknown): boolean {
  if (typeof id === 'string') return id.trim() !== '';
  return typeof id === 'number' && Number.isFinite(id);
}

/**
 * The modes, tried in order: a restore with a stored crash record, a draft of the phone's list,
 * a published recipe, and else a new recipe (an empty id among them).
 */
export function chooseMode(
  param: { id?: unknown; fromDraft?: unknown; fromCacheCook?: unknown },
  crashRecordStored: boolean,
): EditorMode {
  if (param.fromCacheCook === true && crashRecordStored) return 'restored';
  if (hasId(param.id) && param.fromDraft === true) return 'draft';
  if (hasId(param.id)) return 'published';
  return 'new';
}

/** Opened with an id, not for a restore: a published recipe or a draft. */
export const isEditMode = (mode: EditorMode): boolean => mode === 'draft' || mode === 'published';

/** The crash record as it is stored (an object, or its JSON text); undefined when there is none. */
export function storedCrashRecord(core: Core): unknown {
  const v = core.page.storage.get(EDITING_COOK_KEY);
  if (v === undefined || v === null || v === '') return undefined;
  if (typeof v !== 'string') return v;
  try {
    return JSON.parse(v) as unknown;
  } catch {
    // a record that does not read is still a record: the editor says so and opens empty
    return v;
  }
}

/** Takes the crash record for a restore: it is read once, and the key goes. */
export function takeCrashRecord(core: Core): unknown {
  const record = storedCrashRecord(core);
  core.page.storage.remove(EDITING_COOK_KEY);
  return record;
}

/** The first draft of the phone's list whose `addTime` equals `id`, compared as values. */
export function localDraft(core: Core, uid: number, id: unknown): Record<string, unknown> | undefined {
  const list = core.getPrefsWithKey(draftListKey(uid));
  if (!Array.isArray(list)) return undefined;
  return list.find(
    (d): d is Record<string, unknown> =>
      isRecord(d) && d.addTime !== undefined && d.addTime !== null && String(d.addTime) === String(id),
  );
}

/** A record's server draft id, "" when it holds none. */
export function draftIdOf(record: unknown): string {
  if (!isRecord(record)) return '';
  const id = record.draft_id;
  return typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? String(id) : '';
}
