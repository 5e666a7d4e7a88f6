import type { Core } from '../../core';

/**
 * The date ranges the agent pages send, counted from the phone's local date (the host's clock).
 * Texts as the servers take them: "2018-03-05 0:0:0" for the starts of the team's tabs,
 * "2018-3-5" (no leading zeros) for weeks and months.
 */

export interface Range {
  begin: string;
  end: string;
}

/** How many days back each of the team's sales tabs ("昨日", "7日", "30日") begins. */
export const TEAM_TAB_DAYS = [1, 7, 30] as const;

const now = (core: Core): Date => new Date(core.page.now());

/** A local date that many days from today, as "2018-03-05" (`short`) or "2018-03-05 0:0:0". */
export function dayFromToday(core: Core, days: number, short = false): string {
  return core.getDateFormatByDays(now(core), days, short);
}

/** The range of a sales tab of the team summary: from that many days back to today's start. */
export function teamTabRange(core: Core, index: number): Range {
  const back = TEAM_TAB_DAYS[index] ?? TEAM_TAB_DAYS[0];
  return { begin: dayFromToday(core, -back), end: dayFromToday(core, 0) };
}

/** "2018-03-05" as a local date; undefined for anything else. */
export function parseDay(text: unknown): Date | undefined {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getDate() === Number(m[3]) && d.getMonth() === Number(m[2]) - 1 ? d : undefined;
}

/** The day before or after a day ("2018-03-05"), across months and years. */
export function stepDay(core: Core, day: string, by: number): string {
  const d = parseDay(day);
  return d ? core.getDateFormatByDays(d, by, true) : day;
}

export interface Month {
  year: number;
  /** 1 to 12. */
  month: number;
}

/** The month before or after a month, across years. */
export function stepMonth(m: Month, by: number): Month {
  const i = m.year * 12 + (m.month - 1) + by;
  return { year: Math.floor(i / 12), month: (i % 12) + 1 };
}

/** The period text of the month view: "2018-03". */
export const monthText = (m: Month): string => `${m.year}-${String(m.month).padStart(2, '0')}`;

/** What the sales charts ask for one period: the detail and the trend points. */
export interface SalesRanges {
  detail: Range;
  trends: Range;
}

/** A day's detail, and the trend of its Monday-to-Sunday week. */
export function dayRanges(core: Core, day: string): SalesRanges {
  const week = core.getMonDayAndSunDay(day);
  return {
    detail: { begin: `${day} 0:0:0`, end: `${day} 23:59:59` },
    trends: { begin: week.monday, end: week.sunday },
  };
}

/** A calendar month's detail and trend, from its first to its last day. */
export function monthRanges(core: Core, m: Month): SalesRanges {
  const first = `${m.year}-${m.month}-1`;
  const last = core.getCurrentMonthLast(m.year, m.month);
  return {
    detail: { begin: `${first} 0:0:0`, end: `${last} 23:59:59` },
    trends: { begin: first, end: last },
  };
}

/** The quick join ranges of the sub-user filter. */
export type QuickRange = 'yestoday' | 'today' | 'lastSevenDay';

export function quickRange(core: Core, which: QuickRange): Range {
  const day = (n: number): string => dayFromToday(core, n, true);
  if (which === 'today') return { begin: day(0), end: day(1) };
  if (which === 'yestoday') return { begin: day(-1), end: day(0) };
  return { begin: day(-7), end: day(0) };
}
