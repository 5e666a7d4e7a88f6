import { describe, expect, it } from 'vitest';
import type { TestApp, TestPage } from '../../../testing';
import { picName } from '../../../views/lazy';
import { FRAME, PAGE, WIN } from '../../names';
import { agentApp, answered, asked, standin } from '../../testing';
import { partnerAt, usePartnerStandin } from '../../testing/partner';
import { SHARE_DESC, THUMB_SUFFIX } from './goods';
import { WAIT_TEXT } from './income';

usePartnerStandin();

const openIncome = () => partnerAt(WIN.income, PAGE.incomeWin, FRAME.income);
const openGoods = () => partnerAt(WIN.income, PAGE.goodsWin, FRAME.goods);
const items = (frame: TestPage) => frame.findAll('.hyj-partner-income__item');

/**
 * Raises the event directly instead of scrolling, then waits for the replies, so the rows can be
 * counted right after it. It also serves where no request is expected.
 */
async function toBottom(app: TestApp, frame: TestPage): Promise<void> {
  await frame.raise('scrolltobottom');
  await answered(app, standin);
}

describe('the older income screen', () => {
  // The 26 orders come as 20 and then 6. The bottom is reached twice but only one further page is
  // asked, because the second page is the last. The opening request carries no `pageNum`, and the
  // next one sends '1'.
  it('shows the expected income and pages on at the end of the list until the last page', async () => {
    const { app, frame } = await openIncome();
    expect(frame.text()).toContain('预计收入额度（元）9268.08');
    expect(frame.text()).toContain('预计推广：26单');
    expect(items(frame)).toHaveLength(20);
    expect([...items(frame)[0].children].map((c) => c.textContent!.trim())).toEqual([
      '收入明细',
      '收货人：王** 2025-11-28 09:00',
      '宝宝辅食研磨碗套装',
      '粉色 三件套 x1',
      '+3.19元已付款',
    ]);
    await toBottom(app, frame);
    await toBottom(app, frame);
    expect(asked(app, '/user/income_list', ['pageNum'])).toEqual([{}, { pageNum: '1' }]);
    expect(items(frame)).toHaveLength(26);
  });

  // Both kinds of failure must leave the page number where it was: the second try asks for page 1
  // again, not 2, and so no rows are skipped.
  it.each<[string, Parameters<typeof standin.fault>[1]]>([
    ['a dropped connection', { drop: true, times: 1 }],
    ['a refusal', { status: 10011, message: '请求被拒绝', times: 1 }],
  ])('asks a further page again after %s', async (_name, fault) => {
    const { app, frame } = await openIncome();
    standin.fault('/user/income_list', fault);
    await toBottom(app, frame);
    expect(items(frame)).toHaveLength(20);
    await toBottom(app, frame);
    expect(asked(app, '/user/income_list', ['pageNum'])).toEqual([{}, { pageNum: '1' }, { pageNum: '1' }]);
    expect(items(frame)).toHaveLength(26);
  });

  // The first page replaces the rows rather than joining them, so 26 become 20. The header is
  // still loading when the reply has come and closes only once the clock has moved 300 ms.
  it('asks the first page again at a pull, and closes the header 300 ms later', async () => {
    const { app, frame } = await openIncome();
    await toBottom(app, frame);
    await frame.pullToRefresh();
    await answered(app, standin);
    expect(asked(app, '/user/income_list', ['pageNum'])).toEqual([{}, { pageNum: '1' }, {}]);
    expect(items(frame)).toHaveLength(20);
    expect(frame.refreshState()).toBe('loading');
    await app.clock.advance(300);
    expect(frame.refreshState()).not.toBe('loading');
  });

  // The limit lies just above nothing: 0.01 still gets the waiting text, as does a missing total,
  // while 9268.08 gets no toast.
  it.each<[string, unknown, boolean]>([
    ['0.01', '0.01', true],
    ['0.00', '0.00', true],
    ['9268.08', '9268.08', false],
    ['a missing total', undefined, true],
  ])('answers 等待出账 for a total of %s', async (_name, totalMoney, told) => {
    standin.fault('/user/income_list', {
      status: 1,
      data: {
        totalMoney,
        listSize: 1,
        listView: 0,
        listPage: 1,
        incomeList: [{ id: 1, state: 4, price: null }],
      },
      times: 1,
    });
    const { app, frame } = await openIncome();
    await frame.tap('等待出账');
    expect(app.toasts().map((t) => t.msg)).toEqual(told ? [WAIT_TEXT] : []);
    // a state of 4 has no text, a missing price shows the placeholder
    expect(items(frame)[0].textContent).toContain('+-元');
    expect(frame.text()).not.toMatch(/undefined|NaN|null/);
  });

  // `listView` counts from 0 and `listPage` is a number of pages, so 29 of 30 is already the last
  // one and the scroll end must send nothing more.
  it('pages nothing while the last page is shown', async () => {
    standin.fault('/user/income_list', {
      status: 1,
      data: { totalMoney: '1', listSize: 600, listView: 29, listPage: 30, incomeList: [{ id: 1 }] },
      times: 1,
    });
    const { app, frame } = await openIncome();
    await toBottom(app, frame);
    expect(app.requests('/user/income_list')).toHaveLength(1);
  });

  it('closes on the back key', async () => {
    const { app } = await openIncome();
    await app.pressBack();
    expect(app.windowNames()).not.toContain(WIN.income);
  });
});

describe('the promotable goods', () => {
  // The progress shown by `first` has to be gone once the page has come.
  it('shows the goods once the first page has come, with their price and rate', async () => {
    const { app, frame } = await openGoods();
    expect(app.progress().visible).toBe(false);
    const rows = frame.findAll('.hyj-partner-goods__row');
    expect(rows).toHaveLength(9);
    expect(rows[0].textContent!.replace(/\s+/g, '')).toBe('宝宝辅食料理机价格：￥299.00佣金比例：8%分享');
  });

  it('hands the share sheet the thumbnail’s picture-cache file and the goods texts', async () => {
    const { app, frame } = await openGoods();
    await frame.tap('.hyj-partner-goods__share');
    const sheet = app.frame(WIN.income, FRAME.share)!;
    // The cache file is named after the whole address the row loads, size suffix included; a name
    // made from the bare picture address would not match.
    const thumb = `${standin.origins.image}/data/shop/goods_31.svg${THUMB_SUFFIX}`;
    expect(sheet.url).toBe(PAGE.share);
    expect(sheet.pageParam).toEqual({
      title: '宝宝辅食料理机',
      desc: SHARE_DESC,
      img: `/cache/pic/${picName(thumb)}`,
      url: `${standin.origins.shop}/kw/kw/goods/31`,
    });
    expect(sheet.rect).toMatchObject({ x: 0, y: 0 });
  });

  // The last row carries the address that is no web address. It is tapped first, while no browser
  // window is open, so the empty list of windows proves that `openWeb` opened nothing.
  it('opens a goods page in the in-app browser, and an address that is not a web address nowhere', async () => {
    const { app, frame } = await openGoods();
    const titles = frame.findAll('.hyj-partner-goods__title');
    await frame.tap(titles.at(-1)!);
    await app.clock.advance(400);
    expect(app.windowNames().filter((n) => n.startsWith('WebView'))).toEqual([]);
    await frame.tap(titles[0]);
    await app.clock.advance(400);
    expect(app.win('WebView_x5')?.pageParam).toEqual({ url: `${standin.origins.shop}/kw/kw/goods/31` });
  });

  // The progress must close after a failure too, or it would stay over the empty list. The fault
  // is spent on the first request, so the pull brings all 9 rows.
  it('shows nothing while its first page has failed, and asks it again at a pull', async () => {
    standin.fault('/user/link_item_list', { drop: true, times: 1 });
    const { app, frame } = await openGoods();
    expect(frame.findAll('.hyj-partner-goods__row')).toHaveLength(0);
    expect(app.progress().visible).toBe(false);
    await frame.pullToRefresh();
    await answered(app, standin);
    expect(frame.findAll('.hyj-partner-goods__row')).toHaveLength(9);
  });
});

describe('the partner income window that has no content', () => {
  it('opens its header and the frame of a page the app has never had', async () => {
    // Without this option the missing page could not be part of a passing test; here it is
    // expected, and the app's record of missing pages is what the last check reads.
    const app = await agentApp({ allowMissingPages: true });
    await app.openWin({ name: WIN.pattner, url: PAGE.pattnerWin });
    expect(app.page(WIN.pattner).text()).toContain('合伙人收入管理');
    expect(app.frame(WIN.pattner, FRAME.pattner)?.url).toBe(PAGE.pattnerFrame);
    expect(app.services.record.missingPages).toContain(PAGE.pattnerFrame);
  });
});
