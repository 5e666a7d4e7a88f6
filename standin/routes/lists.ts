import { envelope, type Reply, type Standin } from '../server';
import { actionState } from './actions';
import { cookSummary, listPage } from './catalogue';
import { badgeOf, recipes } from './recipes';
import { countsOf, findUser, followSet, userRecord, withSession, type SeedUser } from './user';

interface LevelSeed {
  labels: { id: number; name: string; start: number; end: number; small_pic: string }[];
  rights: { id: number; name: string; desc: string }[];
  label_rights: { label_id: number; rights_id: number | string }[];
  /** What earns points, taken in turn for a user's records. */
  records: { type_desc: string; points: string }[];
  /** How many point records each user has. */
  recordCount: Record<string, number>;
}

const seedOf = (s: Standin): LevelSeed =>
  (s.data.levels ?? { labels: [], rights: [], label_rights: [], records: [], recordCount: {} }) as LevelSeed;

const image = (s: Standin, key: string): string =>
  key === '' || /^https?:\/\//.test(key) ? key : `${s.origins.image}/${key.replace(/^\/+/, '')}`;

/** Users on a page of the fans and follows lists. */
const USER_PAGE = 10;

/** The ids of what a user holds as a favourite of a kind, in the order they were set. */
const favourites = (s: Standin, uid: number, kind: string): string[] =>
  [...actionState(s).likes.entries()]
    .filter(([key, who]) => key.startsWith(`${kind}:`) && who.has(uid))
    .map(([key]) => key.slice(kind.length + 1));

/** A reply that ends a list: the status of success and no `data` at all. */
const noData = (): Reply => ({ body: { status: 10010, message: '没有更多了' } });

/**
 * The user's own lists: favourite recipes and course items (kept by the favourite routes),
 * fans and follows by page, the level table with its rights, and the point records.
 */
export default function lists(s: Standin): void {
  const user = (method: string, path: string, fn: Parameters<typeof withSession>[0]) =>
    void s.route('api', method, path, withSession(fn));

  user('GET', '/user/myLikesCook', (req, u) => {
    // the keyword is literal text, as typed
    const keyword = (req.form.keyword ?? '').trim();
    const rows = favourites(s, u.uid, 'cook')
      .map((id) => recipes(s).find((r) => r.id === id && !r.removed))
      .filter((r) => r !== undefined)
      .map((r) => {
        const c = cookSummary(s, r);
        return { ...c, type: 'cook', author: c.username };
      })
      .filter((r) => keyword === '' || r.title.includes(keyword));
    return envelope(10010, rows, '');
  });

  user('GET', '/user/myLikesSchool', (_req, u) => {
    const held = favourites(s, u.uid, 'school');
    const items = (
      (
        s.data.school as
          | {
              items?: {
                id: number | string;
                title: string;
                cover?: string;
                hits?: unknown;
                likes?: unknown;
              }[];
            }
          | undefined
      )?.items ?? []
    ).filter((x) => held.includes(String(x.id)));
    const rows = items.map((x) => ({
      id: x.id,
      type: 'school',
      title: x.title,
      cover: image(s, x.cover ?? ''),
      tags: '课程',
      author: '禾悦家学院',
      hits: x.hits ?? 0,
      likes: x.likes ?? 0,
    }));
    return envelope(10010, rows, '');
  });

  const summary = (other: SeedUser): Record<string, unknown> => {
    const r = userRecord(s, other);
    const counts = countsOf(s, other.uid);
    return {
      id: other.uid,
      username: other.username,
      avatar: r.avatar,
      label: badgeOf(s, other.uid),
      points: other.points ?? 0,
      fans: counts.fans,
      follows: counts.follows,
    };
  };

  const people = (uid: number, fans: boolean): SeedUser[] =>
    [...followSet(s)]
      .map((key) => key.split('>').map(Number))
      .filter(([from, to]) => (fans ? to === uid : from === uid))
      .map(([from, to]) => findUser(s, fans ? from : to))
      .filter((x) => x !== undefined);

  const userPage = (path: string, fans: boolean) =>
    user('GET', path, (req, u) => {
      const page = listPage(people(u.uid, fans), {
        pageNum: req.form.pageNum,
        pageSize: String(USER_PAGE),
      }).list;
      return page.length === 0 ? noData() : envelope(10010, page.map(summary), '');
    });
  userPage('/user/myFans', true);
  userPage('/user/myFollow', false);

  // the two paths differ in the case of their first letter, as the server has them
  user('POST', '/UserLevel/labelAndRight', () => {
    const l = seedOf(s);
    return envelope(
      1,
      {
        labels: l.labels.map((x) => ({ ...x, small_pic: image(s, x.small_pic) })),
        rights: l.rights,
        label_rights: l.label_rights,
      },
      '',
    );
  });

  user('POST', '/userLevel/pointRecords', (req, u) => {
    const l = seedOf(s);
    const n = l.recordCount[String(u.uid)] ?? 0;
    const now = Math.floor(Date.now() / 1000);
    const all = Array.from({ length: n }, (_, i) => ({
      id: i + 1,
      ...(l.records[i % Math.max(1, l.records.length)] ?? { type_desc: '', points: '' }),
      add_time: now - (i + 1) * 7 * 3600,
    }));
    const page = listPage(all, { pageNum: req.form.pageNum, pageSize: req.form.pageSize || '10' });
    return envelope(1, { list: page.list }, '');
  });
}
