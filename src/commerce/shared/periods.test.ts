/*
 * Checks the period helpers on dates where calendar arithmetic easily goes wrong: month and year
 * ends, leap years and weeks that cross them. Each row starts its own host with the clock at the
 * row's date, calls one helper and compares the whole result. The wanted texts are exact,
 * including which of them carry leading zeros.
 */
import { describe, expect, it } from 'vitest';
import { createCore, type Core } from '../../core';
import { startHost } from '../../testing';
import { dayRanges, monthRanges, quickRange, stepDay, stepMonth, teamTabRange, type Range } from './periods';

/** A core whose clock reads `at`, local time. */
async function coreAt(at: Date): Promise<Core> {
  // The helpers read the time through `page.now()`, so this clock decides what "today" means for
  // them.
  const app = await startHost({ appPages: false, clock: at });
  return createCore(app.page('root').context);
}

const r = (begin: string, end: string): Range => ({ begin, end });

// Months in `new Date` count from 0, so `new Date(2018, 2, 3, 23, 59)` is 3 March. The two "30日"
// rows show the effect of a leap day: 30 days before 1 March is 31 January in 2020 but 30 January
// in 2019. In the day rows the detail keeps the padded day it was given, while the week's ends
// come without leading zeros; the month rows have none in either range.
describe('the periods the agent pages ask for', () => {
  // each row: today, then what a view or step asks on that day
  it.each<[string, Date, (core: Core) => unknown, unknown]>([
    [
      '"昨日" on 1 January',
      new Date(2019, 0, 1, 8),
      (c) => teamTabRange(c, 0),
      r('2018-12-31 0:0:0', '2019-01-01 0:0:0'),
    ],
    [
      '"7日" across a month end',
      new Date(2018, 2, 3, 23, 59),
      (c) => teamTabRange(c, 1),
      r('2018-02-24 0:0:0', '2018-03-03 0:0:0'),
    ],
    [
      '"30日" on 1 March of a leap year',
      new Date(2020, 2, 1, 0, 0),
      (c) => teamTabRange(c, 2),
      r('2020-01-31 0:0:0', '2020-03-01 0:0:0'),
    ],
    [
      '"30日" on 1 March of a common year',
      new Date(2019, 2, 1, 12),
      (c) => teamTabRange(c, 2),
      r('2019-01-30 0:0:0', '2019-03-01 0:0:0'),
    ],
    [
      'a day on 1 March: its week begins in February',
      new Date(2018, 2, 1, 9),
      (c) => dayRanges(c, '2018-03-01'),
      { detail: r('2018-03-01 0:0:0', '2018-03-01 23:59:59'), trends: r('2018-2-26', '2018-3-4') },
    ],
    [
      'a Sunday ends its week',
      new Date(2018, 2, 11, 9),
      (c) => dayRanges(c, '2018-03-11'),
      { detail: r('2018-03-11 0:0:0', '2018-03-11 23:59:59'), trends: r('2018-3-5', '2018-3-11') },
    ],
    [
      'a week across the year end names both years',
      new Date(2019, 0, 2, 9),
      (c) => dayRanges(c, '2019-01-02'),
      { detail: r('2019-01-02 0:0:0', '2019-01-02 23:59:59'), trends: r('2018-12-31', '2019-1-6') },
    ],
    [
      'February of a leap year',
      new Date(2020, 1, 10),
      (c) => monthRanges(c, { year: 2020, month: 2 }),
      { detail: r('2020-2-1 0:0:0', '2020-2-29 23:59:59'), trends: r('2020-2-1', '2020-2-29') },
    ],
    [
      'February of a common year',
      new Date(2019, 1, 10),
      (c) => monthRanges(c, { year: 2019, month: 2 }),
      { detail: r('2019-2-1 0:0:0', '2019-2-28 23:59:59'), trends: r('2019-2-1', '2019-2-28') },
    ],
    [
      'December',
      new Date(2018, 0, 10),
      (c) => monthRanges(c, { year: 2017, month: 12 }),
      { detail: r('2017-12-1 0:0:0', '2017-12-31 23:59:59'), trends: r('2017-12-1', '2017-12-31') },
    ],
    ['the day before 1 January', new Date(2018, 0, 1), (c) => stepDay(c, '2018-01-01', -1), '2017-12-31'],
    [
      'the day after 28 February of a leap year',
      new Date(2020, 2, 5),
      (c) => stepDay(c, '2020-02-28', 1),
      '2020-02-29',
    ],
    [
      'the month before January',
      new Date(2018, 0, 5),
      () => stepMonth({ year: 2018, month: 1 }, -1),
      { year: 2017, month: 12 },
    ],
    [
      'the month after December',
      new Date(2018, 0, 5),
      () => stepMonth({ year: 2017, month: 12 }, 1),
      { year: 2018, month: 1 },
    ],
    [
      '"今天" on 31 December',
      new Date(2018, 11, 31, 22),
      (c) => quickRange(c, 'today'),
      r('2018-12-31', '2019-01-01'),
    ],
    [
      '"昨天" on 1 March',
      new Date(2018, 2, 1, 1),
      (c) => quickRange(c, 'yestoday'),
      r('2018-02-28', '2018-03-01'),
    ],
    [
      '"近7天" on 3 January',
      new Date(2019, 0, 3, 1),
      (c) => quickRange(c, 'lastSevenDay'),
      r('2018-12-27', '2019-01-03'),
    ],
  ])('%s', async (_name, today, ask, want) => {
    // The row's function gets its core only here, after the host has started, so no row depends on
    // the clock of another. `toEqual` compares ranges by content and plain texts by value.
    expect(ask(await coreAt(today))).toEqual(want);
  });
});
