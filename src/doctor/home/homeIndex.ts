/** What the home draws from the index reply (`DoctorIndex`). */
import { countOf, isRecord, recordsOf, textOf } from '../../core/records';

/** A clinical department as the service sends it; the home hands the whole record on. */
export type Department = Record<string, unknown> & {
  department_id?: unknown;
  department_name?: unknown;
  icon_img?: unknown;
  description?: unknown;
};

export interface DepartmentGroup {
  type_name: string;
  list: Department[];
}

export interface HomeIndex {
  /** Unread consultation news: the news icon is highlighted. */
  unread: boolean;
  /** The first group's first department, with its first six specialties as lines. */
  first?: Department;
  firstLines: string[];
  /** Its second and third, each when present. */
  second?: Department;
  third?: Department;
  /** The first group's departments from the fourth on, three to a slide. */
  slides: Department[][];
  /** The groups after the first, drawn whole as grids. */
  groups: DepartmentGroup[];
}

/** What the home's taps do. */
export interface HomeActions {
  back(): void;
  news(): void;
  /** The quick form: entry 2 leads straight to the order, entry 1 to a doctor list. */
  ask(entry: 1 | 2): void;
  department(d: Department): void;
}

export const CAROUSEL_PER_SLIDE = 3;
const SHORT_LENGTH = 20;

/** A department's specialties, as the service separates them with "、". */
export const specialties = (d: Department | undefined): string[] =>
  textOf(d?.description)
    .split('、')
    .filter((s) => s !== '');

/**
 * A description shortened for the carousel: under 20 characters it stays whole; otherwise its
 * first 20, cut back to the last whole specialty, followed by "等".
 */
export function shorten(description: unknown): string {
  const chars = Array.from(textOf(description));
  if (chars.length < SHORT_LENGTH) return chars.join('');
  let cut = chars.slice(0, SHORT_LENGTH).join('');
  cut = cut.replace(/、[^、]+$/, '');
  cut = cut.replace(/、$/, '');
  return cut + '等';
}

function groupOf(v: unknown): DepartmentGroup {
  const g = isRecord(v) ? v : {};
  return { type_name: textOf(g.type_name), list: recordsOf(g.list) as Department[] };
}

/** The index as the home draws it; undefined for data that is no index at all. */
export function readIndex(data: unknown): HomeIndex | undefined {
  if (!isRecord(data)) return undefined;
  const groups = Array.isArray(data.department_types) ? data.department_types.map(groupOf) : [];
  const list = groups[0]?.list ?? [];
  const carousel = list.slice(3);
  const slides: Department[][] = [];
  for (let i = 0; i < carousel.length; i += CAROUSEL_PER_SLIDE)
    slides.push(carousel.slice(i, i + CAROUSEL_PER_SLIDE));
  return {
    unread: countOf(data.un_read) !== 0,
    first: list[0],
    firstLines: specialties(list[0]).slice(0, 6),
    second: list[1],
    third: list[2],
    slides,
    groups: groups.slice(1),
  };
}
