import { envelope, type Standin } from '../server';
import { actionState } from './actions';
import { cookSummary, listedRecipes, listPage } from './catalogue';
import { withSession } from './user';

interface MenuBand {
  from: number;
  /** 0: no upper end. */
  to: number;
  description: string;
  meals: unknown[];
}

interface MenuSeed {
  bands?: MenuBand[];
  covers?: string[];
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
/** The menu's days around today: two before it, four after. */
const DAYS_BEFORE = 2;
const DAYS_AFTER = 4;

/** Whole months from a birth date "Y-M-D" to `now`; undefined for a text that is no date. */
function monthsSince(birth: string | undefined, now: Date): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec((birth ?? '').trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const born = new Date(y, mo - 1, d);
  if (born.getMonth() !== mo - 1 || born > now) return undefined;
  let months = (now.getFullYear() - y) * 12 + now.getMonth() - (mo - 1);
  if (now.getDate() < d) months--;
  return months;
}

/**
 * The daily menu of a baby: one card per day around today, today's marked, with the meals of
 * the baby's age band (the first band for a birth that is no date).
 */
export function dayMenu(s: Standin, birth: string | undefined, now = new Date()): Record<string, unknown>[] {
  const seed = (s.data.dayCook ?? {}) as MenuSeed;
  const bands = seed.bands ?? [];
  const months = monthsSince(birth, now);
  const band =
    (months === undefined
      ? undefined
      : bands.find((b) => months >= b.from && (b.to === 0 || months < b.to))) ?? bands[0];
  if (!band) return [];
  const covers = seed.covers ?? [];
  const out: Record<string, unknown>[] = [];
  for (let i = -DAYS_BEFORE; i <= DAYS_AFTER; i++) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i);
    out.push({
      is_day: i === 0 ? 1 : 0,
      day: i === 0 ? '今天' : WEEKDAYS[day.getDay()],
      time: `${day.getMonth() + 1}/${day.getDate()}`,
      cover: covers.length ? s.origins.image + covers[(day.getDate() + covers.length) % covers.length] : '',
      description: band.description,
      data: structuredClone(band.meals),
    });
  }
  return out;
}

/** What the advert log received, oldest first. */
export function adLogs(s: Standin): Record<string, string>[] {
  return s.stateOf<Record<string, string>[]>('adLogs', () => []);
}

/**
 * The home tab's calls: the followed authors' recipes and the phone check of the user API, the
 * daily menu, and the advert click log (the recipe list is the catalogue's).
 */
export default function home(s: Standin): void {
  s.route(
    'api',
    '*',
    '/user/trends',
    withSession((req, u) => {
      const followed = new Set<string>();
      for (const key of actionState(s).follows) {
        const [from, to] = key.split('>');
        if (from === String(u.uid)) followed.add(to);
      }
      const rows = listedRecipes(s)
        .filter((r) => followed.has(String(r.uid)))
        .sort((a, b) => b.addtime - a.addtime)
        .map((r) => cookSummary(s, r));
      return envelope(10010, listPage(rows, req.form), '获取成功');
    }),
  );

  // 1: a user without a phone is asked to bind one
  s.route(
    'api',
    '*',
    '/user/checkBindPhone',
    withSession((_req, u) =>
      typeof u.mobile === 'string' && u.mobile !== ''
        ? envelope(10010, { is_bind: 1 }, '已绑定手机号')
        : envelope(1, { is_bind: 0 }, '未绑定手机号'),
    ),
  );

  s.route('api', 'GET', '/api/dayCook', (req) =>
    envelope(1, { group: dayMenu(s, req.form.birth) }, '获取数据成功'),
  );

  s.route('api', 'POST', '/compete/ad', (req) => {
    adLogs(s).push({ ...req.form });
    return envelope(1, '', '');
  });
}
