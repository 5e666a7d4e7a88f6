/**
 * The public profile in Chromium: (a) drawn from its stored `userIndex` copy against (b) the
 * network alone, answered 300 ms late as over a phone's network, in the same run; and (c) the
 * header's scroll rule per frame against (d) a plain passive scroll listener.
 */
import { reactive } from 'vue';
import { communityPages } from '../../src/community/pages';
import { applyHeader, headerAt } from '../../src/community/profile/rules';
import { modules } from '../../src/host/modules';
import { sample, type Figure } from '../lib';
import { deleteDb, phoneBench, smsLogin, storedAgainstNetwork, storedFigures } from './rig';

const DB = 'hyj-bench-profile';
const UID = '1002';
const LATENCY_MS = 300;
const RUNS = 25;
const WARM = 3;
const FRAMES = 200;
/** Scroll events timed together, as one event is below the timer's grain. */
const BATCH = 100;

/** The time of one scroll event's listeners, per frame, over a page scrolled through. */
function scrollTimes(listener: (el: HTMLElement) => () => void): number[] {
  const el = document.createElement('div');
  Object.assign(el.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '375px',
    height: '812px',
    overflow: 'auto',
  });
  const inner = document.createElement('div');
  inner.style.height = '6000px';
  const bg = document.createElement('div');
  bg.style.height = '204px';
  inner.append(bg);
  el.append(inner);
  document.body.append(el);
  el.addEventListener('scroll', listener(el), { passive: true });
  const out: number[] = [];
  for (let i = 0; i < FRAMES; i++) {
    el.scrollTop = (i * 25) % 5000;
    const t = performance.now();
    for (let k = 0; k < BATCH; k++) el.dispatchEvent(new Event('scroll'));
    out.push((performance.now() - t) / BATCH);
  }
  el.remove();
  return out;
}

export async function profileFigures(): Promise<Figure[]> {
  const q = new URLSearchParams(location.search);
  const api = q.get('api');
  if (!api) throw new Error('the bench page needs the stand-in origins (?api=...)');
  const record = await smsLogin(api, '13800001003', `bench-profile-${Date.now()}`);
  await fetch(`${api}/__standin/fault`, {
    method: 'POST',
    body: JSON.stringify({ path: `/api/userIndex/uid/${UID}`, delay: LATENCY_MS }),
  });
  await deleteDb(DB);

  const { host, container, settled } = await phoneBench({ db: DB, pages: communityPages, modules, record });
  const { a, b } = await storedAgainstNetwork(host, {
    container,
    winUrl: 'bench/win',
    frame: {
      name: 'myLikesFrm',
      url: 'html/user/frm_userView_moment',
      rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
      pageParam: { view_uid: UID },
    },
    selector: '.hyj-profile__head[data-uid]',
    stored: `/cache/userIndex/${UID}.data`,
    runs: RUNS,
    warm: WARM,
    settled,
  });
  await fetch(`${api}/__standin/clear`, { method: 'POST' });
  container.remove();

  // the header's rule as the profile runs it: the offset, the block's height, the state written
  const header = reactive(headerAt(0, 0, 812));
  const rule = scrollTimes((el) => {
    const bg = el.firstElementChild!.firstElementChild as HTMLElement;
    let h = 0;
    return () => {
      if (h === 0) h = bg.offsetHeight;
      applyHeader(header, headerAt(el.scrollTop, h, 812));
    };
  });
  let last = 0;
  const plain = scrollTimes((el) => () => void (last = el.scrollTop));
  void last;
  const floor = sample(plain);
  return [
    ...storedFigures('public profile', LATENCY_MS, { a, b }),
    { name: '(d) a plain passive scroll listener, per frame', value: floor },
    {
      name: "(c) the profile header's scroll rule, per frame",
      value: sample(rule),
      floor: { name: '(d)', value: floor },
      goals: [{ of: 'ratio', max: 1.5 }],
    },
  ];
}
