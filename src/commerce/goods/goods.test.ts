/*
 * Opens the shop's sample pages in the test host, taps them by their visible text and reads the
 * resulting DOM. Tests of the item share `openItem`, which starts a host and waits until the
 * window has opened its frame; the others open a page by its URL. The sketches run on fixed data,
 * so several tests also check that the request log is empty. Each test starts its own host, so no
 * choice or open popup carries over.
 */
import { describe, expect, it } from 'vitest';
import { startHost, type TestApp, type TestPage } from '../../testing';
import { until } from '../../host/testing/wait';
import { GOODS_PAGE, GOODS_WIN } from './names';

/**
 * The id 7 fixes the frame's name: the item window appends it to `schoolDetailFrm_`, so the
 * lookups here must use `schoolDetailFrm_7`.
 */
async function openItem(): Promise<{ app: TestApp; item: TestPage }> {
  const app = await startHost();
  await app.openWin({ name: GOODS_WIN, url: GOODS_PAGE.detailWin, pageParam: { id: 7 } });
  await until(app, () => app.frame(GOODS_WIN, 'schoolDetailFrm_7') !== undefined, 5000, 'the item frame');
  await app.settle();
  return { app, item: app.page(GOODS_WIN, 'schoolDetailFrm_7') };
}

/**
 * Reads the inline `display` alone: an element hidden by a stylesheet or by its parent still
 * counts as shown.
 */
const shown = (p: TestPage, selector: string) =>
  p.findAll<HTMLElement>(selector).filter((e) => e.style.display !== 'none');

describe('the shop sketches', () => {
  it.each([GOODS_PAGE.order, GOODS_PAGE.orderDetail, GOODS_PAGE.orderPay, GOODS_PAGE.detailFrame])(
    'opens %s by name without a page error, asking no server',
    async (url) => {
      const app = await startHost();
      const page = await app.openWin({ name: 'sketch', url, pageParam: { id: 1 } });
      await app.settle();
      expect(page.text().length).toBeGreaterThan(0);
      expect(app.errors()).toEqual([]);
      expect(app.requests()).toEqual([]);
    },
  );

  it('opens the item under its window’s header, in the frame named after the id', async () => {
    const { app, item } = await openItem();
    expect(app.page(GOODS_WIN).text()).toContain('商品详情');
    expect(item.text()).toContain('￥99');
    expect(item.text()).toContain('请选择：销售方式');
    expect(app.requests()).toEqual([]);
  });

  it('answers "客服" with the toast alone', async () => {
    const { app, item } = await openItem();
    await item.tap('客服');
    // Comparing the whole list makes a second toast or a dialog fail the test too.
    expect(app.shown().map((d) => [d.kind, d.msg])).toEqual([['toast', '联系客服']]);
    expect(app.windowNames()).toEqual(expect.arrayContaining([GOODS_WIN]));
    expect(shown(item, '.van-popup')).toHaveLength(0);
  });

  it('opens the picker without an add-to-cart button from "立即购买", with one from "加入购物车"', async () => {
    const { app, item } = await openItem();
    const picker = () => item.find('.hyj-goods-sku')!;
    // Queried anew at each call, because the picker's buttons differ with the control that opened
    // it.
    const buttons = () => [...picker().querySelectorAll('.van-button')].map((b) => b.textContent?.trim());
    await item.tap(item.findAll('.van-action-bar-button').find((b) => b.textContent?.includes('立即购买'))!);
    expect(buttons()).toEqual(['立即购买']);
    await item.tap('试吃包');
    // This takes the first button. Here that is "立即购买", the single one; after "加入购物车" the same
    // selector hits the add-to-cart button.
    await item.tap(picker().querySelector('.van-button')!);
    await until(app, () => picker().style.display === 'none', 2000, 'the picker closed');
    // 9900 fen from the sample list reads as 99.00, and the quantity is 2 without the test
    // touching it.
    expect(item.text()).toContain('已选择 试吃包 ￥99.00 数量：2');

    await item.tap(
      item.findAll('.van-action-bar-button').find((b) => b.textContent?.includes('加入购物车'))!,
    );
    expect(buttons()).toEqual(['加入购物车', '立即购买']);
    await item.tap('月套餐');
    await item.tap(picker().querySelector('.van-button')!);
    // adding to the cart records the choice and leaves the picker open
    await app.settle();
    expect(picker().style.display).not.toBe('none');
    expect(item.text()).toContain('已选择 月套餐');
  });

  it('closes the cart from "马上去购买"', async () => {
    const { app, item } = await openItem();
    await item.tap('购物车');
    const cart = item.find('.hyj-goods-detail__cart')!;
    expect(cart.style.display).not.toBe('none');
    expect(cart.querySelectorAll('.hyj-goods-detail__row')).toHaveLength(10);
    expect(cart.querySelector('.van-submit-bar__button')?.hasAttribute('disabled')).toBe(true);
    await item.tap('马上去购买');
    await until(app, () => cart.style.display === 'none', 2000, 'the cart closed');
  });

  it('leaves the pay bar loading for good after "提交订单"', async () => {
    const app = await startHost({ clock: new Date(2026, 0, 1) });
    const pay = await app.openWin({ name: 'pay', url: GOODS_PAGE.orderPay });
    await app.settle();
    await pay.tap('提交订单');
    // Moves the test's clock by a minute, so a timer that ended the loading within that time would
    // show.
    await app.clock.advance(60_000);
    expect(pay.find('.van-submit-bar__button--loading, .van-submit-bar .van-button--loading')).not.toBeNull();
    expect(app.requests()).toEqual([]);
    expect(app.windowNames()).toContain('pay');
  });

  it('adds a copy of the sample coupon at each exchange on the order confirmation', async () => {
    const app = await startHost();
    const pay = await app.openWin({ name: 'pay', url: GOODS_PAGE.orderPay });
    await app.settle();
    await pay.tap(pay.find('.van-coupon-cell')!);
    const input = pay.find<HTMLInputElement>('.van-coupon-list__field input')!;
    await pay.type(input, 'ANY');
    await pay.tap('兑换');
    // A lower bound, so the test does not depend on how many coupons the list starts with.
    expect(pay.findAll('.van-coupon-list__list .van-coupon').length).toBeGreaterThanOrEqual(2);
  });
});
