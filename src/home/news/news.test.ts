import { describe, expect, it } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import { answered, until } from '../../host/testing/wait';
import { startHost, stubPage, type TestApp } from '../../testing';

useStandin();

const WIN = 'UINewsWin';

/**
 * Passing `app` reuses a running host, which is how a case keeps or prepares the stored files;
 * otherwise a new host is started with a 360 by 640 screen. The share page is a stub, so a share
 * ends at the opening of its frame.
 */
async function openNews(pageParam: Record<string, unknown>, app?: TestApp) {
  const a =
    app ??
    (await startHost({
      standin,
      device: { winWidth: 360, winHeight: 640 },
      pages: { 'html/frm_share': stubPage() },
    }));
  const win = await a.openWin({ name: WIN, url: 'html/win_news', pageParam });
  await answered(a, standin);
  // `frame` and `tools` look their page up at each call, because the tool bar exists only after an
  // article was delivered.
  const frame = () => a.page(WIN, 'newsViewfrm');
  return { app: a, win, frame, tools: () => a.frame(WIN, 'cookNewsTools') };
}

/**
 * Paths are decoded before they are compared, so an escaped id reads as it was given; the query is
 * left out.
 */
const fromApi = (app: TestApp, prefix: string) =>
  app
    .requests()
    .map((r) => decodeURIComponent(new URL(r.url).pathname))
    .filter((p) => p.startsWith(prefix));

describe('the news window', () => {
  it('titles itself, draws the article and opens one tool bar with its counts', async () => {
    const r = await openNews({ id: 7001, title: '禾悦家营养' });
    expect(r.win.el.textContent).toContain('禾悦家营养');
    expect(fromApi(r.app, '/api/newsDetails')).toEqual(['/api/newsDetails/id/7001']);
    expect(r.frame().el.querySelector('.hyj-news__title')?.textContent).toBe('宝宝第一口辅食吃什么？');
    const body = r.frame().el.querySelector('.hyj-news__body');
    expect([...(body?.querySelectorAll('h2, table, blockquote') ?? [])].map((e) => e.tagName)).toEqual([
      'H2',
      'BLOCKQUOTE',
      'TABLE',
    ]);
    // The opening record is counted rather than the frames on screen, so a second opening under
    // the same name would show here. The bar's top is 640 - 44 = 596, while its height is 45.
    const opened = r.app.services.record.opened.filter((o) => o.name === 'cookNewsTools');
    expect(opened).toHaveLength(1);
    expect(opened[0].options).toMatchObject({
      rect: { x: 0, y: 596, w: 'auto', h: 45 },
      bounces: false,
      scrollToTop: false,
      pageParam: { id: 7001 },
    });
    // Only the keys of the counts are checked, as their values depend on the server's data;
    // sorting both sides makes the order irrelevant.
    expect(Object.keys((opened[0].options as { pageParam: object }).pageParam).sort()).toEqual(
      ['id', 'likeNum', 'shareNum', 'uid'].sort(),
    );
  });

  // Each row gives the page parameter, the server's fault if there is one, and the request path to
  // expect. Without an id the frame falls back to an empty one, so the path ends right after
  // `id/`. Rows with an empty expected path skip the request check and test only how the reply is
  // read.
  it.each<[string, Record<string, unknown>, unknown, string]>([
    [
      'without an id asks for no article, and stays empty',
      { title: '新闻' },
      undefined,
      '/api/newsDetails/id/',
    ],
    ['a reply without an article leaves the page empty', { id: 7002 }, { status: 1, data: {} }, ''],
    ['a reply that is not an envelope', { id: 7002 }, { status: 1, data: 'oops' }, ''],
  ])('%s, without a tool bar', async (_n, param, fault, asked) => {
    if (fault) standin.fault('/api/newsDetails/id/7002', fault as never);
    const r = await openNews(param);
    if (asked) expect(fromApi(r.app, '/api/newsDetails')).toEqual([asked]);
    expect(r.frame().el.querySelector('.hyj-news')).toBeNull();
    expect(r.tools()).toBeUndefined();
  });

  // `articleOf` needs only a record at `data.info`; a body that is an object becomes '' there, so
  // the article still counts as drawn and keeps its title.
  it('shows the title of an article whose body is not text, and an empty body', async () => {
    standin.fault('/api/newsDetails/id/7003', {
      status: 1,
      data: { info: { id: 7003, title: '标题', info: { x: 1 } } },
    });
    const r = await openNews({ id: 7003 });
    expect(r.frame().el.querySelector('.hyj-news__title')?.textContent).toBe('标题');
    expect(r.frame().el.querySelector('.hyj-news__body')?.textContent).toBe('');
  });

  // The first visit stores the article, and going back closes the window but keeps the host and
  // its files. The 200 ms delay then holds the server's copy behind the stored one, so that both
  // titles can be seen in turn.
  it('draws the stored copy first, then the server’s when it differs', async () => {
    const first = await openNews({ id: 7004 });
    await first.app.pressBack();
    standin.fault('/api/newsDetails/id/7004', {
      status: 1,
      data: { info: { id: 7004, title: '新版标题', info: '新的正文' } },
      delay: 200,
    });
    const app = first.app;
    await app.openWin({ name: WIN, url: 'html/win_news', pageParam: { id: 7004 } });
    const title = () => app.page(WIN, 'newsViewfrm').el.querySelector('.hyj-news__title')?.textContent;
    // Waiting for just the first title, not for the answers, is what catches the stored copy
    // before it is replaced.
    await until(app, () => title() !== undefined);
    expect(title()).toBe('宝宝便秘怎么吃');
    await answered(app, standin);
    expect(title()).toBe('新版标题');
    // Both deliveries call `openFrame` for the tool bar; the fixed name must leave a single frame.
    expect(app.frames(WIN).filter((f) => f.name === 'cookNewsTools')).toHaveLength(1);
  });

  // The stored JSON is cut off after `"data":`. A share parses the stored file again and quietly
  // stops when that fails, so the opening of `share_win` shows that the broken copy was replaced,
  // not merely bypassed for drawing.
  it('a stored copy that does not parse is fetched again, drawn and shared', async () => {
    const app = await startHost({
      standin,
      device: { winWidth: 360, winHeight: 640 },
      pages: { 'html/frm_share': stubPage() },
      files: { '/cache/newsDetails/7008.data': '{"status":1,"data":' },
    });
    const r = await openNews({ id: 7008 }, app);
    expect(r.frame().el.querySelector('.hyj-news__title')?.textContent).toBe('辅食的质地怎么进阶');
    await app.page(WIN, 'cookNewsTools').tap('分享');
    await until(app, () => app.services.record.opened.some((o) => o.name === 'share_win'));
  });

  it('shares the article with its cover saved as a thumbnail', async () => {
    const r = await openNews({ id: 7005, title: '禾悦家营养' });
    await r.app.page(WIN, 'cookNewsTools').tap('分享');
    await until(r.app, () => r.app.services.record.opened.some((o) => o.name === 'share_win'));
    const share = r.app.services.record.opened.find((o) => o.name === 'share_win');
    // The thumbnail's name is built by `coverPath` from the article's id, 7005 giving
    // `7005_news_cover.jpg`; the page address uses the id the window was opened with.
    expect(share?.options).toMatchObject({
      rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
      pageParam: {
        url: `${standin.origins.market}/yingyang/7005`,
        title: '一岁前不加盐和糖',
        img: 'fs://share_img/7005_news_cover.jpg',
        type: 'news',
        id: 7005,
      },
    });
    // The cover is asked for at thumbnail size, by the suffix added to the article's own picture
    // address.
    const cover = r.app.requests().find((q) => q.url.includes('salt.jpg'));
    expect(cover?.url).toMatch(/\?imageView2\/1\/w\/150\/h\/150\/interlace\/80\/$/);
  });

  it('shows the failure of the cover’s download and opens no share sheet', async () => {
    const r = await openNews({ id: 7006 });
    // The fault can be set after the window is open, because the cover is not requested until the
    // share.
    standin.fault('/data/news/finger.jpg', { httpStatus: 404 });
    await r.app.page(WIN, 'cookNewsTools').tap('分享');
    await until(r.app, () => r.app.shown('toast').length > 0);
    expect(r.app.services.record.opened.some((o) => o.name === 'share_win')).toBe(false);
    // This is the download error's own message; the fixed text '下载失败' is kept for a download that
    // reports state 2.
    expect(r.app.shown('toast').map((t) => t.msg)).toEqual(['网络连接失败']);
  });

  it('does nothing on a share before the article was ever delivered', async () => {
    standin.fault('/api/newsDetails/id/7007', { drop: true });
    const r = await openNews({ id: 7007 });
    // The event is sent directly, since without an article there is no tool bar to tap. The share
    // finds no stored copy and returns before any download.
    await r.app.sendEvent('newsShare');
    // Pending work must run out first, or the check for an absent frame could pass too early.
    await r.app.settle();
    expect(r.app.services.record.opened.some((o) => o.name === 'share_win')).toBe(false);
  });
});

describe('the article window', () => {
  // The two rows differ in `detail`: markup is rendered, leaving the joined text of its elements,
  // and an object gives an empty body. The title holds tags in both, and they must appear
  // literally.
  it.each<[string, unknown, string]>([
    ['markup', '<h2>小标题</h2><p>正文</p>', '小标题正文'],
    ['a detail that is not text', { html: '<p>x</p>' }, ''],
  ])('shows its title as text over %s', async (_n, detail, text) => {
    const app = await startHost({ device: { winWidth: 360, winHeight: 640 } });
    const win = await app.openWin({
      name: 'articleWin',
      url: 'html/article/win_article',
      pageParam: { title: '<i>标题</i>', detail },
    });
    expect(win.el.textContent).toContain('<i>标题</i>');
    const frame = app.page('articleWin', 'frm_article');
    expect(frame.el.querySelector('.hyj-markdown')?.textContent).toBe(text);
    expect(app.frame('articleWin', 'frm_article')).toBeDefined();
  });
});
