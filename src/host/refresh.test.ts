/*
 * Drives a page's pull-down header through a started test host, by whole pulls on the window and
 * by single begin, move and release calls. pagePulled starts the host and leaves it in the shared
 * app variable, where the hook after each case closes it.
 */
import { afterEach, expect, it } from 'vitest';
import { startHost, type TestApp } from './testing';
import type { PageContext } from './page';

let app: TestApp | undefined;
afterEach(() => app?.close());

async function pagePulled(o: Parameters<PageContext['setRefreshHeaderInfo']>[0] = {}) {
  const pulls: number[] = [];
  app = await startHost({
    // Months count from 0, so 11 is December: 30 December 09:05, which the header later shows as
    // 12-30 09:05.
    now: () => new Date(2026, 11, 30, 9, 5).getTime(),
    pages: {
      'test/list': (page) => {
        page.el.innerHTML = '<p>第一页</p>';
        page.setRefreshHeaderInfo(o, () => pulls.push(pulls.length + 1));
      },
    },
  });
  const win = await app.openWin({ name: 'list', url: 'test/list' });
  // Looked up from the parent because the header lies beside the page's element, not inside it.
  const header = () => win.el.parentElement!.querySelector('.hyj-refresh') as HTMLElement;
  return { win, pulls, header };
}

it('calls back on a release past the distance and stays loading until the page ends it', async () => {
  const { win, pulls, header } = await pagePulled({
    textDown: '下拉刷新...',
    textUp: '松开刷新...',
    showTime: true,
  });
  expect(header().textContent).toContain('下拉刷新...');

  await win.pullToRefresh();
  expect(pulls).toEqual([1]);
  expect(win.refreshState()).toBe('loading');
  // a second pull while loading does not call back again
  await win.pullToRefresh();
  expect(pulls).toEqual([1]);

  win.context.refreshHeaderLoadDone();
  expect(win.refreshState()).toBe('idle');
  expect(header().textContent).toContain('最后更新：12-30 09:05');
  await win.pullToRefresh();
  expect(pulls).toEqual([1, 2]);
});

it('a short pull lets go without a refresh; the text turns at the release point', async () => {
  const { win, pulls, header } = await pagePulled({ textDown: '下拉刷新...', textUp: '松开刷新...' });
  const h = win.context.refreshHeader!;
  h.begin(100);
  // The pull is half the finger's way: (150 - 100) / 2 = 25 is short of 60, and 300 gives 100,
  // which is ready.
  h.move(150);
  expect(h.state).toBe('pulling');
  h.move(300);
  expect(h.state).toBe('ready');
  expect(header().textContent).toContain('松开刷新...');
  // Back to 20 px, so the state falls from ready to pulling and the release refreshes nothing.
  h.move(140);
  h.release();
  expect(pulls).toEqual([]);
  expect(win.refreshState()).toBe('idle');
});

it('a pull that starts below the top of the page scrolls instead', async () => {
  const { win, pulls } = await pagePulled();
  // With a scrollTop above 0 begin returns before it keeps a start, so the 200 px move and the
  // release do nothing.
  Object.defineProperty(win.el, 'scrollTop', { value: 40, configurable: true });
  const h = win.context.refreshHeader!;
  h.begin(0);
  h.move(400);
  h.release();
  expect(pulls).toEqual([]);
});

it('the page may show the loading state itself without a call back, and the header goes with the page', async () => {
  const { win, pulls, header } = await pagePulled();
  win.context.refreshHeaderLoading();
  expect(win.refreshState()).toBe('loading');
  expect(header().textContent).toContain('加载中...');
  expect(pulls).toEqual([]);
  const parent = win.el.parentElement!;
  win.context.closeWin();
  await app!.settle();
  expect(parent.querySelector('.hyj-refresh')).toBeNull();
});
