/**
 * The onboarding in Chromium, the stand-in behind the network (its origins come in the page's
 * query): the time from `user.enter` until the nickname step shows the stored name on screen,
 * against `user.enter` opening a stub window that shows the name in its place, in turns on two
 * hosts of the same session. Both windows open under the same options (their 300 ms delay too).
 */
import { createCore } from '../../src/core';
import { definePage, type PageContext } from '../../src/host/page';
import { pages } from '../../src/pages';
import { sample, type Figure } from '../lib';
import { benchHost, countedFetch, later, smsLogin } from './rig';

const PHONE = '13800001003';
const RUNS = 20;
const WARM = 3;

/** In place of the onboarding: a window that shows the stored name in a field, as the step does. */
const stubEnter = definePage((page) => {
  const field = document.createElement('input');
  field.name = 'username';
  field.value = String(createCore(page).user.getUserinfo()?.username ?? '');
  page.el.appendChild(field);
});

export async function enterFigures(): Promise<Figure[]> {
  const q = new URLSearchParams(location.search);
  const api = q.get('api');
  if (!api) throw new Error('the bench page needs the stand-in origins (?api=...)');
  const record = await smsLogin(api, PHONE, `bench-enter-${Date.now()}`);
  const name = String(record.username);

  const rig = async (stub: boolean) => {
    const net = countedFetch();
    const container = document.createElement('div');
    Object.assign(container.style, { position: 'relative', width: '375px', height: '667px' });
    document.body.appendChild(container);
    const host = await benchHost({
      db: `hyj-bench-enter-${stub ? 'stub' : 'app'}`,
      net,
      container,
      pages: stub ? { ...pages, 'html/user/win_enter': async () => ({ default: stubEnter }) } : pages,
    });
    const root = host.windows.page('root') as PageContext;
    root.prefs.set('uid', String(record.uid));
    root.prefs.set('token', String(record.token));
    root.prefs.set('userInfo', JSON.stringify(record));
    root.storage.set('userInfo', record);
    return { container, root, core: createCore(root), net };
  };
  const app = await rig(false);
  const stub = await rig(true);

  /**
   * `user.enter`, timed until the field holds the stored name (`ready`, the window perhaps still
   * hidden behind its delay) and until the window is on screen with it (`shown`).
   */
  const enter = (r: typeof app): Promise<{ ready: number; shown: number }> =>
    new Promise((resolve) => {
      let ready: number | undefined;
      const t0 = performance.now();
      const check = (): void => {
        const win = r.container.querySelector<HTMLElement>('.hyj-win[data-name="userEnter"]');
        const field = win?.querySelector<HTMLInputElement>('input[name=username]');
        if (!win || field?.value !== name) return;
        ready ??= performance.now() - t0;
        if (win.classList.contains('hyj-win--hidden')) return;
        watch.disconnect();
        resolve({ ready, shown: performance.now() - t0 });
      };
      const watch = new MutationObserver(check);
      watch.observe(r.container, { childList: true, subtree: true, attributes: true });
      r.core.user.enter();
    });
  const leave = async (r: typeof app): Promise<void> => {
    r.root.closeWin({ name: 'userEnter' });
    await r.net.idle(5);
    await later(30);
  };

  const a: { ready: number; shown: number }[] = [];
  const b: { ready: number; shown: number }[] = [];
  for (let i = 0; i < RUNS + WARM; i++) {
    const ta = await enter(app);
    await leave(app);
    const tb = await enter(stub);
    await leave(stub);
    if (i >= WARM) {
      a.push(ta);
      b.push(tb);
    }
  }
  app.container.remove();
  stub.container.remove();
  const of = (xs: typeof a, k: 'ready' | 'shown') => sample(xs.map((x) => x[k]));
  return [
    {
      name: 'user.enter until the nickname step shows the stored name',
      value: of(a, 'shown'),
      floor: { name: 'user.enter opening a stub window in its place', value: of(b, 'shown') },
      goals: [{ of: 'ratio', max: 2 }],
    },
    {
      name: 'user.enter until the name is in the field (behind the 300 ms delay)',
      value: of(a, 'ready'),
      floor: { name: 'the stub window', value: of(b, 'ready') },
    },
  ];
}
