/**
 * A course article in Chromium: the details frame of a locked 100 KB article, opened from a
 * canned reply (the suite's own fetch answers the course reader at once) until its clipped body
 * is on screen, against rendering and sanitising the same Markdown with `createMarkup` alone, in
 * turns. The frame's own cost (its page, the view, the tabs and tool bar it opens) must stay
 * small beside the Markdown it draws.
 */
import { coursesPages } from '../../src/courses/pages';
import { modules } from '../../src/host/modules';
import { definePage } from '../../src/host/page';
import { createMarkup } from '../../src/views/markup';
import { sample, type Figure } from '../lib';
import { benchHost, later, PHONE, phoneContainer, timeOpen } from './rig';

const ITEM = '9001';
const SIZE = 100_000;
const RUNS = 20;
const WARM = 4;

/** About 100 KB of course Markdown: headings, paragraphs, lists, tables and pictures. */
function article(image: string): string {
  const parts: string[] = [];
  for (let i = 0; parts.join('\n\n').length < SIZE; i++) {
    parts.push(
      `## 第${i + 1}节 辅食的质地`,
      `从**稀糊**到*稠糊*，再到带颗粒的泥。每加一种新食材观察三天，详见[说明](https://example.com/s/${i})。`,
      '- 米粉\n- 南瓜泥\n- 胡萝卜泥',
      '| 月龄 | 质地 | 每餐 |\n| --- | --- | --- |\n| 6个月 | 稀糊 | 1-2勺 |\n| 7个月 | 稠糊 | 3-4勺 |',
      `![示意](${image}/data/school/bench_${i % 4}.jpg)`,
      '> 有过敏史的宝宝，添加前请先问医生。',
    );
  }
  return parts.join('\n\n');
}

const json = (body: unknown): Response =>
  new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });

export async function coursesFigures(): Promise<Figure[]> {
  const image = new URLSearchParams(location.search).get('image') ?? 'http://127.0.0.1:1';
  const info = article(image);
  const reply = {
    status: 1,
    message: '',
    data: {
      id: ITEM,
      title: '辅食质地课',
      info,
      intro: '<p>简介</p>',
      video: '',
      price: '9.90',
      hits: 3,
      is_pay: 0,
    },
  };
  const empty = { status: 1, message: '', data: { list: [], listView: 0, listPage: 0, listSize: 0 } };
  // the course reader answered at once from memory, pictures left unloaded
  const canned: typeof fetch = async (input) => {
    const url = String(input instanceof Request ? input.url : input);
    if (url.includes('/school/details')) return json(reply);
    if (url.includes('/school/comment')) return json(empty);
    if (url.includes('/school/log')) return json({ status: 1, message: '', data: '' });
    return new Response('', { status: 404 });
  };

  const container = phoneContainer();
  const host = await benchHost({
    db: 'hyj-bench-courses',
    net: canned,
    container,
    pages: { ...coursesPages, 'bench/win': async () => ({ default: definePage(() => undefined) }) },
    modules,
    device: PHONE,
  });
  const root = host.windows.page('root')!;
  let n = 0;
  /** Opens the frame in a window of its own; answers the time until the clipped body shows. */
  const openFrame = async (): Promise<number> => {
    const name = `benchCourse_${n++}`;
    root.openWin({ name, url: 'bench/win' });
    while (!host.windows.page(name)) await later(1);
    const win = host.windows.page(name)!;
    await win.ready;
    const drawn = (): boolean =>
      !!container.querySelector(
        `[data-name="${name}"] .hyj-school-detail__body--locked .hyj-markdown__body h2`,
      );
    const t = await timeOpen(
      container,
      win,
      {
        name: `schoolDetailFrm_${ITEM}`,
        url: 'html/school/frm_detail',
        rect: { x: 0, y: 44, w: 'auto', h: 'auto' },
        pageParam: { id: ITEM, read: 3 },
      },
      drawn,
    );
    // the tool bar and the tabs it opened load behind the drawn body; the next run starts clean
    await later(30);
    win.closeWin();
    await later(20);
    return t;
  };

  // in turns, so that the machine's load falls on both alike
  const markup = createMarkup(window);
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < RUNS + WARM; i++) {
    const ta = await openFrame();
    const t0 = performance.now();
    markup.markdown(info);
    const tb = performance.now() - t0;
    if (i >= WARM) {
      a.push(ta);
      b.push(tb);
    }
  }
  container.remove();
  const frame = sample(a);
  const alone = sample(b);
  return [
    { name: `(b) ${Math.round(info.length / 1000)} KB of Markdown rendered and made safe`, value: alone },
    {
      name: '(a) the details frame from a canned reply to its clipped body',
      value: frame,
      floor: { name: '(b)', value: alone },
      goals: [{ of: 'ratio', max: 1.5 }],
    },
  ];
}
