/** How the editor chooses what it opens with, and where that content is read from. */
import type { Core } from '../../core';
import { EDITING_COOK_KEY, draftListKey, findDraft } from '../../core/drafts';
import { isRecord, textOf } from '../../core/records';

export type EditorMode = 'restored' | 'draft' | 'published' | 'new';

/** What the editor is writing: a new recipe, an update of a published one, or a draft. */
export type RecipeKind = 'new' | 'published' | 'draft';

export { EDITING_COOK_KEY, draftListKey };

/** The analytics page of the editor. */
export const EDITOR_PAGE = '发布页面';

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

/** The first draft of the phone's list whose `addTime` equals `id`, compared as values. */
export function localDraft(core: Core, uid: number, id: unknown): Record<string, unknown> | undefined {
  const d = findDraft(core.page, uid, id);
  return d ? { ...d } : undefined;
}

/**
 * How a restored record goes on: as it was left (`kind` and `id` of the record), and for a record
 * kept without them, as a draft when it holds a draft id, else as a new recipe.
 */
export function restoredKind(record: unknown): { kind: RecipeKind; id: string } {
  if (!isRecord(record)) return { kind: 'new', id: '' };
  const id = textOf(record.id);
  const kind = record.kind;
  if (kind === 'published' && hasId(id)) return { kind, id };
  if (kind === 'draft' || draftIdOf(record) !== '') return { kind: 'draft', id };
  return { kind: 'new', id: '' };
}

/** A record's server draft id, "" when it holds none. */
export function draftIdOf(record: unknown): string {
  if (!isRecord(record)) return '';
  const id = record.draft_id;
  return typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? String(id) : '';
}
