/*
 * Opens the goods pop-up as a frame over a stub recipe window and checks what it draws, what its
 * buy button does and when it closes. `open` starts a fresh host and passes the product as the
 * page parameter `detail`; the cases then read the frame's elements and the toasts, windows and
 * requests the host recorded. Cases that have to move time forward ask for a controlled clock.
 */
import { describe, expect, it } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import type { WxPlusService } from '../../host/modules/wxPlus/definitions';
import { answered } from '../../host/testing/wait';
import { startHost, stubPage, type TestApp } from '../../testing';
import { NO_GOODS } from './frm_good_detail';

useStandin();

const FRAME = 'goodDetailFrm';

/**
 * The stub recipe page opens the pop-up as soon as it runs, so opening the window is enough to get
 * the frame. With `clock` the host starts at a fixed date and the case moves time itself through
 * `app.clock.advance`.
 */
async function open(detail: unknown, o: { clock?: boolean } = {}): Promise<TestApp> {
  const app = await startHost({
    standin,
    device: { systemType: 'ios' },
    ...(o.clock ? { clock: new Date(2026, 0, 8, 12) } : {}),
    pages: {
      'html/win_webview': stubPage(),
      't/recipe': (page) =>
        page.openFrame({
          name: FRAME,
          url: 'html/cook/frm_good_detail',
          rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
          pageParam: { detail, cookId: '1001' },
        }),
    },
  });
  await app.openWin({ name: 'recipe', url: 't/recipe' });
  return app;
}

const GOODS = {
  id: 31,
  name: '宝宝辅食研磨碗',
  price: '39.9',
  sales: 128,
  info: ['https://img.example/g1.jpg', 'https://img.example/g2.jpg'],
  url: 'pages/goods/detail?id=31',
  h5_url: 'https://shop.example/goods/31',
};

describe('the goods pop-up', () => {
  it('shows the product and its pictures', async () => {
    const app = await open(GOODS);
    const f = app.page('recipe', FRAME);
    expect(f.find('.hyj-goods__name')!.textContent).toBe('宝宝辅食研磨碗');
    expect(f.find('.hyj-goods__price')!.textContent).toBe('￥39.9');
    expect(f.find('.hyj-goods__sales')!.textContent).toBe('128人已购买');
    expect(f.findAll<HTMLImageElement>('.hyj-goods__pic').map((i) => i.getAttribute('src'))).toEqual(
      GOODS.info,
    );
    expect(f.findAll('.hyj-goods__dot')).toHaveLength(2);
  });

  // The shop page wins when both addresses are present, so the first row expects no launch
  // although `url` is set. In the last row `goodsOf` turns the script address into an empty text
  // and `url` is empty too: nothing opens, yet the click is counted and the frame closes.
  it.each([
    ['a shop page', GOODS, ['WebView'], []],
    ['only a mini-program page', { ...GOODS, h5_url: '' }, [], ['pages/goods/detail?id=31']],
    ['a shop page that is no web address', { ...GOODS, h5_url: 'javascript:alert(1)', url: '' }, [], []],
  ])('"去购买" with %s opens it, counts the click and closes', async (_what, detail, windows, launched) => {
    const app = await open(detail, { clock: true });
    await app.page('recipe', FRAME).tap('去购买');
    await answered(app, standin);
    await app.clock.advance(300);
    expect(app.windowNames().filter((n) => n === 'WebView')).toEqual(windows);
    const wx = await app.module('wxPlus').instance<WxPlusService>();
    // A missing module instance counts as no launches, which is what the rows without a
    // mini-program page expect.
    expect((wx?.launched() ?? []).map((l) => l.path)).toEqual(launched);
    expect(app.requests('/good/hits').map((r) => [r.values.cookId, r.values.goodId])).toEqual([
      ['1001', '31'],
    ]);
    expect(app.frame('recipe', FRAME)).toBeUndefined();
  });

  it('fills what a product lacks: a price and sales of 0, one picture when its pictures are no list', async () => {
    const app = await open({ id: 5, name: '碗', info: 'https://img.example/one.jpg' });
    const f = app.page('recipe', FRAME);
    expect([f.find('.hyj-goods__price')!.textContent, f.find('.hyj-goods__sales')!.textContent]).toEqual([
      '￥0',
      '0人已购买',
    ]);
    // `info` is a text and not a list, so `goodsOf` leaves one empty address, and that is drawn as
    // the default picture.
    expect(f.findAll<HTMLImageElement>('.hyj-goods__pic').map((i) => i.getAttribute('src'))).toEqual([
      '/widget/image/default.svg',
    ]);
  });

  it('without a product tells so and closes 2000 ms later', async () => {
    const app = await open(undefined, { clock: true });
    expect(app.toasts().map((t) => [t.msg, t.location, t.duration])).toEqual([[NO_GOODS, 'bottom', 2000]]);
    // 1999 ms and then 1 more add up to exactly the 2000 ms of the timer, so closing even one
    // millisecond early fails here.
    await app.clock.advance(1999);
    expect(app.frame('recipe', FRAME)).toBeDefined();
    await app.clock.advance(1);
    expect(app.frame('recipe', FRAME)).toBeUndefined();
  });

  it('the close control closes it', async () => {
    const app = await open(GOODS);
    await app.page('recipe', FRAME).tap('.hyj-goods__close');
    expect(app.frame('recipe', FRAME)).toBeUndefined();
    // The hit belongs to buying alone; dismissing the pop-up must send none.
    expect(app.requests('/good/hits')).toEqual([]);
  });
});
