/*
 * Covers the about window, the side menu and the size text shown beside the cache entry. The tests
 * share `app`: each one that needs a host assigns it, the helpers read it, and the hook closes it
 * afterwards. The side menu tests run on faked timers through `menu`, except the last, which
 * brings up the start window to follow a touch all the way to the closing.
 */
import { describe, expect, it, vi } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import { startHost, type TestApp, type TestPage } from '../../testing';
import { CACHE_CLEARED, readableSize } from '../../core/menu';
import { until } from '../testing/start';
import { running } from '../testing';
import { ABOUT_HEADING, ABOUT_LINES } from './frm_about';
import { ABOUT_TITLE } from './win_about';

let app: TestApp | undefined;

useStandin({
  after: () => {
    app?.close();
    app = undefined;
    // The menu tests fake the timers, and a test after them would otherwise wait on a clock that
    // stands still.
    vi.useRealTimers();
  },
});

/**
 * The event has to bubble, because the menu listens on its page element and not on the items.
 */
const touchEnd = async (target: Element) => {
  target.dispatchEvent(new Event('touchend', { bubbles: true }));
  await app!.settle();
};

describe('the about window', () => {
  it('shows its title and the about text below the header; the back button closes it', async () => {
    app = await startHost({ device: { systemType: 'ios', notch: true } });
    const win = await app.openWin({ name: 'aboutWin', url: 'html/win_about' });
    expect(win.find('h1')?.textContent).toBe(ABOUT_TITLE);
    const top = app.services.device.safeArea.top;
    expect(app.frame('aboutWin', 'aboutFrm')).toMatchObject({ url: 'html/frm_about' });
    expect(app.services.record.opened.find((o) => o.name === 'aboutFrm')?.options).toMatchObject({
      bounces: true,
      rect: { x: 0, y: top + 44, w: 'auto', h: 'auto' },
    });
    const text = app
      .page('aboutWin', 'aboutFrm')
      .findAll('h2, p')
      .map((e) => e.textContent);
    expect(text).toEqual([ABOUT_HEADING, ...ABOUT_LINES]);
    expect(text.slice(-4)).toEqual([
      '合作与建议请联系我们：',
      '微博：禾悦家',
      '微信公众号：禾悦家',
      '微信：TAVOLINA',
    ]);
    expect(app.page('aboutWin', 'aboutFrm').text()).not.toMatch(/\d+\.\d+\.\d+/);
    await win.tap('[aria-label="返回"]');
    expect(app.windowNames()).toEqual(['root']);
  });
});

describe('the side menu', () => {
  const menu = async (files: Record<string, string> = {}) => {
    // Just the timer functions are faked, so the slide-in can be stepped by hand while promises
    // still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    app = await startHost({ files, allowMissingPages: true });
    return app.openWin({ name: 'win_menu', url: 'html/win_menu' });
  };
  const items = (win: TestPage) => win.findAll('li').map((li) => li.textContent);
  const goBacks = () => app!.services.record.scripts.filter((s) => s.win === 'root' && s.fn === 'menu');

  it('lists feedback, about and the cache with its size', async () => {
    const win = await menu({ '/cache/pic/a': 'x'.repeat(1536) });
    // The size comes through a callback after the items are drawn, so the plain label can be seen
    // first. 1536 bytes read 1.54 KB because a KB is 1000 bytes here.
    await until(app!, () => items(win)[2] !== '清空缓存');
    expect(items(win)).toEqual(['意见反馈', '关于禾悦家', '清空缓存已使用( 1.54 KB )']);
  });

  // Item i is released after 100 * i ms: the first at 0, the second at 100 and not at 99, the
  // third at 200.
  it('slides its items in one after another', async () => {
    const win = await menu();
    const moved = () => win.findAll<HTMLElement>('li').map((li) => li.style.transform === 'translateX(0)');
    expect(moved()).toEqual([false, false, false]);
    await vi.advanceTimersByTimeAsync(0);
    expect(moved()).toEqual([true, false, false]);
    await vi.advanceTimersByTimeAsync(99);
    expect(moved()).toEqual([true, false, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(moved()).toEqual([true, true, false]);
    await vi.advanceTimersByTimeAsync(100);
    expect(moved()).toEqual([true, true, true]);
  });

  it('a touch that ends beside the list asks the start window to close it; on an item it stays', async () => {
    const win = await menu();
    await touchEnd(win.findText('关于禾悦家')!);
    expect(goBacks()).toEqual([]);
    await touchEnd(win.find('.hyj-menu')!);
    expect(goBacks()).toHaveLength(1);
  });

  it.each([
    ['意见反馈', 'messageWin', 'html/win_message'],
    ['关于禾悦家', 'aboutWin', 'html/win_about'],
  ])('%s opens %s', async (text, name, url) => {
    const win = await menu();
    await win.tap(text);
    expect(app!.win(name)?.url).toBe(url);
  });

  it('清空缓存 clears the cache and says so', async () => {
    const win = await menu({ '/cache/pic/a': 'x'.repeat(2000), '/cache/init_config/index.data': '{}' });
    // Taken by position, since its label changes once the size is known.
    await win.tap(win.findAll('li')[2]);
    await until(app!, () => app!.toasts().length > 0);
    expect(app!.toasts().map((t) => [t.msg, t.location])).toEqual([[CACHE_CLEARED, 'middle']]);
    expect(await app!.files.cacheSize()).toBe(0);
  });

  it('closes when the start window hears it was touched beside', async () => {
    // The start window has to be running here, as it is what closes the menu; the tests above just
    // look at the recorded script.
    app = await running(standin);
    const win = await app.openWin({ name: 'win_menu', url: 'html/win_menu' });
    await touchEnd(win.find('.hyj-menu')!);
    expect(app.windowNames()).toEqual(['root']);
  });
});

describe('readable sizes', () => {
  // Units step by 1000 and three digits are kept. 999499 stays at 999 KB, but 999999 would round
  // to 1000 KB and so moves up to 1.00 MB; zero has no decimals.
  it.each([
    [0, '0 B'],
    [1, '1.00 B'],
    [999, '999 B'],
    [1000, '1.00 KB'],
    [1536, '1.54 KB'],
    [999_499, '999 KB'],
    [999_999, '1.00 MB'],
    [1_000_000, '1.00 MB'],
    [2.5e9, '2.50 GB'],
    [1e24, '1.00 YB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(readableSize(bytes)).toBe(text);
  });
});
