import type { UserInfo } from '../../core';
import type { Place } from '../../host/modules/UIActionSelector/places';
import { UNCHOSEN } from '../../host/modules/UIActionSelector/places';
import { textOf } from '../../core/records';

const MUNICIPALITIES = ['北京', '天津', '上海', '重庆'].join(',');

/** A province counts as a municipality when its name occurs in "北京,天津,上海,重庆". */
export function isMunicipality(province: unknown): boolean {
  return MUNICIPALITIES.includes(textOf(province));
}

/** The city row: city and county for a municipality, province and city otherwise. */
export function cityRow(
  place: { province?: unknown; city?: unknown; county?: unknown },
  municipality: boolean,
): string {
  const pair = municipality ? [place.city, place.county] : [place.province, place.city];
  return pair.map(textOf).join(' ').trim();
}

/** "男" for 1, "女" for anything else. */
export function sexRow(sex: unknown): '男' | '女' {
  return textOf(sex) === '1' ? '男' : '女';
}

/**
 * Where the city picker starts: the index of the record's province, then of its city and
 * county (names containing the record's); the first city when the county is empty. A record
 * without a province starts at the top.
 */
export function presetOf(places: Place[], user: Pick<UserInfo, 'province' | 'city' | 'county'>): number[] {
  const province = textOf(user.province);
  if (province === '') return [];
  const out: number[] = [];
  let first: Place | undefined;
  places.forEach((p, i) => {
    if (!p.name.includes(province)) return;
    out.push(i);
    first ??= p;
  });
  if (!first) return out;
  const county = textOf(user.county);
  if (county === '') return [...out, 0];
  (first.sub ?? []).forEach((c, i) => {
    if (!c.name.includes(textOf(user.city))) return;
    out.push(i);
    (c.sub ?? []).forEach((k, j) => k.name.includes(county) && out.push(j));
  });
  return out;
}

/**
 * Whether a picker answer is a change to write: all three columns chosen, and the names differ
 * from the row's text followed by the last saved county (blanks aside).
 */
export function cityChanged(names: string[], rowText: string, savedCounty: string): boolean {
  if (names.length < 3 || names.some((n) => !n || n === UNCHOSEN)) return false;
  const squash = (s: string): string => s.replace(/\s+/g, '');
  return squash(names.join('')) !== squash(rowText + savedCounty);
}
