import { envelope, type Standin } from '../server';
import { momentLikes } from './moment';
import { withSession, type SeedUser } from './user';

interface AgentData {
  levels: Record<string, string>;
  summary: Record<string, Record<string, unknown>>;
}

/** Paths directly under the main API server: post likes and the agent figures. */
export default function root(s: Standin): void {
  const likes = (): Map<string, Set<number>> => momentLikes(s);
  const agent = (): AgentData => (s.data.agent ?? { levels: {}, summary: {} }) as AgentData;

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

  const agentOnly = (u: SeedUser): boolean =>
    String(u.is_agent) === '1' || String(u.can_view_operate_data) === '1';

  s.route(
    'api',
    'GET',
    '/agent/levels',
    withSession((_req, u) =>
      agentOnly(u) ? envelope(1, agent().levels) : envelope(10011, '', '您还不是代理'),
    ),
  );

  s.route(
    'api',
    'GET',
    '/agent/summary',
    withSession((_req, u) => {
      const summary = agent().summary[String(u.uid)];
      return agentOnly(u) && summary ? envelope(1, summary) : envelope(10011, '', '您还不是代理');
    }),
  );
}
