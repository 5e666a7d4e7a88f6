import { reactive } from 'vue';
import type { Core } from '../../core';
import { isRecord, recordsOf } from '../../core/records';
import { fromWindow } from '../../core/windowEvents';
import { agentPicker, pickedDay } from '../shared/picker';
import { quickRange, type QuickRange } from '../shared/periods';
import { readRanks, type RankTable } from '../shared/ranks';
import { EVENT } from '../names';

export interface RankChip {
  key: string;
  title: string;
  select: 0 | 1;
}

/** The panel's state, which the window keeps between openings and hands back as page parameters. */
export interface FilterState {
  direct: 0 | 1;
  not_direct: 0 | 1;
  ranks: RankChip[];
  /** Picked join dates, "2018-03-05", or "". */
  begin: string;
  end: string;
  yestoday: 0 | 1;
  today: 0 | 1;
  lastSevenDay: 0 | 1;
}

export const QUICK_RANGES: readonly { key: QuickRange; text: string }[] = [
  { key: 'yestoday', text: '昨天' },
  { key: 'today', text: '今天' },
  { key: 'lastSevenDay', text: '近7天' },
];

const NO_RANK = '非会员';

/** One chip per rank of the table, none chosen, by name in character-code order with "非会员" first. */
export function renderRanks(table: RankTable): RankChip[] {
  return Object.entries(table)
    .map(([key, title]): RankChip => ({ key, title, select: 0 }))
    .sort((a, b) => {
      if (a.title === NO_RANK || b.title === NO_RANK)
        return a.title === NO_RANK ? -1 : b.title === NO_RANK ? 1 : 0;
      return a.title < b.title ? -1 : a.title > b.title ? 1 : 0;
    });
}

const flag = (v: unknown): 0 | 1 => (v === 1 || v === '1' || v === true ? 1 : 0);
const day = (v: unknown): string => (typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) ? v : '');

export const emptyState = (ranks: RankChip[]): FilterState => ({
  direct: 0,
  not_direct: 0,
  ranks,
  begin: '',
  end: '',
  yestoday: 0,
  today: 0,
  lastSevenDay: 0,
});

/**
 * The state a panel starts from: the one confirmed before, as its page parameters hand it back
 * (its own rank chips kept), or, without one, the empty state with chips from the stored table.
 */
export function startState(param: unknown, table: RankTable): FilterState {
  const p = isRecord(param) ? param : {};
  if (!Array.isArray(p.ranks)) return emptyState(renderRanks(table));
  const ranks = recordsOf(p.ranks)
    .filter((c) => typeof c.key === 'string' && typeof c.title === 'string')
    .map((c): RankChip => ({ key: c.key as string, title: c.title as string, select: flag(c.select) }));
  const s: FilterState = {
    direct: flag(p.direct),
    not_direct: flag(p.not_direct),
    ranks,
    begin: day(p.begin),
    end: day(p.end),
    yestoday: flag(p.yestoday),
    today: flag(p.today),
    lastSevenDay: flag(p.lastSevenDay),
  };
  // at most one quick range
  const on = QUICK_RANGES.filter((q) => s[q.key] === 1);
  for (const q of on.slice(1)) s[q.key] = 0;
  return s;
}

/** What "确认" sends to the list. */
export function filterQuery(
  core: Core,
  s: FilterState,
): { direct: string; rank_id: string; begin: string; end: string } {
  const direct = [s.direct ? 'direct' : '', s.not_direct ? 'not_direct' : ''].filter(Boolean).join(',');
  const rank_id = s.ranks
    .filter((c) => c.select === 1)
    .map((c) => c.key)
    .join(',');
  const quick = QUICK_RANGES.find((q) => s[q.key] === 1);
  const range = quick ? quickRange(core, quick.key) : { begin: s.begin, end: s.end };
  return { direct, rank_id, ...range };
}

/** The filter panel's rules: the chips, the date picker, "重置" and "确认". */
export function filterPanel(core: Core, param: unknown) {
  const { page } = core;
  const state = reactive<FilterState>(startState(param, readRanks(core)));

  return {
    state,
    changeValue(which: 'direct' | 'not_direct'): void {
      state[which] = state[which] ? 0 : 1;
    },
    changeRank(chip: RankChip): void {
      chip.select = chip.select ? 0 : 1;
    },
    changeDay(which: QuickRange): void {
      const on = state[which] ? 0 : 1;
      for (const q of QUICK_RANGES) state[q.key] = 0;
      state[which] = on;
      state.begin = '';
      state.end = '';
    },
    changeDate(which: 'begin' | 'end'): void {
      page
        .require('UIDatePicker')
        .open(agentPicker(core, 'date', state[which] ? `${state[which]} 0:0:0` : undefined), (ret) => {
          if (!ret || ret.eventType !== 'ok') return;
          for (const q of QUICK_RANGES) state[q.key] = 0;
          state[which] = pickedDay(ret);
        });
    },
    /** Everything off, chips anew from the stored table; the list keeps its query until "确认". */
    reset(): void {
      Object.assign(state, emptyState(renderRanks(readRanks(core))));
    },
    ok(): void {
      page.sendEvent(EVENT.queryChange, fromWindow(page, { ...filterQuery(core, state) }));
      page.sendEvent(EVENT.filterState, fromWindow(page, JSON.parse(JSON.stringify(state))));
      page.closeFrame();
    },
    closeFrm: () => page.closeFrame(),
  };
}

export type FilterPanel = ReturnType<typeof filterPanel>;
