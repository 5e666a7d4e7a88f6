/*
 * Registers the routes by which a user changes favourites, comments, follows and the avatar, or
 * reports a payment or a shop error. Most go through `withSession`, which hands the handler its
 * user; the goods click does without. Handlers check the form first and answer a refusal before
 * they change anything. What they change lives in one `ActionState`, started from the seed, except
 * the avatar, which goes to the image store and the user's own record.
 */
import type { UploadedFile } from '../server';
import { envelope, type Standin } from '../server';
import { findUser, followSet, userRecord, withSession, type SeedUser, type SessionHandler } from './user';

/**
 * `add_time` is in seconds. `atuid` names the user replied to and is an empty string when the
 * comment answers nobody.
 */
interface SeedComment {
  id: number;
  cook_id: string;
  uid: number;
  info: string;
  add_time: number;
  atuid: number | string;
}

interface ActionSeed {
  comments?: SeedComment[];
  /** Favourites held at start, beside the course items' own. */
  likes?: { uid: number; kind: string; id: string }[];
}

interface ActionState {
  /** Who marked what as a favourite, by "<kind>:<id>". */
  likes: Map<string, Set<number>>;
  /** "<uid>><follow_uid>" for every follow. */
  follows: Set<string>;
  /**
   * New entries are appended to this list and the three below, so they stay in order of arrival.
   */
  comments: SeedComment[];
  payments: { uid: number; type: string; url: string }[];
  mallErrors: { uid: number; url: string }[];
  hits: { cookId: string; goodId: string; id: string; type: string; deviceId: string }[];
}

const seedOf = (s: Standin): ActionSeed => (s.data.actions ?? {}) as ActionSeed;

/** The course items' favourites of the seed (`standin/data/school.json`), by "school:<id>". */
const schoolLikes = (s: Standin): [string, Set<number>][] =>
  ((s.data.school as { items?: { id: number; liked_by?: number[] }[] } | undefined)?.items ?? []).map((x) => [
    `school:${x.id}`,
    new Set(x.liked_by ?? []),
  ]);

/** The seed's favourites added to the course items' own, by "<kind>:<id>". */
function seedLikes(s: Standin): Map<string, Set<number>> {
  const likes = new Map(schoolLikes(s));
  for (const l of seedOf(s).likes ?? []) {
    const key = `${l.kind}:${l.id}`;
    // `add` returns the set itself, so one expression creates or extends it. A seed favourite of
    // kind "school" joins the course item's own set, and a duplicate changes nothing.
    likes.set(key, (likes.get(key) ?? new Set<number>()).add(l.uid));
  }
  return likes;
}

/**
 * The comment list is copied, so a posted comment does not lengthen the seed's array.
 */
export const actionState = (s: Standin): ActionState =>
  s.stateOf<ActionState>('actions', () => ({
    likes: seedLikes(s),
    follows: followSet(s),
    comments: [...(seedOf(s).comments ?? [])],
    payments: [],
    mallErrors: [],
    hits: [],
  }));

/** The image store's files (its route module keeps them under this state key). */
const imageFiles = (s: Standin): Map<string, UploadedFile> =>
  s.stateOf<{ files: Map<string, UploadedFile> }>('image', () => ({ files: new Map() })).files;

/**
 * Ids become strings because the seed may hold numbers while form values are text; a set of
 * numbers would never match.
 */
const recipeIds = (s: Standin): Set<string> =>
  new Set(((s.data.recipes ?? []) as { id: string | number }[]).map((r) => String(r.id)));

const ID = /^\d+$/;
const PICTURE_TYPES = /^image\/(jpeg|png|gif|webp)$/;
const COMMENT_MAX = 500;

/** The logged-in user's small actions: avatar, favourites, comments, follows, and two reports. */
export default function actions(s: Standin): void {
  const at = (method: string, path: string, handler: SessionHandler): void =>
    void s.route('api', method, path, withSession(handler));

  at('POST', '/user/updateUserAvatar', (req, u) => {
    const file = req.files.upfile?.[0];
    if (!file || file.data.length === 0) return envelope(10011, '', '请选择头像图片');
    // A matching type or a matching file extension is enough; the upload is refused only when both
    // fail.
    if (!PICTURE_TYPES.test(file.type) && !/\.(jpe?g|png|gif|webp)$/i.test(file.name))
      return envelope(10011, '', '头像只能是图片');
    // The time in base 36 gives each upload a new key: user 1001 at 1700000000000 gets
    // `data/avatar/1001_loyw3v28.jpg`.
    const key = `data/avatar/${u.uid}_${Date.now().toString(36)}.jpg`;
    imageFiles(s).set(key, { ...file, type: PICTURE_TYPES.test(file.type) ? file.type : 'image/jpeg' });
    // Must come before `userRecord`, so that the answer is built from the new avatar.
    u.avatar = key;
    return envelope(10010, { ...userRecord(s, u), token: req.form.token }, '头像修改成功');
  });

  // Flips the mark and returns the new state: a first call gives true, a second with the same user
  // and item gives false. A new set is stored in the map before it is changed, or the mark would
  // be lost.
  const toggle = (kind: string, id: string, u: SeedUser): boolean => {
    const key = `${kind}:${id}`;
    const who = actionState(s).likes.get(key) ?? new Set<number>();
    actionState(s).likes.set(key, who);
    const liked = !who.has(u.uid);
    if (liked) who.add(u.uid);
    else who.delete(u.uid);
    return liked;
  };

  at('GET', '/user/likesCook', (req, u) => {
    const id = (req.form.id ?? '').trim();
    const type = req.form.type || 'cook';
    if (type !== 'cook' && type !== 'topic') return envelope(10011, '', '收藏类型不正确');
    // A recipe must exist in the seed; for a topic only the form of the id is checked.
    if (!ID.test(id) || (type === 'cook' && !recipeIds(s).has(id)))
      return envelope(10011, '', type === 'cook' ? '菜谱不存在或已删除' : '专题不存在');
    const liked = toggle(type, id, u);
    return envelope(10010, { id, type, likes: liked ? 1 : 0 }, liked ? '收藏成功' : '已取消收藏');
  });

  at('GET', '/user/comment', (req, u) => {
    const cookId = (req.form.cook_id ?? '').trim();
    const content = (req.form.content ?? '').trim();
    if (!recipeIds(s).has(cookId)) return envelope(10011, '', '菜谱不存在或已删除');
    if (content === '') return envelope(10011, '', '评论内容不能为空');
    // Spreading counts code points, so a simple emoji counts once and not as two units. 500 are
    // accepted, 501 refused.
    if ([...content].length > COMMENT_MAX) return envelope(10011, '', `评论不能超过${COMMENT_MAX}个字`);
    const atuid = (req.form.atuid ?? '').trim();
    // An empty `atuid` is a plain comment, but one that names an unknown user is refused.
    const target = atuid === '' ? undefined : findUser(s, atuid);
    if (atuid !== '' && !target) return envelope(10011, '', '回复的用户不存在');
    const list = actionState(s).comments;
    // The new id is one above the highest in the list and at least 9001, so it has to be worked
    // out before the push.
    const comment: SeedComment = {
      id: Math.max(9000, ...list.map((c) => c.id)) + 1,
      cook_id: cookId,
      uid: u.uid,
      info: content,
      add_time: Math.floor(Date.now() / 1000),
      atuid: target ? target.uid : '',
    };
    list.push(comment);
    const me = userRecord(s, u);
    return envelope(
      10010,
      {
        ...comment,
        uname: u.username,
        avatar: me.avatar,
        atname: target ? target.username : '',
      },
      '评论成功',
    );
  });

  // `field` is both the form field read and the key of the answer, since the two routes name the
  // other user differently.
  const followRoute = (path: string, field: string, follow: boolean): void =>
    at('GET', path, (req, u) => {
      const other = findUser(s, req.form[field]);
      if (!other) return envelope(10011, '', '用户不存在');
      if (other.uid === u.uid) return envelope(10011, '', '不能关注自己');
      // The direction counts: `1001>1002` means that 1001 follows 1002. Unlike a favourite this is
      // no toggle, so repeating either call leaves the set as it was.
      const key = `${u.uid}>${other.uid}`;
      const follows = actionState(s).follows;
      // the counters of both users are counted from this set
      if (follow) follows.add(key);
      else follows.delete(key);
      return envelope(
        10010,
        { [field]: other.uid, is_follow: follow ? 1 : 0 },
        follow ? '关注成功' : '已取消关注',
      );
    });
  followRoute('/user/follow', 'follow_uid', true);
  followRoute('/user/unfollow', 'unfollow_uid', false);

  at('POST', '/user/payment', (req, u) => {
    const type = req.form.type ?? '';
    if (type !== 'wechat' && type !== 'alipay') return envelope(10011, '', '支付方式不正确');
    actionState(s).payments.push({ uid: u.uid, type, url: req.form.url ?? '' });
    return envelope(10010, '', '已记录');
  });

  at('POST', '/user/report_mall_error', (req, u) => {
    actionState(s).mallErrors.push({ uid: u.uid, url: req.form.url ?? '' });
    return envelope(10010, '', '已记录');
  });

  // a goods click from a recipe or a post; nobody needs to be logged in
  s.route('api', 'POST', '/good/hits', (req) => {
    const f = req.form;
    // This route answers 1 or 0 where the session routes here answer 10010 or 10011.
    if (!ID.test(f.goodId ?? '')) return envelope(0, '', '商品不存在');
    actionState(s).hits.push({
      cookId: f.cookId ?? '',
      goodId: f.goodId ?? '',
      id: f.id ?? '',
      type: f.type ?? '',
      deviceId: f.deviceId ?? '',
    });
    // Counted after the push, so the first click on an item answers 1.
    const hits = actionState(s).hits.filter((h) => h.goodId === f.goodId).length;
    return envelope(1, { goodId: f.goodId, hits }, '');
  });
}
