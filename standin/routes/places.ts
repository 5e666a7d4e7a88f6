import type { Standin } from '../server';

/** A place of the seed city. */
export interface SeedPlace {
  name: string;
  address: string;
  lon: number;
  lat: number;
}

interface PlaceSeed {
  city?: string;
  center?: { lon: number; lat: number };
  places?: SeedPlace[];
}

/** Places reverse geocoding lists around a point. */
export const NEARBY_COUNT = 10;
/** How far from the seed city a point still lies in it, in metres. */
const CITY_RADIUS = 50_000;
/** Nothing matches the keyword. */
export const NO_MATCH = 3;

/** Metres between two points (haversine). */
export function distance(a: { lon: number; lat: number }, b: { lon: number; lat: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

const number = (v: string | undefined): number => (v === undefined || v.trim() === '' ? NaN : Number(v));
const whole = (v: string | undefined, d: number): number => {
  const n = number(v);
  return Number.isInteger(n) && n >= 0 ? n : d;
};

/**
 * The map provider's place service on the foreign origin: the city a point lies in with the
 * places nearest to it, and a keyword search within a radius of a point, by pages. Points outside
 * the seed city have no city; a search that finds nothing answers the no-match status 3.
 */
export default function places(s: Standin): void {
  const seed = (): PlaceSeed => (s.data.places ?? {}) as PlaceSeed;
  const pointOf = (form: Record<string, string>) => {
    const lon = number(form.lon);
    const lat = number(form.lat);
    return Number.isFinite(lon) && Number.isFinite(lat) && Math.abs(lon) <= 180 && Math.abs(lat) <= 90
      ? { lon, lat }
      : undefined;
  };
  const byDistance = (p: { lon: number; lat: number }) =>
    (seed().places ?? [])
      .map((x) => ({ x, d: distance(p, x) }))
      .sort((a, b) => a.d - b.d || a.x.name.localeCompare(b.x.name));

  s.route('foreign', 'GET', '/place/reverse', (req) => {
    const p = pointOf(req.form);
    if (!p) return { body: { status: 2, message: '坐标无效' } };
    const { city = '', center } = seed();
    if (!center || distance(p, center) > CITY_RADIUS)
      return { body: { status: 1, message: '该位置不在服务范围内' } };
    const pois = byDistance(p)
      .slice(0, NEARBY_COUNT)
      .map(({ x }) => ({ name: x.name, address: x.address, lon: x.lon, lat: x.lat }));
    return { body: { status: 0, city, pois } };
  });

  s.route('foreign', 'GET', '/place/search', (req) => {
    const f = req.form;
    const p = pointOf(f);
    const keyword = (f.keyword ?? '').trim();
    if (!p || keyword === '') return { body: { status: 2, message: '参数无效' } };
    const radius = Math.min(Math.max(number(f.radius) || 1000, 1), CITY_RADIUS);
    const size = Math.min(Math.max(whole(f.page_size, 10), 1), 20);
    const pageNum = whole(f.page_num, 0);
    const found = byDistance(p).filter(
      ({ x, d }) => d <= radius && (x.name.includes(keyword) || x.address.includes(keyword)),
    );
    if (found.length === 0) return { body: { status: NO_MATCH, message: '没有找到检索结果' } };
    const { city = '' } = seed();
    const results = found
      .slice(pageNum * size, (pageNum + 1) * size)
      .map(({ x }) => ({ name: x.name, address: x.address, city, lon: x.lon, lat: x.lat }));
    return { body: { status: 0, total: found.length, results } };
  });
}
