import { envelope, type Standin } from '../server';
import { issueSession } from './user';

/**
 * The rows that the component gallery (a developer page) draws, from the seed `gallery.json`:
 * picture keys become addresses of the image store, "shop:" paths addresses of the shop, and
 * every `ago` (seconds before now) an `add_time`. The gallery also logs a seed user in here, to
 * show the logged-in states.
 */
export default function gallery(s: Standin): void {
  const dress = (v: unknown, now: number): unknown => {
    if (Array.isArray(v)) return v.map((x) => dress(x, now));
    if (v && typeof v === 'object') {
      const out: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(v)) {
        if (k === 'ago' && typeof x === 'number') out.add_time = now - x;
        else out[k] = dress(x, now);
      }
      return out;
    }
    if (typeof v === 'string' && /^data[/_]/.test(v)) return `${s.origins.image}/${v}`;
    if (typeof v === 'string' && v.startsWith('shop:')) return s.origins.shop + v.slice('shop:'.length);
    return v;
  };

  s.route('api', 'GET', '/dev/gallery', () =>
    envelope(1, dress(s.data.gallery ?? {}, Math.floor(Date.now() / 1000)), ''),
  );
  s.route('api', 'POST', '/dev/gallery/login', () => envelope(1, issueSession(s, 1001), '登录成功'));
}
