/**
 * The me tab in Chromium against the stand-in: the time from opening the frame to the user's
 * name on the card, (a) drawn from the stored user record, against (b) a phone without the
 * record, whose tab waits for "/user/myInfo" answered 300 ms late (a stand-in fault), as on a
 * slow mobile network.
 */
import type { PageContext } from '../../src/host/page';
import { modules } from '../../src/host/modules';
import { pages } from '../../src/pages';
import type { Figure } from '../lib';
import { sample } from '../lib';
import { benchHost, countedFetch, deleteDb, later, smsLogin } from './rig';

const DB = 'hyj-bench-me';
const LATENCY_MS = 300;
const FRAME = {
  name: 'frm_user',
  url: 'html/user/win_user',
  rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
} as const;

export async function meFigures(): Promise<Figure[]> {
  const api = new URLSearchParams(location.search).get('api');
  if (!api) throw new Error('the bench page needs the stand-in origins (?api=...)');
  await deleteDb(DB);
  const net = countedFetch();
  const container = document.createElement('div');
  Object.assign(container.style, { position: 'relative', width: '375px', height: '667px' });
  document.body.appendChild(container);
  const host = await benchHost({ db: DB, net, container, pages, modules });
  const home = host.windows.page('root') as PageContext;
  const record = await smsLogin(api, '13800001002', `bench-me-${Date.now()}`);
  const name = String(record.username);
  home.prefs.set('uid', String(record.uid));
  home.prefs.set('token', String(record.token));
  const shown = (): boolean =>
    container.querySelector('[data-name="frm_user"] .hyj-me__name')?.textContent?.trim() === name;

  /** The tab selection's redraw, once the frame's page listens. */
  const redrawWhenReady = async (): Promise<void> => {
    while (!host.windows.page('root', FRAME.name)) await later(1);
    await host.windows.page('root', FRAME.name)!.ready;
    home.sendEvent('initUser');
  };
  const open = (withRecord: boolean): Promise<number> =>
    new Promise((resolve) => {
      if (withRecord) home.storage.set('userInfo', record);
      else home.storage.remove('userInfo');
      const t0 = performance.now();
      const watch = new MutationObserver(() => {
        if (!shown()) return;
        watch.disconnect();
        resolve(performance.now() - t0);
      });
      watch.observe(container, { childList: true, subtree: true });
      home.openFrame(FRAME);
      // without a record the tab draws at its redraw, once "/user/myInfo" has answered
      if (!withRecord) void redrawWhenReady();
    });
  const close = async (): Promise<void> => {
    await net.idle(5);
    home.closeFrame({ name: FRAME.name });
    await later(20);
  };

  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < 25; i++) {
    await fetch(`${api}/__standin/fault`, {
      method: 'POST',
      body: JSON.stringify({ path: '/user/myInfo', delay: LATENCY_MS, times: 1 }),
    });
    const tb = await open(false);
    await close();
    const ta = await open(true);
    await close();
    if (i >= 5) {
      a.push(ta);
      b.push(tb);
    }
  }
  container.remove();
  const sb = sample(b);
  return [
    { name: `(b) me tab waiting for the user record, ${LATENCY_MS} ms latency`, value: sb },
    {
      name: '(a) me tab drawn from the stored user record',
      value: sample(a),
      floor: { name: '(b)', value: sb },
      goals: [{ of: 'ratio', max: 0.1 }],
    },
  ];
}
