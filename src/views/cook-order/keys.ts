/**
 * The recipe filters that the tag lists and the search results share: six keys of the local
 * storage, written by the two drop-downs (`cookAgeOrder`, `cookOrder`) and read by the lists,
 * and the events the drop-downs send. A value keeps its type; a missing key reads as absent.
 */
import { sameValue } from '../../core/arrays';
import type { PageContext } from '../../host/page';
import type { AgeGroup } from '../components/cook-item/types';

export const COOK_ORDER = {
  /** The chosen age's id as text; "" for all ages. */
  ageId: 'cook-order-age-id',
  /** The chosen age row's label, or "全部月龄". */
  ageName: 'cook-order-age-name',
  /** The configuration's whole age list, as the age drop-down last drew it; never removed. */
  ageList: 'cook-order-age-list',
  field: 'cook-order-field',
  order: 'cook-order-order',
  /** The chosen sort's label. */
  text: 'cook-order-text',
} as const;

/** A drop-down stored a choice; the lists reload and the windows lower their button. */
export const ORDER_SUCCESS = 'orderSuccess';
/** A drop-down closed, with or without a choice. */
export const ORDER_CLOSE = 'orderClose';
/** Asks the windows to show the stored labels again (no page sends it). */
export const UPDATE_SKU_TEXT = 'updateSkuText';

export const ALL_AGES = '全部月龄';
export const AGE_BUTTON = '月龄筛选';
export const SORT_DEFAULT = '最新发布';

export interface SortOption {
  label: string;
  field: string;
  order: string;
}

/** The sorts, in the order they are offered; all descending. */
export const SORTS: readonly SortOption[] = [
  { label: '最新发布', field: 'add_time', order: 'desc' },
  { label: '收藏最多', field: 'likes', order: 'desc' },
  { label: '人气最高', field: 'hits', order: 'desc' },
];

/** The two drop-downs: their frame names and pages. */
export const DROP_DOWNS = {
  age: { frame: 'cookAgeOrder', url: 'html/cook_age_list' },
  sort: { frame: 'cookOrder', url: 'html/cook_order_list' },
} as const;

export type DropDownKind = keyof typeof DROP_DOWNS;

type Storage = PageContext['storage'];

/** Removes the chosen filters (all keys but the age list): a new tag or search starts unfiltered. */
export function clearCookOrder(storage: Storage): void {
  for (const key of [
    COOK_ORDER.ageId,
    COOK_ORDER.ageName,
    COOK_ORDER.field,
    COOK_ORDER.order,
    COOK_ORDER.text,
  ])
    storage.remove(key);
}

const text = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;

/** What a list request sends, and what its cards need, from the stored filters. */
export interface CookOrderFilters {
  /** The age id; "0" for all ages. */
  age: string;
  field?: string;
  order?: string;
  ageList?: AgeGroup[];
}

export function readCookOrder(storage: Storage): CookOrderFilters {
  const age = text(storage.get(COOK_ORDER.ageId));
  const list = storage.get(COOK_ORDER.ageList);
  return {
    age: age === undefined || age === '' ? '0' : age,
    field: text(storage.get(COOK_ORDER.field)),
    order: text(storage.get(COOK_ORDER.order)),
    ageList: Array.isArray(list) ? (list as AgeGroup[]) : undefined,
  };
}

/** The age button's text: the stored choice, "月龄筛选" for all ages, else what it showed. */
export function ageButtonText(storage: Storage, shown: string): string {
  const name = text(storage.get(COOK_ORDER.ageName));
  if (name === undefined) return shown;
  return name === ALL_AGES ? AGE_BUTTON : name;
}

export function sortButtonText(storage: Storage): string {
  return text(storage.get(COOK_ORDER.text)) || SORT_DEFAULT;
}

/** An age row of the drop-down: "全部月龄" has the empty id. */
export interface AgeRow {
  id: string;
  name: string;
}

/** The age rows: all ages first, then the configuration's bands in its order. */
export function ageRows(ages: unknown): AgeRow[] {
  const rows: AgeRow[] = [{ id: '', name: ALL_AGES }];
  if (!Array.isArray(ages)) return rows;
  for (const a of ages) {
    if (!a || typeof a !== 'object') continue;
    const { id, name } = a as AgeGroup & { id?: unknown };
    const idText = text(id);
    // a band without an id or a name cannot be chosen or shown
    if (idText === undefined || idText === '' || text(name) === undefined) continue;
    rows.push({ id: idText, name: text(name) as string });
  }
  return rows;
}

/** The index of the marked age row: the stored id's, else "全部月龄". */
export function markedAge(rows: readonly AgeRow[], storage: Storage): number {
  const id = text(storage.get(COOK_ORDER.ageId));
  const i = id === undefined || id === '' ? -1 : rows.findIndex((r) => r.id !== '' && sameValue(r.id, id));
  return i < 0 ? 0 : i;
}

/** The index of the marked sort: the stored field's, else "最新发布". */
export function markedSort(storage: Storage): number {
  const field = storage.get(COOK_ORDER.field);
  const i = SORTS.findIndex((s) => s.field === field);
  return i < 0 ? 0 : i;
}

export function storeAge(storage: Storage, row: AgeRow): void {
  storage.set(COOK_ORDER.ageId, row.id);
  storage.set(COOK_ORDER.ageName, row.name);
}

export function storeSort(storage: Storage, sort: SortOption): void {
  storage.set(COOK_ORDER.field, sort.field);
  storage.set(COOK_ORDER.text, sort.label);
  storage.set(COOK_ORDER.order, sort.order);
}

/**
 * Opens one drop-down under a window's header (at `top`), filling the rest of the window, after
 * closing the other one.
 */
export function openDropDown(page: PageContext, kind: DropDownKind, top: number): void {
  const other = kind === 'age' ? DROP_DOWNS.sort : DROP_DOWNS.age;
  page.closeFrame({ name: other.frame });
  page.openFrame({
    name: DROP_DOWNS[kind].frame,
    url: DROP_DOWNS[kind].url,
    rect: { x: 0, y: top, w: 'auto', h: 'auto' },
    bounces: false,
    vScrollBarEnabled: false,
    hScrollBarEnabled: false,
  });
}
