/*
 * Serves the community's posts and comments from state that is copied from the seed on first use
 * and then changed by the write routes. A read route picks posts, orders them, cuts out one page
 * and only then builds the record of each row for the viewer, joining in author, likes, comments
 * and follow. Likes live in a separate map keyed by the post id as text, and follows in the state
 * of the actions module. Write routes check everything before touching the state, so a refused
 * request leaves it as it was.
 */
import { envelope, type Standin } from '../server';
import { actionState } from './actions';
import { hasImage } from './image';
import { recipes } from './recipes';
import { listPage } from './catalogue';
import { commentRow as rowOf, newComment, type SeedCommentBase } from './comments';
import { findUser, userRecord, withSession, type SeedUser, type SessionHandler } from './user';

/** A post of the seed data; picture keys of the image store, `liked_by` who liked it at start. */
export interface SeedMoment {
  id: number;
  uid: number;
  content: string;
  images: string[];
  add_time: number;
  cook_id: string;
  title: string;
  goods: { id: number; name: string; thumbnail: string; h5_url: string; url: string }[];
  position: string;
  /**
   * Both coordinates are empty texts on a post without a place, so test for that before treating
   * them as numbers.
   */
  latitude: number | string;
  longitude: number | string;
  /**
   * Only the starting value: later likes go to the map of `momentLikes`, and this field is
   * stripped from replies.
   */
  liked_by?: number[];
}

export interface SeedMomentComment extends SeedCommentBase {
  moment_id: number;
}

interface MomentSeed {
  posts?: SeedMoment[];
  comments?: SeedMomentComment[];
}

interface MomentState {
  posts: SeedMoment[];
  comments: SeedMomentComment[];
}

/** Comments a post carries in the feeds, newest first. */
export const PREVIEW_COMMENTS = 3;
/**
 * Digits only, tested before `Number`, which would otherwise turn an empty text into 0 and accept
 * "1e3" or "-1".
 */
const ID = /^\d+$/;

const seedOf = (s: Standin): MomentSeed => (s.data.moments ?? {}) as MomentSeed;

/**
 * The seed is cloned, so posting and removing don't alter it and a dropped state can be rebuilt.
 * Removing a post replaces both arrays on this object, so read them from here each time instead of
 * keeping a reference across requests.
 */
export const momentState = (s: Standin): MomentState =>
  s.stateOf<MomentState>('moments', () => ({
    posts: structuredClone(seedOf(s).posts ?? []),
    comments: structuredClone(seedOf(s).comments ?? []),
  }));

/**
 * Who likes each post, by its id: the state "/moment/likes" keeps (`standin/routes/root.ts`),
 * made from the seed's `liked_by` on first use, so that the feeds and the like agree.
 */
export const momentLikes = (s: Standin): Map<string, Set<number>> =>
  s.stateOf<Map<string, Set<number>>>(
    'momentLikes',
    () => new Map((seedOf(s).posts ?? []).map((p) => [String(p.id), new Set(p.liked_by ?? [])])),
  );

/**
 * Accepts a number or form text: " 2012 " finds post 2012, while a missing id, "" or "12a" gives
 * undefined. The result is the stored object itself, not a copy.
 */
export const findMoment = (s: Standin, id: unknown): SeedMoment | undefined => {
  const t = String(id ?? '').trim();
  return ID.test(t) ? momentState(s).posts.find((p) => p.id === Number(t)) : undefined;
};

/**
 * The community of the main API server: the latest, followed and hot feeds, a post's details,
 * its comments by page, writing and removing comments, and removing a post.
 */
export default function moment(s: Standin): void {
  const at = (path: string, handler: SessionHandler): void =>
    void s.route('api', 'POST', path, withSession(handler));
  // An empty key and a full address pass unchanged; otherwise leading slashes are dropped, so
  // "/data/a.jpg" and "data/a.jpg" give the same address.
  const picture = (key: string): string =>
    key === '' || /^https?:\/\//.test(key) ? key : `${s.origins.image}/${key.replace(/^\/+/, '')}`;

  // Sorts a copy, since sorting in place would reorder the stored posts. Of two rows from the same
  // second, the higher id comes first.
  const newestFirst = <T extends { add_time: number; id: number }>(rows: T[]): T[] =>
    [...rows].sort((a, b) => b.add_time - a.add_time || b.id - a.id);
  const commentsOf = (id: number): SeedMomentComment[] =>
    newestFirst(momentState(s).comments.filter((c) => c.moment_id === id));

  const commentRow = (c: SeedMomentComment): Record<string, unknown> => rowOf(s, c);

  // Builds a post as one viewer sees it. An author who can't be found leaves the name and avatar
  // empty and the points 0 instead of failing the whole page.
  const record = (p: SeedMoment, viewer: SeedUser): Record<string, unknown> => {
    const { liked_by: _seedLikes, ...rest } = p;
    void _seedLikes;
    const author = findUser(s, p.uid);
    // A post made at run time gets no entry in the likes map on upload, so a missing one counts as
    // no likes.
    const likedBy = momentLikes(s).get(String(p.id)) ?? new Set<number>();
    const comments = commentsOf(p.id);
    return {
      ...rest,
      username: author?.username ?? '',
      avatar: author ? userRecord(s, author).avatar : '',
      points: author?.points ?? 0,
      images: p.images.map(picture),
      goods: p.goods.map((g) => ({
        ...g,
        thumbnail: picture(g.thumbnail),
        h5_url: g.h5_url === '' ? '' : s.origins.shop + g.h5_url,
      })),
      likes: likedBy.size,
      is_like: likedBy.has(viewer.uid) ? 1 : 0,
      comment_count: comments.length,
      comments: comments.slice(0, PREVIEW_COMMENTS).map(commentRow),
      is_follow: actionState(s).follows.has(`${viewer.uid}>${p.uid}`) ? 1 : 0,
    };
  };

  // `pick` runs on every request, so a feed reflects the latest posts, likes and follows.
  const feed = (path: string, pick: (viewer: SeedUser) => SeedMoment[]): void =>
    at(path, (req, u) => {
      const page = listPage(pick(u), req.form);
      return envelope(1, { ...page, list: page.list.map((p) => record(p, u)) }, '获取成功');
    });

  feed('/moment/latest', () => newestFirst(momentState(s).posts));
  // A follow is keyed "follower>followed": "1001>1002" means that 1001 sees the posts of 1002
  // here.
  feed('/moment/trends', (u) =>
    newestFirst(momentState(s).posts.filter((p) => actionState(s).follows.has(`${u.uid}>${p.uid}`))),
  );
  // Counts all comments of the post, not just the previewed ones: 2 likes and 3 comments make 5.
  const heat = (p: SeedMoment): number =>
    (momentLikes(s).get(String(p.id))?.size ?? 0) + commentsOf(p.id).length;
  // The sort is stable, so posts of equal heat keep their newest-first order.
  feed('/moment/hot', () => newestFirst(momentState(s).posts).sort((a, b) => heat(b) - heat(a)));

  // the posts placed within 50 km of a point, nearest first; no point, no posts
  const distance = (p: SeedMoment, lat: number, lon: number): number => {
    // A flat approximation, good enough at this range: the differences in degrees become radians,
    // and the one in longitude shrinks with the cosine of the latitude. A post 0.1 degrees further
    // north is about 11.1 km away; at latitude 60, one degree of longitude counts as about 55.6 km
    // and falls outside the limit.
    const rad = Math.PI / 180;
    const dLat = (Number(p.latitude) - lat) * rad;
    const dLon = (Number(p.longitude) - lon) * rad * Math.cos(lat * rad);
    return 6371 * Math.sqrt(dLat * dLat + dLon * dLon);
  };
  // `Number('')` is 0, so without this check a post with no place would count as lying at latitude
  // 0, longitude 0.
  const placed = (p: SeedMoment): boolean =>
    String(p.latitude).trim() !== '' && String(p.longitude).trim() !== '';
  at('/moment/nearby', (req, u) => {
    // `coordinate` is a const declared further down; that works because this handler runs only
    // once the setup has finished.
    const lat = coordinate(req.form.latitude, 90);
    const lon = coordinate(req.form.longitude, 180);
    // A missing or invalid point gives an empty page, not a refusal. Exactly 50 km still counts,
    // and equal distances stay newest first.
    const near =
      typeof lat === 'number' && typeof lon === 'number'
        ? newestFirst(momentState(s).posts)
            .filter(placed)
            .map((p) => ({ p, d: distance(p, lat, lon) }))
            .filter((x) => x.d <= 50)
            .sort((a, b) => a.d - b.d)
            .map((x) => x.p)
        : [];
    const page = listPage(near, req.form);
    return envelope(1, { ...page, list: page.list.map((p) => record(p, u)) }, '获取成功');
  });
  at('/moment/related', (req, u) => {
    const id = (req.form.cook_id ?? '').trim();
    // Posts without a recipe hold an empty `cook_id`, so an empty request would match all of them
    // if it weren't excluded.
    const page = listPage(
      newestFirst(momentState(s).posts).filter((p) => id !== '' && p.cook_id === id),
      req.form,
    );
    return envelope(1, { ...page, list: page.list.map((p) => record(p, u)) }, '获取成功');
  });
  // one user's posts (`login_uid`), newest first, those whose text holds `keyword`
  at('/moment/my', (req, u) => {
    // Text that is no number becomes NaN, which equals no uid, so the page comes back empty.
    const owner = Number((req.form.login_uid ?? '').trim());
    const keyword = (req.form.keyword ?? '').trim();
    // The keyword is matched case-sensitively, in the recipe title as well as the content; an
    // empty one lets all of the owner's posts through.
    const page = listPage(
      newestFirst(momentState(s).posts).filter(
        (p) =>
          p.uid === owner && (keyword === '' || p.content.includes(keyword) || p.title.includes(keyword)),
      ),
      req.form,
    );
    return envelope(1, { ...page, list: page.list.map((p) => record(p, u)) }, '获取成功');
  });

  at('/moment/details', (req, u) => {
    const p = findMoment(s, req.form.id);
    if (!p) return envelope(0, '', '该动态不存在或已删除');
    return envelope(1, record(p, u), '获取成功');
  });

  at('/moment/comments', (req) => {
    const p = findMoment(s, req.form.moment_id);
    if (!p) return envelope(0, '', '该动态不存在或已删除');
    const page = listPage(commentsOf(p.id), req.form);
    return envelope(1, { ...page, list: page.list.map(commentRow) }, '获取成功');
  });

  at('/moment/create_comment', (req, u) => {
    const p = findMoment(s, req.form.moment_id);
    if (!p) return envelope(0, '', '该动态不存在或已删除');
    const list = momentState(s).comments;
    // The result is either a refusal text, passed on as the message, or the new comment, which
    // still lacks its post and isn't in the list until the push below.
    const made = newComment(s, req.form, u.uid, list, 5000);
    if (typeof made === 'string') return envelope(0, '', made);
    const comment: SeedMomentComment = { ...made, moment_id: p.id };
    list.push(comment);
    return envelope(1, commentRow(comment), '评论成功');
  });

  at('/moment/remove_comment', (req, u) => {
    const list = momentState(s).comments;
    const id = (req.form.id ?? '').trim();
    // An id that isn't all digits takes the same path as an unknown one.
    const i = ID.test(id) ? list.findIndex((c) => c.id === Number(id)) : -1;
    if (i < 0) return envelope(0, '', '评论不存在或已删除');
    // The post is looked up for its owner. Should it be undefined, the check below leaves the
    // removal to the commenter alone.
    const post = findMoment(s, list[i].moment_id);
    // the post's owner may remove any comment under it, a commenter their own
    if (list[i].uid !== u.uid && post?.uid !== u.uid) return envelope(0, '', '无权删除该评论');
    list.splice(i, 1);
    return envelope(1, '', '删除成功');
  });

  /** A list sent as its JSON text; undefined when it is not one. */
  const listField = (text: string | undefined): unknown[] | undefined => {
    // An absent or blank field is a valid empty list, as photos and goods are optional; undefined
    // is kept for malformed text, so callers must tell the two apart.
    if (text === undefined || text.trim() === '') return [];
    try {
      const v: unknown = JSON.parse(text);
      return Array.isArray(v) ? v : undefined;
    } catch {
      return undefined;
    }
  };
  // Three outcomes: an empty text when nothing was sent, a number when it is within plus or minus
  // `max`, undefined when it is invalid. With a `max` of 90, "31.231" gives 31.231, while "north"
  // and "91" give undefined.
  const coordinate = (text: string | undefined, max: number): number | '' | undefined => {
    const t = (text ?? '').trim();
    if (t === '') return '';
    const n = Number(t);
    return Number.isFinite(n) && Math.abs(n) <= max ? n : undefined;
  };
  // The closing slash belongs to the prefix, so an address whose host merely begins with the same
  // text doesn't match.
  const imageBase = (): string => `${s.origins.image}/`;

  // a new post: its photos must be objects of the image store, its recipe and goods known
  at('/moment/upload', (req, u) => {
    const f = req.form;
    const content = f.content ?? '';
    if (content.length > 2000) return envelope(0, '', '内容不能超过2000字');
    const images = listField(f.images);
    if (!images || images.length > 9) return envelope(0, '', '图片格式错误');
    const keys: string[] = [];
    for (const a of images) {
      // Anything but a text under the image origin gives an empty key, which is refused on the
      // next line. What gets stored is the key; `picture` adds the origin again on reading.
      const key = typeof a === 'string' && a.startsWith(imageBase()) ? a.slice(imageBase().length) : '';
      if (!key || !hasImage(s, key)) return envelope(0, '', '图片不存在，请重新上传');
      keys.push(key);
    }
    // Text or a photo is enough, so this has to wait until the photos are read. The content itself
    // is stored untrimmed.
    if (content.trim() === '' && keys.length === 0) return envelope(0, '', '内容不能为空');
    const cookId = (f.cook_id ?? '').trim();
    // A removed recipe counts as unknown, so no new post can link to it.
    const cook = cookId === '' ? undefined : recipes(s).find((r) => String(r.id) === cookId && !r.removed);
    if (cookId !== '' && !cook) return envelope(0, '', '关联的食谱不存在');
    const goodIds = listField(f.goods);
    const seedGoods = (s.data.goods ?? []) as { id: number; name: string; thumbnail: string }[];
    // Ids are compared as text, so 31 and "31" both match. An unknown id leaves undefined in its
    // place, and one such gap refuses the whole post; the `g!` below rely on that.
    const goods = (goodIds ?? []).map((id) => seedGoods.find((g) => String(g.id) === String(id)));
    if (!goodIds || goods.some((g) => !g)) return envelope(0, '', '关联的商品不存在');
    const position = (f.position ?? '').trim();
    const latitude = coordinate(f.latitude, 90);
    const longitude = coordinate(f.longitude, 180);
    // An empty coordinate passes, only undefined is refused. Coordinates sent without a position
    // name are still checked here, then dropped when the post is built.
    if (position.length > 100 || latitude === undefined || longitude === undefined)
      return envelope(0, '', '位置信息无效');
    const st = momentState(s);
    // Guards the order against seed times ahead of the clock: if the newest post is at 2000 and
    // the clock says 1500, the new one gets 2001.
    const newest = st.posts.reduce((m, p) => Math.max(m, p.add_time), 0);
    const post: SeedMoment = {
      id: st.posts.reduce((m, p) => Math.max(m, p.id), 0) + 1,
      uid: u.uid,
      content,
      images: keys,
      // the newest post tops the latest feed
      add_time: Math.max(Math.floor(Date.now() / 1000), newest + 1),
      cook_id: cook ? String(cook.id) : '',
      title: cook ? cook.title : '',
      goods: goods.map((g) => ({
        id: g!.id,
        name: g!.name,
        thumbnail: g!.thumbnail,
        h5_url: `/kw/kw/goods/${g!.id}`,
        url: '',
      })),
      position: position === '' ? '' : position,
      latitude: position === '' ? '' : latitude,
      longitude: position === '' ? '' : longitude,
    };
    st.posts.push(post);
    return envelope(1, { id: post.id }, '发布成功');
  });

  at('/moment/remove', (req, u) => {
    const p = findMoment(s, req.form.id);
    if (!p) return envelope(0, '', '该动态不存在或已删除');
    if (p.uid !== u.uid) return envelope(0, '', '只能删除自己的动态');
    const st = momentState(s);
    // Comparing by identity works because `findMoment` returns the stored object.
    st.posts = st.posts.filter((x) => x !== p);
    st.comments = st.comments.filter((c) => c.moment_id !== p.id);
    // A new id is the highest present plus one, so removing the newest post frees its id. Clearing
    // the comments and likes keeps the next post with that id from inheriting them.
    momentLikes(s).delete(String(p.id));
    return envelope(1, '', '删除成功');
  });
}
