/*
 * Answers a page's map calls on the simulated phone. Locating reads the point held in `here` or
 * asks the browser, and reverse geocoding and searching go through `ask` to the place service,
 * whose loosely typed answers are checked field by field before a page sees them. Drawn views are
 * kept in `maps` under the ref of the page that opened them, so markers and closing act on the
 * caller's own view. Failures arrive through the callback as `status` false, with a coded error
 * where the method has one.
 */
import { ajax } from '../../http';
import type { ModuleContext } from '../registry';
import { callerRef, text } from '../simulated';
import { drawMap, placeMarker, type MapView } from './view';
import type { BMapError, BMapMarker, BMapModule, BMapPlace, BMapPoi, BMapService } from './definitions';

type Point = { lon: number; lat: number };

/**
 * Takes longitude first. Missing fields turn into NaN through `Number`, so this one test rejects
 * absent, unreadable and out-of-range values alike; the limits themselves are allowed.
 */
const isPoint = (lon: number, lat: number): boolean =>
  Number.isFinite(lon) && Number.isFinite(lat) && Math.abs(lon) <= 180 && Math.abs(lat) <= 90;

/** "lon,lat" of the setting; none when it does not read. */
export function pointOf(setting: string | undefined): Point | null {
  // "121.47, 31.23" gives longitude 121.47 and latitude 31.23. With one number the latitude is
  // undefined and the result null; parts after the second are ignored.
  const [lon, lat] = String(setting ?? '')
    .split(',')
    .map((t) => Number(t.trim()));
  return isPoint(lon, lat) ? { lon, lat } : null;
}

/**
 * Anything that is not a plain object becomes an empty record, so fields can be read without
 * further checks and come out undefined.
 */
const recordOf = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
/**
 * A bad entry becomes an empty record here and is dropped later, when its coordinates fail
 * isPoint.
 */
const listOf = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.map(recordOf) : []);

/**
 * The map SDK of the simulated phone. The phone stands at the setting `bMapPosition` (the seed
 * city) unless `bMapGeolocation` lets it ask the browser, after the location permission; the
 * place service is the map provider's web service at `bMapPlaceUrl` (the stand-in's places).
 */
export default function bMap(ctx: ModuleContext): BMapModule & BMapService {
  // The setting is read once, when the module is created; after that `place` alone moves the
  // phone.
  let here: Point | null = pointOf(ctx.settings.bMapPosition);
  const fail = (code: BMapError['code'], msg: string): BMapError => ({ code, msg });
  // Defers an answer until the calling code has run on, so a page never gets its callback in the
  // middle of its own call.
  const later = (fn: () => void): void => queueMicrotask(fn);

  const ask = (
    path: string,
    values: Record<string, string | number>,
    cb: (ret: Record<string, unknown> | null) => void,
  ): void => {
    // Without a service address no request is made and the callers see the same null as for a
    // failed one.
    const base = text(ctx.settings.bMapPlaceUrl);
    if (!base) return later(() => cb(null));
    ajax<unknown>(
      ctx.http,
      callerRef(ctx),
      { url: base + path, method: 'get', timeout: 20, data: { values } },
      (ret, err) => cb(err || !ret ? null : recordOf(ret)),
    );
  };

  // Code 1 is kept for a refused permission; no geolocation, an error and a timeout all give 2.
  // The code passed along with a found point is ignored by `answer`.
  const browserFix = (cb: (p: Point | null, code: 1 | 2) => void): void => {
    ctx.requestPermissions(['location'], (states) => {
      if (!states.every((s) => s.granted)) return cb(null, 1);
      const geo = (ctx.doc.defaultView?.navigator as Navigator | undefined)?.geolocation;
      if (!geo) return cb(null, 2);
      // Times are in milliseconds: the browser gets 15 seconds and may return a position up to a
      // minute old.
      geo.getCurrentPosition(
        (p) => cb({ lon: p.coords.longitude, lat: p.coords.latitude }, 2),
        () => cb(null, 2),
        { timeout: 15000, maximumAge: 60000 },
      );
    });
  };

  /** One map view per page, by the page's ref. */
  const maps = new Map<string, MapView>();
  // Harmless when the page has no view, which lets open, close and the page's closing all call it
  // freely.
  const drop = (ref: string): void => {
    maps.get(ref)?.root.remove();
    maps.delete(ref);
  };

  return {
    open(o, cb) {
      const caller = ctx.modules.caller;
      const lon = Number(o?.center?.lon);
      const lat = Number(o?.center?.lat);
      // Checked before `drop`, so a call with a bad centre leaves the map already on the page
      // alone.
      if (!caller || !isPoint(lon, lat)) return later(() => cb?.({ status: false }));
      drop(caller.ref);
      const view = drawMap(ctx, caller.ref, o ?? {}, { lon, lat }, here);
      const frame = o?.fixedOn ?? caller.frameName;
      // The frame is tried first. When there is none, or it does not take the view, the view is
      // laid on the window instead, and if that fails too nothing is stored in `maps`.
      const onFrame = !!frame && ctx.windows.addFrameView(caller.winName, frame, view.root);
      if (!onFrame && !ctx.windows.addNativeView(caller.winName, `bMap:${caller.ref}`, view.root))
        return later(() => cb?.({ status: false }));
      const pageEl = o?.fixed === false && onFrame ? ctx.windows.pageView(caller)?.el : undefined;
      if (pageEl) {
        // a view that is not fixed goes with the page as it scrolls
        const follow = (): void => void (view.root.style.transform = `translateY(${-pageEl.scrollTop}px)`);
        pageEl.addEventListener('scroll', follow, { passive: true });
      }
      maps.set(caller.ref, view);
      // Registered at each open, so it can run more than once for a page; `drop` allows that.
      ctx.windows.whenClosed(caller, () => drop(caller.ref));
      later(() => cb?.({ status: true }));
    },
    addMarker(o) {
      const caller = ctx.modules.caller;
      const view = caller ? maps.get(caller.ref) : undefined;
      if (!view || !o) return;
      // Accepts a list or a single marker. Something else under `markers` is read as a marker
      // itself and, having no coordinates, skipped.
      const list: BMapMarker[] = 'markers' in o && Array.isArray(o.markers) ? o.markers : [o as BMapMarker];
      for (const m of list) {
        const lon = Number(m?.lon);
        const lat = Number(m?.lat);
        // One bad marker is passed over without stopping the rest. Ids that do not read become 0,
        // and equal ids are not merged.
        if (isPoint(lon, lat))
          placeMarker(ctx, view, { id: Number(m.id) || 0, lon, lat, draggable: !!m.draggable });
      }
    },
    close() {
      const caller = ctx.modules.caller;
      if (caller) drop(caller.ref);
    },
    // Hands out copies, so a test cannot move a drawn map by changing what it read.
    views: () =>
      [...maps.values()].map((v) => ({
        ref: v.ref,
        center: { ...v.center },
        zoom: v.zoom,
        markers: v.markers.map((m) => ({ ...m })),
        user: v.user,
      })),
    initMapSDK(cb) {
      later(() => cb?.({ status: true }, null));
    },
    getLocation(_o, cb) {
      const answer = (p: Point | null, code: 1 | 2): void =>
        p
          ? cb?.({ status: true, lon: p.lon, lat: p.lat }, null)
          : cb?.({ status: false }, fail(code, '定位失败'));
      if (ctx.settings.bMapGeolocation === 'true') return browserFix(answer);
      // Taken at the time of the call, so a `place` that follows at once does not change this
      // answer.
      const p = here;
      later(() => answer(p, 2));
    },
    getNameFromCoords(o, cb) {
      const lon = Number(o?.lon);
      const lat = Number(o?.lat);
      if (!isPoint(lon, lat)) return later(() => cb?.({ status: false }, fail(2, '坐标无效')));
      // Success needs a readable status of 0 and a city. An answer without a status gives NaN,
      // which is not 0, and fails too.
      ask('/reverse', { lon, lat }, (r) => {
        if (!r || Number(r.status) !== 0 || text(r.city) === '')
          return cb?.({ status: false }, fail(2, text(r?.message) || '逆地理编码失败'));
        const poiList: BMapPoi[] = listOf(r.pois)
          .map((p) => ({
            name: text(p.name),
            address: text(p.address),
            coord: { lon: Number(p.lon), lat: Number(p.lat) },
          }))
          .filter((p) => p.name !== '' && isPoint(p.coord.lon, p.coord.lat));
        cb?.({ status: true, city: text(r.city), poiList }, null);
      });
    },
    searchNearby(o, cb) {
      const lon = Number(o?.lon);
      const lat = Number(o?.lat);
      const keyword = text(o?.keyword).trim();
      // Also guards the lines below: without `o` the coordinates are NaN, so `o.radius` is never
      // reached.
      if (!isPoint(lon, lat) || keyword === '')
        return later(() => cb?.({ status: false }, fail(2, '检索参数无效')));
      // Zero or unreadable values take the default before the limits apply: `pageCapacity` 0 asks
      // for 10, `pageIndex` 1.7 for page 1 and -2 for page 0, and a radius of -5 becomes 1.
      const values = {
        keyword,
        lon,
        lat,
        radius: Math.max(1, Number(o.radius) || 5000),
        page_num: Math.max(0, Math.floor(Number(o.pageIndex) || 0)),
        page_size: Math.max(1, Math.floor(Number(o.pageCapacity) || 10)),
      };
      ask('/search', values, (r) => {
        if (!r) return cb?.({ status: false }, fail(2, '检索失败'));
        // Tested before the general failure, so that "nothing found" keeps its own code 3.
        if (Number(r.status) === 3) return cb?.({ status: false }, fail(3, '没有找到检索结果'));
        if (Number(r.status) !== 0) return cb?.({ status: false }, fail(2, text(r.message) || '检索失败'));
        const results: BMapPlace[] = listOf(r.results)
          .map((p) => ({
            name: text(p.name),
            address: text(p.address),
            city: text(p.city),
            lon: Number(p.lon),
            lat: Number(p.lat),
          }))
          .filter((p) => p.name !== '' && isPoint(p.lon, p.lat));
        // The total is the service's count over all pages, so it may exceed the entries given
        // here.
        cb?.({ status: true, totalNum: Math.max(0, Number(r.total) || 0), results }, null);
      });
    },
    place(point) {
      // An invalid point counts as null, and then there is no fix.
      here = point && isPoint(point.lon, point.lat) ? { ...point } : null;
    },
    where: () => (here ? { ...here } : null),
  };
}
