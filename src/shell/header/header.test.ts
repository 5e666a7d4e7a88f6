import { describe, expect, it, vi } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import { startHost, type TestApp, type TestHostOptions, type TestPage } from '../../testing';
import { answered } from '../testing/start';
import { DEFAULT_NOTICE, PACKAGED_HINT } from './header';

let app: TestApp | undefined;

useStandin({
  after: () => {
    app?.close();
    app = undefined;
    vi.useRealTimers();
  },
});

const STORED = '/cache/init_config/index.data';
const stored = (search: unknown) => ({
  [STORED]: JSON.stringify({ status: 1, message: '', data: { search } }),
});

/** The header frame over a blank start window, as the start window lays it. */
async function header(o: TestHostOptions = {}): Promise<TestPage> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  app = await startHost({ standin, ...o });
  app.page('root').context.openFrame({ name: 'header', url: 'widget/header', pageParam: { isX: false } });
  await app.settle();
  await answered(app, standin);
  return app.page('root', 'header');
}

const advance = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
  await app!.settle();
};
const hint = (h: TestPage) => h.find('.hyj-header__hint')!.textContent;
const banner = (h: TestPage) => h.find('.hyj-tips')!;
const bannerShown = (h: TestPage) => banner(h).classList.contains('hyj-tips--shown');

describe('the hint keyword', () => {
  it('comes from the stored configuration alone when there is one', async () => {
    const h = await header({ files: stored({ default_hader: '宝宝辅食大全' }) });
    expect(hint(h)).toBe('宝宝辅食大全');
    expect(app!.requests('/api/init_config')).toEqual([]);
  });

  it('without a stored copy comes from one request, whose reply is stored', async () => {
    const h = await header();
    expect(hint(h)).toBe('搜索食谱、食材或作者');
    expect(app!.requests('/api/init_config')).toHaveLength(1);
    expect(await app!.files.readText(STORED)).toContain('搜索食谱、食材或作者');
  });

  it.each([
    ['an empty keyword', { default_hader: '' }],
    ['no search record', undefined],
    ['a keyword that is not text', { default_hader: { text: 'x' } }],
    ['a search that is a list', ['x']],
  ])('stays packaged with %s', async (_n, search) => {
    const h = await header({ files: stored(search) });
    expect(hint(h)).toBe(PACKAGED_HINT);
  });

  it('stays packaged when there is no copy and the request fails', async () => {
    standin.fault('/api/init_config', { httpStatus: 500 });
    const h = await header();
    expect(hint(h)).toBe(PACKAGED_HINT);
  });
});

describe('notices', () => {
  it('slide in at once and out after their time', async () => {
    const h = await header({ files: stored(undefined) });
    await app!.sendEvent('tipNotice', { text: '已切换至wifi网络', time: 3000 });
    expect(bannerShown(h)).toBe(false);
    await advance(0);
    expect([banner(h).textContent, bannerShown(h)]).toEqual(['已切换至wifi网络', true]);
    await advance(2999);
    expect(bannerShown(h)).toBe(true);
    await advance(1);
    expect(bannerShown(h)).toBe(false);
  });

  it.each([
    [{ text: '', time: 0 }, DEFAULT_NOTICE, 2000],
    [{ text: '保存成功' }, '保存成功', 2000],
    [{ time: 500 }, DEFAULT_NOTICE, 500],
    [undefined, DEFAULT_NOTICE, 2000],
    ['保存成功', DEFAULT_NOTICE, 2000],
    [{ text: '<b>x</b>', time: 'soon' }, '<b>x</b>', 2000],
  ])('%j shows %j for %i ms', async (extra, text, ms) => {
    const h = await header({ files: stored(undefined) });
    await app!.sendEvent('tipNotice', extra);
    await advance(ms - 1);
    expect([banner(h).textContent, bannerShown(h), banner(h).children.length]).toEqual([text, true, 0]);
    await advance(1);
    expect(bannerShown(h)).toBe(false);
  });

  it('a second notice takes the banner at once, which hides when the first one runs out', async () => {
    const h = await header({ files: stored(undefined) });
    await app!.sendEvent('tipNotice', { text: '第一条', time: 1000 });
    await advance(400);
    await app!.sendEvent('tipNotice', { text: '第二条', time: 5000 });
    await advance(0);
    expect(banner(h).textContent).toBe('第二条');
    await advance(600);
    expect(bannerShown(h)).toBe(false);
    await advance(5000);
    expect([banner(h).textContent, bannerShown(h)]).toEqual(['第二条', false]);
  });
});

describe('the two looks', () => {
  const look = (h: TestPage) => {
    const el = h.find('.hyj-header')!;
    const box = h.find<HTMLElement>('.hyj-header__search')!;
    return { cls: el.className, bg: box.style.background, color: box.style.color };
  };

  it('starts translucent, turns opaque on setBg, and setBg1 restores it exactly', async () => {
    const h = await header({ files: stored(undefined) });
    const first = look(h);
    expect(first.cls).toBe('hyj-header hyj-header--shade');
    await app!.sendEvent('setBg');
    await app!.sendEvent('setBg');
    expect(look(h).cls).toBe('hyj-header hyj-header--shadow');
    expect(look(h).color).toBe('#666');
    await app!.sendEvent('setBg1');
    await app!.sendEvent('setBg1');
    expect(look(h)).toEqual(first);
  });

  it('on iOS clears the status bar', async () => {
    const h = await header({ files: stored(undefined), device: { systemType: 'ios', notch: true } });
    const top = app!.services.device.safeArea.top;
    expect(h.find('.hyj-header')!.style.paddingTop).toBe(`${top + 5}px`);
    expect(banner(h).style.paddingTop).toBe('30px');
  });

  it('on Android lies below the status bar without padding', async () => {
    const h = await header({ files: stored(undefined) });
    expect(h.find('.hyj-header')!.style.paddingTop).toBe('');
  });
});

describe('the search box', () => {
  it('opens the search window on all recipes, then counts the tap', async () => {
    const h = await header({ files: stored(undefined), allowMissingPages: true });
    const order: string[] = [];
    const openWin = h.context.openWin.bind(h.context);
    vi.spyOn(h.context, 'openWin').mockImplementation((o) => {
      order.push('open ' + o.name);
      openWin(o);
    });
    app!.module('talkingData').script({
      onEvent: (o: { eventLabel?: string; eventParams?: unknown }) =>
        void order.push(`event ${o.eventLabel} ${JSON.stringify(o.eventParams)}`),
    });
    await h.tap('.hyj-header__search');
    expect(order).toEqual(['open UISearchWin', 'event 首页 {"type":"搜索框"}']);
    expect(app!.win('UISearchWin')).toMatchObject({
      url: 'html/win_search',
      pageParam: { is_cloud: 0, is_user: 0 },
    });
  });
});
