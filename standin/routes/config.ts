/*
 * Answers the app's configuration and category list out of the seed data, and draws the advert
 * pictures that the configuration refers to. Both JSON routes pass their seed value through
 * withOrigins on every request, so placeholders become the running server's addresses while the
 * seed keeps them. The picture route looks the requested file name up among the configuration's
 * adverts and hands the result, which may be undefined, to advertPicture, which builds the SVG as
 * text.
 */
import { envelope, type Standin } from '../server';

/** Seed values name the stand-in's origins as "{image}", "{market}", "{api}"; they are filled in here. */
export function withOrigins<T>(s: Standin, value: T): T {
  // Arrays and objects are rebuilt rather than edited, so the seed data stays unchanged. Only
  // values are filled, not keys; numbers, booleans and null pass through.
  const fill = (v: unknown): unknown => {
    if (typeof v === 'string')
      return v.replace(
        /\{(image|market|api|shop)\}/g,
        (_m, o: 'image' | 'market' | 'api' | 'shop') => s.origins[o],
      );
    if (Array.isArray(v)) return v.map(fill);
    if (v && typeof v === 'object')
      return Object.fromEntries(Object.entries(v as Record<string, unknown>).map(([k, x]) => [k, fill(x)]));
    return v;
  };
  return fill(value) as T;
}

type Advert = { extimg?: string; name?: string; content?: string };

/** Every advert of the configuration, by the name of its picture. */
function advertsByPicture(s: Standin): Map<string, Advert> {
  const out = new Map<string, Advert>();
  const config = (s.data.init_config ?? {}) as Record<string, unknown>;
  for (const list of Object.values(config)) {
    if (!Array.isArray(list)) continue;
    for (const ad of list as Advert[]) {
      // The key is the last path segment, so "{image}/data/ad/tag_1.svg" is found as "tag_1.svg".
      // When two adverts share a file name, the later one wins.
      const name = typeof ad?.extimg === 'string' ? ad.extimg.split('/').pop() : undefined;
      if (name) out.set(name, ad);
    }
  }
  return out;
}

const escape = (t: string): string =>
  t.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] as string);

/** A drawn advert picture: soft colours from the name, with the advert's caption. */
export function advertPicture(file: string, ad: Advert | undefined): string {
  // The same file name always gives the same hue. The shift by 0 keeps the hash unsigned; a
  // negative one would give a negative remainder below.
  let h = 2166136261;
  for (let i = 0; i < file.length; i++) h = Math.imul(h ^ file.charCodeAt(i), 16777619) >>> 0;
  const hue = h % 360;
  const tall = file.startsWith('splash_');
  const square = file.startsWith('tag_');
  const [w, hgt] = tall ? [750, 1334] : square ? [240, 240] : [750, 360];
  // Captions go into XML text, where a bare "&" or "<" would break the picture.
  const title = escape(ad?.name ?? '禾悦家');
  const line = escape(ad?.content ?? '');
  const font = `font-family="'PingFang SC','Microsoft YaHei','WenQuanYi Micro Hei',sans-serif"`;
  const big = tall ? 84 : square ? 40 : 52;
  // The baseline of the caption; the second line sits 1.1 font sizes lower, so on a splash picture
  // at 860 + 84 * 1.1 = 952.4.
  const ty = tall ? 860 : square ? 140 : 170;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${hgt}" width="${w}" height="${hgt}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">`,
    `<stop offset="0" stop-color="hsl(${hue},70%,92%)"/><stop offset="1" stop-color="hsl(${(hue + 35) % 360},70%,78%)"/>`,
    `</linearGradient></defs>`,
    `<rect width="${w}" height="${hgt}" fill="url(#g)"/>`,
    `<circle cx="${w * 0.82}" cy="${hgt * 0.22}" r="${Math.min(w, hgt) * 0.2}" fill="#fff" opacity="0.45"/>`,
    `<text x="${w / 2}" y="${ty}" text-anchor="middle" font-size="${big}" font-weight="700" fill="hsl(${hue},45%,30%)" ${font}>${title}</text>`,
    line && !square
      ? `<text x="${w / 2}" y="${ty + big * 1.1}" text-anchor="middle" font-size="${Math.round(big * 0.5)}" fill="hsl(${hue},30%,35%)" ${font}>${line}</text>`
      : '',
    tall
      ? `<text x="${w / 2}" y="${hgt - 90}" text-anchor="middle" font-size="30" fill="hsl(${hue},30%,40%)" ${font}>禾悦家 · 宝宝辅食</text>`
      : '',
    `</svg>`,
  ].join('');
}

/**
 * The server configuration "/init_config" and the category list "/classify" of the public API,
 * from the seed data, and the drawn advert pictures of the image store.
 */
export default function config(s: Standin): void {
  s.route('api', 'GET', '/api/init_config', () =>
    envelope(1, withOrigins(s, s.data.init_config ?? {}), '获取数据成功'),
  );
  s.route('api', 'GET', '/api/classify', () =>
    envelope(1, withOrigins(s, s.data.classify ?? []), '获取数据成功'),
  );
  // An unknown name that fits the pattern still gets a picture, with the default title.
  s.route('image', 'GET', /^\/data\/ad\/(?<file>[A-Za-z0-9_-]+\.svg)$/, (req) => ({
    headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'max-age=3600' },
    body: advertPicture(req.params.file, advertsByPicture(s).get(req.params.file)),
  }));
}
