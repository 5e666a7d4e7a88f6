/**
 * Articles in Chromium: (1) a 50 KB Markdown article with tables rendered and made safe, against
 * rendered alone, in turns; (2) the news frame from opening to its title and body on screen,
 * drawn from the stored article, against the same article fetched with no stored copy and 100 ms
 * of added latency (IndexedDB behind the cache files, the stand-in behind the network).
 */
import type { PageContext } from '../../src/host/page';
import { pages } from '../../src/pages';
import { createMarkup } from '../../src/views/markup';
import { timeInTurns, type Figure } from '../lib';
import { benchHost, countedFetch, deleteDb, later, storedAgainstFetched, timeOpen } from './rig';

const DB = 'hyj-bench-news';
const ARTICLE = 7001;
const FILE = `/cache/newsDetails/${ARTICLE}.data`;
const LATENCY_MS = 100;

/** About 50 KB of Markdown: headings, paragraphs with formatting and links, lists and tables. */
function article(): string {
  const parts: string[] = [];
  for (let i = 0; parts.join('\n').length < 50_000; i++) {
    parts.push(
      `## 第${i + 1}周的辅食`,
      `宝宝这一周可以尝试**新的食材**，每次只加*一种*，观察三天。更多见[说明](https://example.com/w/${i})。`,
      '- 南瓜泥\n- 胡萝卜泥\n- 米粉',
      '| 餐次 | 食物 | 分量 |\n| --- | --- | --- |\n| 早 | 米粉 | 20 克 |\n| 午 | 南瓜泥 | 30 克 |\n| 晚 | 蛋黄 | 1/4 个 |',
      '> 过敏的宝宝请先问医生。',
    );
  }
  return parts.join('\n\n');
}

async function markupFigures(): Promise<Figure[]> {
  const markup = createMarkup(window);
  const source = article();
  const [both, alone] = await timeInTurns(
    () => markup.markdown(source),
    () => markup.renderOnly(source),
    30,
    5,
  );
  return [
    { name: `(b) ${Math.round(source.length / 1000)} KB article rendered`, value: alone },
    {
      name: '(a) the same rendered and made safe',
      value: both,
      floor: { name: '(b)', value: alone },
      goals: [{ of: 'ratio', max: 1.5 }],
    },
  ];
}

async function frameFigures(): Promise<Figure[]> {
  const api = new URLSearchParams(location.search).get('api');
  if (!api) throw new Error('the bench page needs the stand-in origins (?api=...)');
  await deleteDb(DB);
  const net = countedFetch();
  const container = document.createElement('div');
  Object.assign(container.style, { position: 'relative', width: '375px', height: '667px' });
  document.body.appendChild(container);
  const host = await benchHost({ db: DB, net, container, pages });
  const home = host.windows.page('root') as PageContext;

  const open = (): Promise<number> =>
    timeOpen(
      container,
      home,
      {
        name: 'newsViewfrm',
        url: 'html/frm_news',
        rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
        pageParam: { id: ARTICLE, title: '禾悦家营养' },
      },
      () =>
        !!container.querySelector('[data-name="newsViewfrm"] .hyj-news__title') &&
        !!container.querySelector('[data-name="newsViewfrm"] .hyj-news__body h2'),
    );
  const close = async (): Promise<void> => {
    home.closeFrame({ name: 'newsViewfrm' });
    home.closeFrame({ name: 'cookNewsTools' });
    await net.idle(5);
    await later(20);
  };

  const figures = await storedAgainstFetched({
    home,
    api,
    file: FILE,
    path: `/api/newsDetails/id/${ARTICLE}`,
    latencyMs: LATENCY_MS,
    open,
    close,
    names: {
      fetched: `news frame, no stored article, ${LATENCY_MS} ms latency`,
      stored: 'news frame from the stored article',
    },
  });
  container.remove();
  return figures;
}

export async function newsFigures(): Promise<Figure[]> {
  return [...(await markupFigures()), ...(await frameFigures())];
}
