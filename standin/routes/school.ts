import { envelope, type Standin } from '../server';
import { actionState } from './actions';
import { listPage } from './catalogue';
import { commentRow, newComment, type SeedCommentBase } from './comments';
import { withSession } from './user';

/** A course item of the seed; `liked_by` who had it as a favourite at start. */
interface SeedSchool {
  id: number;
  title: string;
  liked_by?: number[];
}

interface SeedSchoolComment extends SeedCommentBase {
  school_id: number;
}

interface SchoolSeed {
  items?: SeedSchool[];
  comments?: SeedSchoolComment[];
}

const ID = /^\d+$/;

const seedOf = (s: Standin): SchoolSeed => (s.data.school ?? {}) as SchoolSeed;

export const schoolComments = (s: Standin): SeedSchoolComment[] =>
  s.stateOf<SeedSchoolComment[]>('schoolComments', () => structuredClone(seedOf(s).comments ?? []));

const findSchool = (s: Standin, id: unknown): SeedSchool | undefined => {
  const t = String(id ?? '').trim();
  return ID.test(t) ? (seedOf(s).items ?? []).find((x) => x.id === Number(t)) : undefined;
};

/** Who has a course item as a favourite: the state "/user/likesSchool" toggles. */
const likedBy = (s: Standin, item: SeedSchool): Set<number> =>
  actionState(s).likes.get(`school:${item.id}`) ?? new Set<number>();

/**
 * The courses as far as the community needs them: a course item's comments by page, its counts
 * and the viewer's favourite, and writing a comment. The course reader adds the rest.
 */
export default function school(s: Standin): void {
  const newestFirst = (rows: SeedSchoolComment[]): SeedSchoolComment[] =>
    [...rows].sort((a, b) => b.add_time - a.add_time || b.id - a.id);
  const commentsOf = (id: number): SeedSchoolComment[] =>
    newestFirst(schoolComments(s).filter((c) => c.school_id === id));
  const row = (c: SeedSchoolComment): Record<string, unknown> => commentRow(s, c);

  s.route(
    'api',
    'POST',
    '/school/comment',
    withSession((req) => {
      const item = findSchool(s, req.form.id);
      if (!item) return envelope(0, '', '课程不存在');
      const page = listPage(commentsOf(item.id), req.form);
      return envelope(1, { ...page, list: page.list.map(row) }, '获取成功');
    }),
  );

  // asked with the device fields; a logged-in viewer comes as `login_uid`
  s.route('api', 'GET', '/school/details', (req) => {
    const item = findSchool(s, req.form.id);
    if (!item) return envelope(0, '', '课程不存在');
    const who = likedBy(s, item);
    const viewer = Number(req.form.login_uid);
    return envelope(
      1,
      {
        id: item.id,
        title: item.title,
        likes: who.size,
        comments: commentsOf(item.id).length,
        is_like: Number.isFinite(viewer) && who.has(viewer) ? '1' : '0',
      },
      '获取成功',
    );
  });

  s.route(
    'api',
    '*',
    '/user/commentSchool',
    withSession((req, u) => {
      const item = findSchool(s, req.form.school_id);
      if (!item) return envelope(10011, '', '课程不存在');
      const list = schoolComments(s);
      const made = newComment(s, req.form, u.uid, list, 7000);
      if (typeof made === 'string') return envelope(10011, '', made);
      const comment: SeedSchoolComment = { ...made, school_id: item.id };
      list.push(comment);
      return envelope(10010, row(comment), '评论成功');
    }),
  );
}
