/**
 * What the editor sends and keeps: the draft record (the phone's list, the crash record and the
 * draft upload share it) and the publish body. Plain functions over the form and the state.
 */
import type { CookDraft } from '../../core/drafts';
import { isWebAddress } from '../../views/components/pictures';
import { selectId, type CookForm } from './form';
import type { EditorState, RecipeKind } from './state';

/** The cover as the server keeps it: everything from "?imageView" on removed. */
export function plainCover(cover: string): string {
  const at = cover.indexOf('?imageView');
  return at >= 0 ? cover.slice(0, at) : cover;
}

/**
 * The cover as a file part: only a file on the phone goes as one. An image-store address is
 * already on the server and goes in the `cover` field alone.
 */
export function coverFile(cover: string): { cover: string } | undefined {
  return cover !== '' && !isWebAddress(cover) ? { cover } : undefined;
}

/** The ingredient rows that have a name, in form order (the form's rows are {`name`, `weight`}). */
export const namedRows = (f: Pick<CookForm, 'cook_major'>): { name: string; weight: string }[] =>
  f.cook_major.filter((r) => r.name !== '');

/** The fields a draft and a publish share, in their order. */
const content = (form: CookForm): Record<string, unknown> => ({
  title: form.title,
  description: form.description,
  cover: plainCover(form.cover),
  video: form.video,
  cook_major: namedRows(form),
  tips: form.tips,
});

/** A draft carries the nickname only for a new recipe (a restored one included). */
const draftHasAuthor = (s: Pick<EditorState, 'mode' | 'kind'>): boolean =>
  s.kind === 'new' || (s.mode === 'restored' && s.kind !== 'published');

/** The record without `addTime`: what the crash record holds, and the draft upload before its time. */
export function draftFields(
  form: CookForm,
  state: Pick<EditorState, 'mode' | 'kind' | 'draft_id'>,
  author: string,
): Omit<CookDraft, 'addTime'> {
  // built by assignment, and with the form's own lists: a pause writes it at once and often
  const out = content(form) as unknown as Omit<CookDraft, 'addTime'>;
  out.cook_step = form.cook_step;
  out.goods = form.goods;
  if (draftHasAuthor(state)) out.author = author;
  if (state.draft_id !== '') out.draft_id = state.draft_id;
  return out;
}

/** A draft saved at `addTime` (milliseconds). */
export function draftRecord(
  form: CookForm,
  state: Pick<EditorState, 'mode' | 'kind' | 'draft_id'>,
  author: string,
  addTime: number,
): CookDraft {
  const out = draftFields(form, state, author) as CookDraft;
  out.addTime = addTime;
  return out;
}

/**
 * The crash record: the draft fields, and what the editor was doing, so that a restore goes on
 * as it was left: `kind` (a new recipe, an update of a published one, a draft) and `id` (the
 * recipe, or the draft's `addTime`).
 */
export interface CrashRecord extends Omit<CookDraft, 'addTime'> {
  kind: RecipeKind;
  id: string;
}

export function crashRecord(
  form: CookForm,
  state: Pick<EditorState, 'mode' | 'kind' | 'draft_id' | 'recipeId'>,
  author: string,
): CrashRecord {
  const out = draftFields(form, state, author) as CrashRecord;
  out.kind = state.kind;
  out.id = state.recipeId;
  return out;
}

/** The fields of "/uploadCook": a new recipe (also from a draft), or an update with its `id`. */
export function publishFields(
  form: CookForm,
  state: Pick<EditorState, 'kind' | 'draft_id' | 'recipeId'>,
  author: string,
): Record<string, unknown> {
  const update = state.kind === 'published';
  const out: Record<string, unknown> = {};
  if (update) out.id = state.recipeId;
  Object.assign(out, content(form));
  if (!update) out.author = author;
  out.cook_step = form.cook_step.map((s) => ({ img: s.img, desc: s.desc }));
  out.goods = selectId(form);
  if (state.draft_id !== '') out.draft_id = state.draft_id;
  return out;
}
