import type { FrameSpec } from '../../host/types';
import { ACTIVE } from './header';
import { TAG_CACHE } from './tag';
import type { LegacyPage } from './types';

export const MAIN_GROUP = 'main';
export const TAG_PANE = 'frmTag';
/** The legacy home frame (the strip's first item) and the home page shown for every tag. */
export const HOME_FRAME_PAGE = 'html/frm_default';
export const TAG_FRAME_PAGE = 'html/frm_index';
/** The part of the main area the tab bar keeps. */
const BAR_ROOM = 45;

/** One frame per strip item, in the strip's order, each named by its item's text. */
export function stripFrames(items: readonly HTMLElement[]): FrameSpec[] {
  return items.map((li, i) => ({
    name: (li.textContent ?? '').trim(),
    url: i === 0 ? HOME_FRAME_PAGE : TAG_FRAME_PAGE,
    bounces: true,
    useWKWebView: true,
    scrollToTop: i === 0,
    pageParam: { id: li.getAttribute('cid') ?? '' },
  }));
}

/** Builds the frame group `main` from the strip; with `restart` the open group is closed first. */
export function loaded(p: LegacyPage, restart = false): void {
  const { page, state, header } = p;
  state.frames = stripFrames(header.items());
  if (restart) page.closeFrameGroup({ name: MAIN_GROUP });
  const mainArea = page.device.winHeight - header.height();
  page.openFrameGroup(
    {
      name: MAIN_GROUP,
      background: '#f1f1f1',
      rect: { x: 0, y: header.height(), w: 'auto', h: mainArea - BAR_ROOM },
      frames: state.frames,
    },
    (ret) => {
      if (ret) p.funActive(ret.index);
    },
  );
  if (restart) page.bringFrameToFront({ from: TAG_PANE });
}

/**
 * Selects a strip item: given the item itself (a tap) it also shows the item's frame; given an
 * index (the frame group moved) it only marks the item.
 */
export function funActive(p: LegacyPage, target: Element | number): void {
  const { page, header } = p;
  const items = header.items();
  items.find((li) => li.classList.contains(ACTIVE))?.classList.remove(ACTIVE);
  let index: number;
  if (typeof target === 'number') {
    index = target;
  } else {
    index = items.indexOf(target as HTMLElement);
    if (index < 0) return;
    target.classList.add(ACTIVE);
    page.setFrameGroupIndex({ name: MAIN_GROUP, index, scroll: true });
  }
  const item = items[index];
  if (!item) return;
  item.className = ACTIVE;
  header.follow(item);
}

/**
 * Reads the tag groups (the stored copy when there is one) and rebuilds strip and frames. Without
 * a stored copy and without network no answer comes, and strip and frames stay as they are.
 */
export function updateTagData(p: LegacyPage): void {
  const { core } = p;
  core.doCache(
    TAG_CACHE.folder,
    TAG_CACHE.id,
    core.paths.api.tag,
    (reply) => {
      if (!reply) return;
      p.tag.init(reply.data);
      p.loaded(true);
    },
    false,
    false,
  );
}
