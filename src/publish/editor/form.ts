/**
 * The recipe form: its fields and start values, the loading of a record into it, and the rules
 * its controls follow (steps moved, ingredients added, products linked). Plain functions over
 * the form record, which the screen holds reactive.
 */
import { isRecord, textOf } from '../../core/records';
import type { GoodsItem as PickedGoods } from '../../views/components/select-item';
import { goodsItem, isPartner } from '../../views/components/select-item/goods';

/** An ingredient row: `name` the ingredient, `weight` its quantity, both free text. */
export interface MajorRow {
  name: string;
  weight: string;
}

/** A step: its picture's image-store address and its description. */
export interface CookStep {
  img: string;
  desc: string;
}

/** A linked shop product (`id`, `name`, `thumbnail`); the server's other fields travel along unchanged. */
export type GoodsItem = PickedGoods & { id: string | number };

export interface CookForm {
  /** The local file of the clipped cover, or an image-store address. */
  cover: string;
  video: string;
  title: string;
  description: string;
  cook_major: MajorRow[];
  cook_step: CookStep[];
  tips: string;
  goods: GoodsItem[];
  /** The user, whose draft list the editor works with. */
  uid: number;
  /** Shows the products section (partner users). */
  isLabel: boolean;
}

/** The fields a recipe, a draft or a crash record fill; anything else they hold is not the form's. */
export const CONTENT_FIELDS = [
  'title',
  'description',
  'cover',
  'video',
  'cook_major',
  'cook_step',
  'tips',
  'goods',
] as const;
export type ContentField = (typeof CONTENT_FIELDS)[number];

export const TITLE_MAX = 30;
export const MAX_GOODS = 3;
export const COVER_PLACEHOLDER = 'widget://image/publish_cover.svg';
/** How a step picture is asked of the image store. */
export const STEP_PICTURE = '?imageView2/2/w/450/interlace/1/q/90';

const emptyRow = (): MajorRow => ({ name: '', weight: '' });

export function newForm(uid: number): CookForm {
  return {
    cover: '',
    video: '',
    title: '',
    description: '',
    cook_major: [emptyRow(), emptyRow()],
    cook_step: [],
    tips: '',
    goods: [],
    uid,
    isLabel: false,
  };
}

/** The cover shown: the picture, or the packaged placeholder while there is none. */
export const cookCover = (f: Pick<CookForm, 'cover'>): string => f.cover || COVER_PLACEHOLDER;

/** The ids of the linked products, in order. */
export const selectId = (f: Pick<CookForm, 'goods'>): (string | number)[] => f.goods.map((g) => g.id);

/** Products are shown while fewer than three are linked. */
export const canAddProduct = (f: CookForm): boolean => f.isLabel && f.goods.length < MAX_GOODS;

export { isPartner };

/** A text field, or a number as its text; undefined for anything else. */
const textOr = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;

/** A list field as it comes: a list, or a list written as JSON text; undefined when it is neither. */
function listOf(v: unknown): unknown[] | undefined {
  if (Array.isArray(v)) return v;
  if (typeof v !== 'string') return undefined;
  if (v.trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(v);
    return Array.isArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** Reads every entry of a list field; `bad` when the list or one of its entries did not read. */
function entries<T>(v: unknown, read: (e: unknown) => T | undefined): { list: T[]; bad: boolean } {
  const raw = listOf(v);
  if (!raw) return { list: [], bad: true };
  const list: T[] = [];
  for (const e of raw) {
    const got = read(e);
    if (got !== undefined) list.push(got);
  }
  return { list, bad: list.length !== raw.length };
}

const majorRow = (e: unknown): MajorRow | undefined =>
  isRecord(e) ? { name: textOf(e.name), weight: textOf(e.weight) } : undefined;

const step = (e: unknown): CookStep | undefined =>
  isRecord(e) ? { img: textOf(e.img), desc: textOf(e.desc) } : undefined;

const good = goodsItem;

/**
 * Loads a record into the form (`initData`): each of the content fields it holds replaces the
 * form's. Ingredients, steps and products may come as lists or as JSON text; an empty
 * ingredient list leaves one empty row. What does not read is left out and named in the answer,
 * so that the editor can say so; the rest is loaded.
 */
export function initData(form: CookForm, record: unknown): ContentField[] {
  if (!isRecord(record)) return [...CONTENT_FIELDS];
  const bad: ContentField[] = [];
  for (const field of CONTENT_FIELDS) {
    if (!(field in record)) continue;
    const v = record[field];
    if (field === 'cook_major') {
      const rows = entries(v, majorRow);
      if (rows.bad) bad.push(field);
      form.cook_major = rows.list.length ? rows.list : [emptyRow()];
    } else if (field === 'cook_step') {
      const steps = entries(v, step);
      if (steps.bad) bad.push(field);
      form.cook_step = steps.list;
    } else if (field === 'goods') {
      const goods = entries(v, good);
      if (goods.bad) bad.push(field);
      form.goods = goods.list;
    } else {
      const t = v === null || v === undefined ? '' : textOr(v);
      if (t === undefined) bad.push(field);
      else form[field] = t;
    }
  }
  return bad;
}

/** Appends an empty ingredient row (`addMajor`); there is no limit. */
export function addMajor(form: CookForm): void {
  form.cook_major.push(emptyRow());
}

/** Exchanges step i with the one before it (`upStep`); the first stays where it is. */
export function upStep(form: CookForm, i: number): void {
  if (!Number.isInteger(i) || i <= 0 || i >= form.cook_step.length) return;
  const s = form.cook_step;
  [s[i - 1], s[i]] = [s[i], s[i - 1]];
}

/** Exchanges step i with the one after it (`downStep`); the last stays where it is. */
export function downStep(form: CookForm, i: number): void {
  if (!Number.isInteger(i) || i < 0 || i >= form.cook_step.length - 1) return;
  const s = form.cook_step;
  [s[i], s[i + 1]] = [s[i + 1], s[i]];
}

/**
 * Inserts the picture of the k-th picked picture as a step (`add_step_img`): at i + 1 + k, so
 * that a pick lands in order at the top (i = -1) or right after step i.
 */
export function insertStep(form: CookForm, i: number, k: number, img: string): void {
  const at = Math.min(Math.max(0, i + 1 + k), form.cook_step.length);
  form.cook_step.splice(at, 0, { img, desc: '' });
}

/** Removes step i (its picture stays on the image store). */
export function removeStep(form: CookForm, i: number): void {
  if (Number.isInteger(i) && i >= 0 && i < form.cook_step.length) form.cook_step.splice(i, 1);
}

/** The picker's list replaces the products as it comes (`selectPro`). */
export function setGoods(form: CookForm, list: unknown): void {
  if (Array.isArray(list)) form.goods = list.filter((g) => good(g) !== undefined) as GoodsItem[];
}

/** Keeps the products whose id differs from `id`, compared as values (`delProduct`). */
export function delProduct(form: CookForm, id: unknown): void {
  form.goods = form.goods.filter((g) => String(g.id) !== String(id));
}

/** The step's picture as the form shows it. */
export const stepPicture = (img: string): string => (img ? img + STEP_PICTURE : '');
