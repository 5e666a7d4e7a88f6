/*
 * Checks what the test host promises to tests built on it: a seeded session, a clock the test
 * controls and no outgoing requests. Each case starts a host, builds a core on a page and observes
 * it through the host's preferences, toasts or recorded requests.
 */
import { expect, it } from 'vitest';
import { createCore } from '..';
import { startHost } from './host';

// The values are read while the root page runs, so seeding any later would leave them empty. The
// token is derived from the uid when none is given.
it('seeds a logged-in session without a stand-in, before the first page runs', async () => {
  const seen: unknown[] = [];
  const app = await startHost({
    session: { uid: 7, userInfo: { username: '小明' }, babyInfo: { id: 3, name: '豆豆' } },
    pages: {
      't/me': (page) => {
        const core = createCore(page);
        seen.push(core.user.is_login(), core.user.getUid(), core.user.getUserinfo()?.username);
        seen.push(core.user.getBabyInfo().name);
      },
    },
    root: 't/me',
  });
  expect(seen).toEqual([true, 7, '小明', '豆豆']);
  expect(app.prefs.get('token')).toBe('test-token-7');
});

it("reaches the core's dates and request time-outs through the test clock", async () => {
  const now = new Date(2026, 11, 30, 12, 0).getTime();
  const app = await startHost({ clock: now, replies: [['/api/init_config', { fail: 'timeout' }]] });
  const core = createCore(app.page('root').context);
  expect(core.getDateDiff(now / 1000 - 180)).toBe('3分钟前');

  core.ajaxRequest('/init_config', 'get', {});
  // One millisecond short of 30 seconds shows nothing; the next one brings the time-out toast.
  await app.clock.advance(29_999);
  expect(app.shown('toast')).toEqual([]);
  await app.clock.advance(1);
  expect(app.shown('toast').map((t) => t.msg)).toEqual(['请求超时']);
  // 210 seconds have now passed, which is 3.5 minutes and still shows as 3.
  expect(core.getDateDiff(now / 1000 - 180)).toBe('3分钟前');
  await app.clock.advance(3 * 3600_000);
  expect(core.getDateDiff(now / 1000 - 180)).toBe('3小时前');
});

it('sends nothing out without a stand-in: an unanswered request fails to connect', async () => {
  const app = await startHost();
  const core = createCore(app.page('root').context);
  let failed: unknown;
  core.ajaxRequest('/anything', 'get', {}, (_ret, err) => (failed = err), true);
  await app.settle();
  expect(failed).toMatchObject({ code: 0 });
  expect(app.requests('/anything')).toHaveLength(1);
});
