/** The packaged place list behind the city picker, and the codes Vant's Area goes by. */

/** An entry of a selector column, with the entries of the next column under it. */
export interface Place {
  name: string;
  sub?: Place[];
}

/** The place file of the app package. */
export const PLACE_FILE = 'widget://res/city.json';

/** What the selector column shows while nothing is chosen in it. */
export const UNCHOSEN = '请选择';

/** The four municipalities go by their short names, as the user records name them. */
const SHORT: Record<string, string> = { 北京市: '北京', 天津市: '天津', 上海市: '上海', 重庆市: '重庆' };

/** Provinces with their cities with their counties, by name, in the list's order. */
export async function loadPlaces(): Promise<Place[]> {
  const { areaList } = await import('@vant/area-data');
  const provinces: Place[] = [];
  const byProvince = new Map<string, Place>();
  const byCity = new Map<string, Place>();
  const codes = (list: Record<string, string>) => Object.keys(list).sort();
  for (const code of codes(areaList.province_list)) {
    const name = areaList.province_list[code];
    const p: Place = { name: SHORT[name] ?? name, sub: [] };
    provinces.push(p);
    byProvince.set(code.slice(0, 2), p);
  }
  for (const code of codes(areaList.city_list)) {
    const c: Place = { name: areaList.city_list[code], sub: [] };
    byProvince.get(code.slice(0, 2))?.sub?.push(c);
    byCity.set(code.slice(0, 4), c);
  }
  for (const code of codes(areaList.county_list))
    byCity.get(code.slice(0, 4))?.sub?.push({ name: areaList.county_list[code] });
  return provinces;
}

/** Vant's Area list of a place tree, with codes of two digits per level. */
export interface AreaCodes {
  areaList: {
    province_list: Record<string, string>;
    city_list: Record<string, string>;
    county_list: Record<string, string>;
  };
  /** The code of the entries at these indexes (as far as they go); "" when the first is missing. */
  codeOf(indexes: number[]): string;
  /** The code of the entries of these names (as far as they go); undefined when one is missing. */
  codeOfNames(names: string[]): string | undefined;
  /** The names of a code's entries in each of `cols` columns, "请选择" where it goes no deeper. */
  namesOf(code: string, cols: number): string[];
}

const two = (i: number): string => String(i + 1).padStart(2, '0');

export function areaCodes(places: Place[]): AreaCodes {
  const list = { province_list: {}, city_list: {}, county_list: {} } as AreaCodes['areaList'];
  const tree = places.slice(0, 99);
  tree.forEach((p, i) => {
    const pc = two(i);
    list.province_list[`${pc}0000`] = p.name;
    (p.sub ?? []).slice(0, 99).forEach((c, j) => {
      const cc = pc + two(j);
      list.city_list[`${cc}00`] = c.name;
      (c.sub ?? []).slice(0, 99).forEach((k, n) => (list.county_list[cc + two(n)] = k.name));
    });
  });
  const codeOf = (ix: number[]): string => {
    const [i, j, k] = ix.map((n) => Math.floor(Number(n)));
    const p = tree[i];
    if (!p) return '';
    const c = Number.isInteger(j) ? p.sub?.[j] : undefined;
    if (!c) return `${two(i)}0000`;
    const k2 = Number.isInteger(k) ? c.sub?.[k] : undefined;
    return two(i) + two(j) + (k2 ? two(k) : '00');
  };
  const codeOfNames = (names: string[]): string | undefined => {
    const ix: number[] = [];
    let level: Place[] | undefined = tree;
    for (const name of names) {
      if (name === UNCHOSEN) break;
      const at: number = level?.findIndex((p) => p.name === name) ?? -1;
      if (at < 0 || !level) return undefined;
      ix.push(at);
      level = level[at].sub;
    }
    return ix.length ? codeOf(ix) : '';
  };
  const namesOf = (code: string, cols: number): string[] => {
    const out: string[] = [];
    const parts = [code.slice(0, 2), code.slice(2, 4), code.slice(4, 6)];
    let level: Place[] | undefined = tree;
    for (let c = 0; c < cols; c++) {
      const n = Number(parts[c]) - 1;
      const entry: Place | undefined = n >= 0 ? level?.[n] : undefined;
      out.push(entry ? entry.name : UNCHOSEN);
      level = entry?.sub;
      if (!entry) level = undefined;
    }
    return out;
  };
  return { areaList: list, codeOf, codeOfNames, namesOf };
}
