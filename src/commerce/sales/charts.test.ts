/*
 * Checks the data side of the sales charts: the paid share with its two slices, the trend points,
 * and the part of an option that a drawn chart has to take. Options are compared as plain objects
 * and nothing is drawn.
 */
import { describe, expect, it } from 'vitest';
import { createCore } from '../../core';
import { startHost } from '../../testing';
import {
  CHARTS,
  doughnutOption,
  lineOption,
  optionChange,
  paidShare,
  shareSlices,
  trendSeries,
} from './charts';

describe('the doughnut shares', () => {
  // A row gives the paid figure, the total, whether both are read as whole numbers, the wanted
  // share and the two legends. With whole numbers '3笔' of '4.9' reads as 3 of 4, hence 75.
  it.each<[string, unknown, unknown, boolean, number, [string, string]]>([
    ['a total of 0', '0.00', '0.00', false, 0, ['成交订单0%', '未成交订单100%']],
    ['1 paid order of 3', 1, 3, true, 33, ['成交订单33%', '未成交订单67%']],
    ['2 of 3, cut toward zero', '2', '3', true, 66, ['成交订单66%', '未成交订单34%']],
    ['amounts as decimal texts', '12.5', '25.00', false, 50, ['成交订单50%', '未成交订单50%']],
    ['counts read from their leading digits', '3笔', '4.9', true, 75, ['成交订单75%', '未成交订单25%']],
    ['a missing paid figure', undefined, 10, true, 0, ['成交订单0%', '未成交订单100%']],
    ['a total that is no number', 5, 'n/a', false, 0, ['成交订单0%', '未成交订单100%']],
  ])('%s', (_name, paid, total, whole, share, names) => {
    const p = paidShare(paid, total, whole);
    expect(p).toBe(share);
    const slices = shareSlices(p);
    expect(slices.map((s) => s.name)).toEqual(names);
    // The second slice is the remainder to 100, so the ring stays full even where cutting lowered
    // the share: 66 and 34 for 2 of 3.
    expect(slices[0].value + slices[1].value).toBe(100);
  });
});

describe('the trend series', () => {
  // The three lists must stay equally long: a bad figure becomes 0 and keeps its point, while an
  // element that is no record adds to none of them.
  it.each<[string, unknown, { labels: string[]; commission: number[]; subUsers: number[] }]>([
    [
      'points in the reply’s order, labelled by local month and day',
      [
        { date: new Date(2018, 11, 31).getTime() / 1000, total_commission: '12.50', new_sub_users: 2 },
        { date: String(new Date(2019, 0, 1).getTime() / 1000), total_commission: 3, new_sub_users: '1' },
      ],
      { labels: ['12-31', '01-01'], commission: [12.5, 3], subUsers: [2, 1] },
    ],
    [
      'figures that are no numbers as 0, and elements that are no records left out',
      [
        null,
        'x',
        { date: new Date(2018, 2, 5).getTime() / 1000, total_commission: 'abc', new_sub_users: {} },
      ],
      { labels: ['03-05'], commission: [0], subUsers: [0] },
    ],
    ['a reply without a list: both charts empty', undefined, { labels: [], commission: [], subUsers: [] }],
    ['a record in place of the list', { list: [] }, { labels: [], commission: [], subUsers: [] }],
  ])('%s', async (_name, data, want) => {
    // The labels are made by a core, which needs a page context; the root page of a host without
    // the app's pages is enough.
    const app = await startHost({ appPages: false });
    expect(trendSeries(createCore(app.page('root').context), data)).toEqual(want);
  });
});

describe('the change a drawn chart takes', () => {
  // The first row builds an equal option anew, so it passes only while options are compared by
  // content and not by reference.
  const week = lineOption({ ...CHARTS.commission, labels: ['03-05', '03-06'], values: [1, 2] });
  const ring = (p: number) => doughnutOption({ ...CHARTS.amount, slices: shareSlices(p) });
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[] | undefined]>([
    [
      'the same points',
      week,
      lineOption({ ...CHARTS.commission, labels: ['03-05', '03-06'], values: [1, 2] }),
      undefined,
    ],
    [
      'new values on the same days',
      week,
      lineOption({ ...CHARTS.commission, labels: ['03-05', '03-06'], values: [1, 3] }),
      ['series'],
    ],
    [
      'a new month of points',
      week,
      lineOption({ ...CHARTS.commission, labels: ['03-01'], values: [4] }),
      ['xAxis', 'series'],
    ],
    ['the same share', ring(40), ring(40), undefined],
    ['a new share', ring(40), ring(41), ['series']],
  ])('%s', (_name, shown, next, keys) => {
    const change = optionChange(shown, next);
    // `&&` lets an undefined change through to match undefined keys. The order of the keys counts
    // too: it follows the next option, with `xAxis` before `series`.
    expect(change && Object.keys(change)).toEqual(keys);
    // what changed goes whole: a series' data is replaced, never merged point by point
    if (change) for (const k of keys!) expect(change[k]).toEqual(next[k]);
  });
});
