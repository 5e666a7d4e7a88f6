import { envelope, type Standin } from '../server';
import { momentLikes } from './moment';
import { withSession } from './user';

/** Paths directly under the main API server: post likes (the agent figures are in agent.ts). */
export default function root(s: Standin): void {
  // the feeds read who likes a post from the same state
  const likes = (): Map<string, Set<number>> => momentLikes(s);

  s.route(
    'api',
    'POST',
    '/moment/likes',
    withSession((req, u) => {
      const id = (req.form.id ?? '').trim();
      if (!/^\d+$/.test(id)) return envelope(0, '', '动态不存在');
      const who = likes().get(id) ?? new Set<number>();
      likes().set(id, who);
      const liked = !who.has(u.uid);
      if (liked) who.add(u.uid);
      else who.delete(u.uid);
      return envelope(1, { is_like: liked ? 1 : 0, likes: who.size }, liked ? '点赞成功' : '已取消点赞');
    }),
  );
}
