/**
 * Host layer figures in Node (happy-dom as the document, memory backends): event delivery to
 * 200 listening pages, a preference read, a cache-file read of a 100 KB reply, and opening a
 * window whose page module is loaded already.
 */
import { Window } from 'happy-dom';
import { buildSettings } from '../src/core/settings';
import { memoryFileBackend } from '../src/host/files';
import { createHost } from '../src/host/host';
import { definePage, type PageContext } from '../src/host/page';
import { memoryBackend } from '../src/host/prefs';
import { time, timeEach, timeInTurns, type Figure } from './lib';

import { sampleReply } from './sample';

export async function hostFigures(): Promise<Figure[]> {
  const win = new Window({ url: 'http://127.0.0.1/' });
  const g = globalThis as Record<string, unknown>;
  const lent = ['document', 'HTMLElement', 'Event', 'Node', 'Element'].filter((k) => g[k] === undefined);
  for (const k of lent) g[k] = (win as unknown as Record<string, unknown>)[k];
  try {
    return await figuresIn(win);
  } finally {
    // Node's own tools later in the run (the app's build among them) must not find a document
    for (const k of lent) delete g[k];
  }
}

async function figuresIn(win: Window): Promise<Figure[]> {
  const doc = win.document as unknown as Document;
  const container = doc.createElement('div');
  doc.body.appendChild(container);
  const prefs = memoryBackend({ uid: '1001' });
  const heard = { n: 0 };
  const host = createHost({
    doc,
    container,
    settings: buildSettings(),
    prefs,
    storage: memoryBackend(),
    hostStore: memoryBackend(),
    files: memoryFileBackend(),
    fetch: globalThis.fetch,
    pages: {
      'bench/root': async () => ({ default: definePage(() => undefined) }),
      'bench/listen': async () => ({
        default: definePage((p: PageContext) => void p.on('tick', () => heard.n++)),
      }),
      'bench/plain': async () => ({ default: definePage(() => undefined) }),
    },
    modules: [],
    interactive: false,
  });
  await host.start('bench/root');
  const s = host.services;
  const root = host.windows.page('root')!;
  for (let i = 0; i < 200; i++)
    root.openFrame({ name: `f${i}`, url: 'bench/listen', rect: { x: 0, y: 0, w: 10, h: 10 } });
  await host.windows.idle();

  const figures: Figure[] = [];
  // event fan-out: send, then wait for the 200th listener. The floor gives each of 200 direct
  // calls its own copy of the extra, as pages share nothing.
  const extra = { id: 1, type: 'cook' };
  const deliver = (): Promise<void> =>
    new Promise((resolve) => {
      const target = heard.n + 200;
      root.sendEvent('tick', extra);
      const check = (): void => (heard.n >= target ? resolve() : void queueMicrotask(check));
      queueMicrotask(check);
    });
  const fns = Array.from({ length: 200 }, () => (x: unknown) => void (heard.n += x ? 1 : 0));
  const direct = (): void => {
    const text = JSON.stringify(extra);
    for (const f of fns) f(JSON.parse(text));
  };
  const [event, floor] = await timeInTurns(deliver, direct, 200, 20);
  figures.push({
    name: 'event to 200 listening pages',
    value: event,
    floor: { name: '200 direct calls, each its own copy', value: floor },
    goals: [{ of: 'ratio', max: 2 }],
  });

  const map = new Map([['uid', '1001']]);
  figures.push({
    name: 'preference read',
    value: await timeEach(() => s.prefs.get('uid'), 20000),
    floor: { name: 'Map read', value: await timeEach(() => map.get('uid'), 20000) },
  });

  const text = sampleReply();
  await s.files.write('/cache/cookList/1.data', text);
  figures.push({
    name: 'cache file read + parse, 100 KB (memory)',
    value: await time(async () => JSON.parse((await s.files.readText('/cache/cookList/1.data'))!), 50),
    floor: { name: 'JSON.parse of the text', value: await time(() => JSON.parse(text), 50) },
  });

  const setup = (): void => undefined;
  let n = 0;
  figures.push({
    name: 'open a window with a loaded page (to ready)',
    value: await time(async () => {
      const name = `w${n++}`;
      await host.windows.openWinAndWait({ name, url: 'bench/plain' });
      s.windows.closeWin(undefined, { name });
    }, 50),
    floor: { name: 'direct call of the ready step', value: await timeEach(setup, 10000) },
  });
  await host.windows.idle();
  return figures;
}
