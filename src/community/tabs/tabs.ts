/**
 * The community tab: the header of the three feed tabs over the frame group that holds the
 * feeds. The feeds start on the first event that tells them they are shown: this page sends
 * those of the followed and hot feeds, the shell that of the latest feed.
 */
import { reactive } from 'vue';
import type { PageContext } from '../../host/page';
import { EVENT, GROUP, TAB, TAB_FRAMES } from '../names';

export const HEADER_HEIGHT = 44;
/** The tab bar under the group. */
export const TAB_BAR_HEIGHT = 45;
const STATUS_BAR = 20;
/** The hot feed starts this long after its tab became current. */
export const HOT_DELAY_MS = 500;
/** Some hosts show a group when its pages finish loading: it is hidden again at these times. */
export const LATE_HIDES_MS = [500, 700] as const;

export interface TabsState {
  index: number;
  /** Where the header's labels start: below the status bar. */
  top: number;
}

export interface Tabs {
  state: TabsState;
  select(i: number): void;
}

/**
 * The header's padding and the group's rectangle from the safe-area insets the shell passes.
 * The tab frame itself starts below the status bar, except on an iPhone without a notch, where
 * it starts at the window's top and the header moves down by the status bar instead.
 */
export function placement(page: PageContext): { top: number; y: number; h: number } {
  const p = page.pageParam;
  const inset = (v: unknown): number => (Number.isFinite(Number(v)) ? Math.max(0, Number(v)) : 0);
  const top = inset(p.top);
  const bottom = inset(p.bottom);
  const oldIPhone = page.device.systemType === 'ios' && top <= STATUS_BAR;
  const y = (oldIPhone ? STATUS_BAR : top) + HEADER_HEIGHT;
  // the group ends where the tab bar begins, so that its last row is never under the bar
  return {
    top: oldIPhone ? STATUS_BAR : 0,
    y,
    h: Math.max(0, page.device.winHeight - bottom - TAB_BAR_HEIGHT - y),
  };
}

export function createTabs(page: PageContext): Tabs {
  const { top, y, h } = placement(page);
  const state = reactive<TabsState>({ index: TAB.latest, top });
  /** Until the group has reached its first tab it reports nothing of its own. */
  let opening = true;
  /** The shell has shown the feeds: the late hides must not take them away again. */
  let shown = false;
  const hides: number[] = [];
  let lastHide = -Infinity;

  const firstShow = (i: number): void => {
    if (i === TAB.follow) page.sendEvent(EVENT.followFirst);
    else if (i === TAB.hot) page.setTimeout(() => page.sendEvent(EVENT.hotFirst), HOT_DELAY_MS);
  };
  const mark = (i: number): void => {
    state.index = i;
  };
  const select = (i: number): void => {
    if (!Number.isInteger(i) || i < 0 || i >= TAB_FRAMES.length) return;
    mark(i);
    page.setFrameGroupIndex({ name: GROUP, index: i, scroll: true });
    firstShow(i);
  };
  const hide = (): void => page.setFrameGroupAttr({ name: GROUP, hidden: true });

  /**
   * The shell shows the group when the community tab is chosen and tells the feeds 500 ms later
   * (`initMomentList`), or selects a tab after a publish: from then on the group stays as the
   * shell leaves it. A late hide that ran after the shell's show is undone.
   */
  const onShown = (): void => {
    if (shown) return;
    shown = true;
    for (const t of hides.splice(0)) page.clearTimeout(t);
    if (page.now() - lastHide <= HOT_DELAY_MS) page.setFrameGroupAttr({ name: GROUP, hidden: false });
  };

  // the group loads every feed at its opening, so that each listens before it is first shown;
  // it then moves to the latest feed, which the community tab shows first
  page.openFrameGroup(
    {
      name: GROUP,
      background: '#fff',
      scrollEnabled: true,
      rect: { x: 0, y, w: 'auto', h },
      index: TAB.follow,
      preload: TAB_FRAMES.length - 1,
      frames: TAB_FRAMES.map((f) => ({ name: f.name, url: f.url, bgColor: '#fff', bounces: false })),
    },
    (ret) => {
      const i = Number(ret?.index);
      if (opening) {
        if (i !== TAB.latest) return;
        opening = false;
        return mark(i);
      }
      mark(i);
      firstShow(i);
    },
  );
  page.setFrameGroupIndex({ name: GROUP, index: TAB.latest, scroll: false });
  hide();
  for (const ms of LATE_HIDES_MS)
    hides.push(
      page.setTimeout(() => {
        if (shown) return;
        lastHide = page.now();
        hide();
      }, ms),
    );

  page.on(EVENT.select, (extra) => {
    onShown();
    select(Number(extra));
  });
  page.on(EVENT.latestFirst, onShown);
  return { state, select };
}
