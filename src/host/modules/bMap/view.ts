/**
 * The map view of the simulated phone: there are no map tiles here, so the view is a plain
 * drawing (a grid, the centre's coordinates) with the markers and the phone's own place laid by
 * the Web Mercator scale of the zoom level.
 */
import type { ModuleContext } from '../registry';
import { el, ensureCss } from '../simulated';
import type { BMapMarker, BMapOpenOptions } from './definitions';

type Point = { lon: number; lat: number };

/**
 * What drawMap hands back and placeMarker works on. `center`, `zoom` and `size` are kept because a
 * marker added later must be laid out by the same projection and from the same middle of the box
 * as the first drawing.
 */
export interface MapView {
  ref: string;
  center: Point;
  zoom: number;
  markers: BMapMarker[];
  user: boolean;
  root: HTMLElement;
  size: { w: number; h: number };
}

/**
 * The negative margins put a drawing's anchor on its point: the 22 by 30 pin moves up 30 and left
 * 11 so its tip touches the spot, and the 12-pixel dot moves by 6 so its middle does.
 */
const CSS = `
.hyj-bmap{position:absolute;overflow:hidden;background:#eef3e8;
  background-image:linear-gradient(#dde5d4 1px,transparent 1px),linear-gradient(90deg,#dde5d4 1px,transparent 1px);
  background-size:32px 32px;border-radius:4px;font:11px/1.4 sans-serif;color:#7a8a70}
.hyj-bmap__road{position:absolute;left:0;right:0;top:58%;height:6px;background:#fff}
.hyj-bmap__road--v{left:38%;right:auto;top:0;bottom:0;width:6px;height:auto}
.hyj-bmap__marker{position:absolute;width:22px;height:30px;margin:-30px 0 0 -11px}
.hyj-bmap__me{position:absolute;width:12px;height:12px;margin:-6px 0 0 -6px;border-radius:50%;
  background:#3b82f6;border:2px solid #fff;box-sizing:border-box}
.hyj-bmap__label{position:absolute;left:6px;bottom:4px}
`;

const MARKER_SVG =
  '<svg viewBox="0 0 22 30" width="22" height="30" aria-hidden="true"><path d="M11 29C4 19 1 15 1 10a10 10 0 0 1 20 0c0 5-3 9-10 19z" fill="#ff6f5b" stroke="#fff" stroke-width="1.5"/><circle cx="11" cy="10" r="3.5" fill="#fff"/></svg>';

/** Pixels from the centre of a point, at a zoom level (256-pixel world at level 0). */
export function offsetOf(center: Point, p: Point, zoom: number): { dx: number; dy: number } {
  // The world doubles in width with each level: 256 * 2^10 = 262144 pixels at zoom 10, so 0.01
  // degree of longitude is 0.01 / 360 * 262144, about 7.3 pixels.
  const world = 256 * 2 ** zoom;
  const y = (lat: number): number => {
    // Latitude is held to 85 degrees either way because at a pole the sine is 1 or -1 and the
    // logarithm below has no finite value.
    const s = Math.sin((Math.max(-85, Math.min(85, lat)) * Math.PI) / 180);
    return (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * world;
  };
  // `y` grows southwards like CSS `top`, so a point north of the centre gets a negative `dy`.
  return { dx: ((p.lon - center.lon) / 360) * world, dy: y(p.lat) - y(center.lat) };
}

export function drawMap(
  ctx: ModuleContext,
  ref: string,
  o: BMapOpenOptions,
  center: Point,
  here: Point | null,
): MapView {
  ensureCss(ctx, 'hyj-bmap', CSS);
  const r = o.rect ?? {};
  // Zero, missing or unreadable sizes take the fallback, while a negative one becomes 1: `h` 0
  // gives 200, `h` -5 gives 1.
  const size = {
    w: Math.max(1, Number(r.w) || ctx.device.winWidth),
    h: Math.max(1, Number(r.h) || 200),
  };
  const root = el(ctx, 'div', 'hyj-bmap');
  root.setAttribute('role', 'img');
  root.setAttribute('aria-label', '地图');
  root.dataset.module = 'bMap';
  Object.assign(root.style, {
    left: `${Number(r.x) || 0}px`,
    top: `${Number(r.y) || 0}px`,
    width: `${size.w}px`,
    height: `${size.h}px`,
  });
  root.append(el(ctx, 'div', 'hyj-bmap__road'), el(ctx, 'div', 'hyj-bmap__road hyj-bmap__road--v'));
  root.append(el(ctx, 'div', 'hyj-bmap__label', `${center.lat.toFixed(4)}, ${center.lon.toFixed(4)}`));
  // The fallback comes before the limits: 0 or no level gives 10, 1 gives 3 and 30 gives 21.
  const zoom = Math.max(3, Math.min(21, Number(o.zoomLevel) || 10));
  const view: MapView = { ref, center, zoom, markers: [], user: false, root, size };
  if (o.showUserLocation && here) {
    const { dx, dy } = offsetOf(center, here, zoom);
    // Offsets run from the middle, so half the size is the edge, and `user` turns true just when
    // the dot is drawn.
    if (Math.abs(dx) <= size.w / 2 && Math.abs(dy) <= size.h / 2) {
      const me = el(ctx, 'div', 'hyj-bmap__me');
      Object.assign(me.style, { left: `${size.w / 2 + dx}px`, top: `${size.h / 2 + dy}px` });
      root.append(me);
      view.user = true;
    }
  }
  return view;
}

export function placeMarker(ctx: ModuleContext, view: MapView, m: BMapMarker): void {
  const { dx, dy } = offsetOf(view.center, m, view.zoom);
  const pin = el(ctx, 'div', 'hyj-bmap__marker');
  pin.innerHTML = MARKER_SVG;
  pin.dataset.marker = String(m.id);
  Object.assign(pin.style, { left: `${view.size.w / 2 + dx}px`, top: `${view.size.h / 2 + dy}px` });
  view.root.append(pin);
  // A marker beyond the edge is still listed, though the box clips it. The copy keeps later
  // changes to the caller's object out of the list.
  view.markers.push({ ...m });
}
