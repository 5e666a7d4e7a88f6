/**
 * The timeline window: one tab per age band over the group `age_frames` of band frames. Until the
 * stored configuration is read the six built-in bands show, and no frame is open.
 */
import { reactive } from 'vue';
import type { Core } from '../../core';
import { cacheEntries } from '../../core/cache';
import { configOf, type AgeBand } from '../../core/initConfig';
import { countOf, isRecord, recordsOf, textOf } from '../../core/records';
import { EVENT, PAGE, TIMELINE } from '../shared/names';
import { schoolGet } from '../shared/reader';

export const BUILT_IN_BANDS: readonly AgeBand[] = [
  { id: '1', name: '6个月-7个月', start_months: '6', end_months: '7' },
  { id: '2', name: '8个月-9个月', start_months: '8', end_months: '9' },
  { id: '3', name: '10个月-12个月', start_months: '10', end_months: '12' },
  { id: '4', name: '1岁-2岁', start_months: '12', end_months: '24' },
  { id: '5', name: '2岁-3岁', start_months: '24', end_months: '36' },
  { id: '6', name: '3岁以上', start_months: '36', end_months: '0' },
];

/** The height of the tab strip under the header's bar. */
export const STRIP_HEIGHT = 44;

export interface TimelineWindowState {
  ageList: AgeBand[];
  index: number;
  /** The configuration has been read and the band frames are open. */
  opened: boolean;
}

/** The bands of a configuration: its `age` records with a name; none when it has no list. */
export function bandsOf(reply: unknown): AgeBand[] {
  return recordsOf<AgeBand>(configOf(reply).age).filter((b) => textOf(b.name) !== '');
}

export function timelineWindow(core: Core, top: number) {
  const { page } = core;
  const state = reactive<TimelineWindowState>({ ageList: [...BUILT_IN_BANDS], index: 0, opened: false });

  const openBands = (bands: AgeBand[]): void => {
    state.ageList = bands;
    state.index = 0;
    state.opened = true;
    if (bands.length === 0) return;
    page.openFrameGroup(
      {
        name: TIMELINE.group,
        rect: { x: 0, y: top, w: 'auto', h: 'auto' },
        index: 0,
        scrollEnabled: true,
        // the band after the shown one loads ahead, so that a swipe finds it drawn
        preload: 1,
        frames: bands.map((b) => ({
          name: textOf(b.name),
          url: PAGE.band,
          pageParam: { id: textOf(b.id) },
          bounces: true,
          scrollToTop: true,
          vScrollBarEnabled: false,
          hScrollBarEnabled: false,
        })),
      },
      (ret) => {
        const i = Number(ret?.index);
        if (Number.isInteger(i) && i >= 0 && i < state.ageList.length) state.index = i;
      },
    );
  };

  return {
    state,
    start(): void {
      core.doCache({ ...cacheEntries(core.paths).init_config, onlyRead: true }, (reply) => {
        if (state.opened) return;
        openBands(bandsOf(reply));
      });
    },
    /** A tab tap shows its band's frame at once. */
    select(i: number): void {
      if (!state.opened || i < 0 || i >= state.ageList.length) return;
      state.index = i;
      page.setFrameGroupIndex({ name: TIMELINE.group, index: i, scroll: false });
    },
    /** A read was logged somewhere: the band frames hear the reader's new learnt count. */
    randCount(): void {
      schoolGet(core, core.paths.school.RandCount, {}, (reply, err) => {
        const data = !err && isRecord(reply) ? reply.data : undefined;
        if (!isRecord(data) || !('randCount' in data)) return;
        page.sendEvent(EVENT.setRandCount, { count: countOf(data.randCount) });
      });
    },
  };
}

export type TimelineWindow = ReturnType<typeof timelineWindow>;
