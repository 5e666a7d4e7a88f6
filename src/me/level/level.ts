/**
 * The level page's rules: where the user's points put them among the levels, the progress on
 * the strip of all levels, the points still to go and the rights the level brings.
 */
import { reactive } from 'vue';
import type { Core } from '../../core';
import { sameValue } from '../../core/arrays';
import { isRecord, recordsOf, textOf } from '../../core/records';
import { assetUrl } from '../../host/assets';
import type { PageContext } from '../../host/page';
import { LEVEL_PATH, PAGE, PICTURE, WIN } from '../names';

export interface LevelEntry {
  id?: unknown;
  name?: unknown;
  start?: unknown;
  end?: unknown;
  small_pic?: unknown;
  [field: string]: unknown;
}

export interface RightEntry {
  id?: unknown;
  name?: unknown;
  desc?: unknown;
  [field: string]: unknown;
}

export interface LevelResult {
  /** The current level; none when there are no levels. */
  userLabel?: LevelEntry;
  isTop: boolean;
  nextPoints: number;
  /** The progress on the strip, in px: 100 a level. */
  selectedWidth: number;
  /** The ids of the rights held, in the order of the pairs. */
  userRights: unknown[];
}

/** Each level takes this much of the strip: a cell of 70 px and a gap of 30 px. */
export const LEVEL_STEP = 100;

/**
 * The user's level among `labels` (in rising order) for `points`: the first lower level whose
 * range holds the points (start included, end excluded), else the last, the top level, whose own
 * range is never tested. Every level passed adds a whole step to the progress, the current one
 * its share.
 */
export function caclUserLevel(
  labels: readonly LevelEntry[],
  points: unknown,
  pairs: readonly unknown[],
): LevelResult {
  const out: LevelResult = { isTop: false, nextPoints: 0, selectedWidth: 0, userRights: [] };
  const p = textOf(points).trim() === '' ? NaN : Number(points);
  const n = labels.length;
  for (let i = 0; i < n; i++) {
    const l = labels[i];
    if (i === n - 1) {
      out.userLabel = l;
      out.isTop = true;
      break;
    }
    const start = Number(l.start);
    const end = Number(l.end);
    if (start <= p && p < end) {
      out.userLabel = l;
      out.nextPoints = end - p;
      out.selectedWidth += ((p - start) / (end - start)) * LEVEL_STEP;
      break;
    }
    out.selectedWidth += LEVEL_STEP;
  }
  if (out.userLabel)
    out.userRights = recordsOf<{ label_id?: unknown; rights_id?: unknown }>(pairs)
      .filter((r) => sameValue(r.label_id, out.userLabel?.id))
      .map((r) => r.rights_id);
  return out;
}

/** The strip's offset once the progress passes the screen: the progress + 120 − the width; none before. */
export function stripOffset(progress: number, width: number): number | undefined {
  return width - 56 < progress ? progress + 120 - width : undefined;
}

export interface LevelState extends LevelResult {
  username: string;
  avatar: string;
  points: string;
  labels: LevelEntry[];
  rights: RightEntry[];
  /** The level table has come. */
  loaded: boolean;
  /** The strip's horizontal offset, once it is to scroll. */
  stripScroll?: number;
}

export interface LevelPage {
  state: LevelState;
  /** Whether a right is held. */
  holds(right: RightEntry): boolean;
  /** A dot of the strip is lit once the points reach its level. */
  reached(l: LevelEntry): boolean;
  showHowLevelUp(): void;
  jumpToRecord(): void;
}

export const HOW_TO = {
  title: '如何升级？',
  rows: [
    '1.每成功发表一篇食谱并审核通过+20经验值',
    '2.任意一篇发布的食谱评为精选+100经验值',
    '3.食谱每被收藏一次+1经验值',
  ],
  ok: '我知道了',
} as const;

export function createLevelPage(page: PageContext, core: Core): LevelPage {
  const me = core.user.getUserinfo() ?? {};
  const state = reactive<LevelState>({
    username: textOf(me.username),
    avatar: core.covertAvatarFile(me.avatar, assetUrl(PICTURE.avatar)) ?? '',
    points: textOf(me.points),
    labels: [],
    rights: [],
    loaded: false,
    isTop: false,
    nextPoints: 0,
    selectedWidth: 0,
    userRights: [],
  });

  core.getRequest(LEVEL_PATH.labelAndRight, {}, (reply) => {
    const data = isRecord(reply?.data) ? reply.data : {};
    const labels = recordsOf<LevelEntry>(data.labels);
    state.rights = recordsOf<RightEntry>(data.rights);
    state.loaded = true;
    // no levels: nothing to compute, and no strip
    if (labels.length === 0) return;
    state.labels = labels;
    Object.assign(
      state,
      caclUserLevel(labels, me.points, Array.isArray(data.label_rights) ? data.label_rights : []),
    );
    const offset = stripOffset(state.selectedWidth, page.device.winWidth);
    if (offset !== undefined) page.setTimeout(() => (state.stripScroll = offset), 100);
  });

  return {
    state,
    holds: (r) => state.userRights.some((id) => sameValue(id, r.id)),
    reached: (l) => Number(l.start) <= Number(state.points === '' ? NaN : state.points),
    showHowLevelUp: () => {
      const box = page.require('dialogBox');
      box.scene(
        {
          rect: { w: 280, h: 220 },
          texts: { title: HOW_TO.title, content: [...HOW_TO.rows], okBtnTitle: HOW_TO.ok },
          styles: { content: { align: 'left' } },
        },
        (ret) => {
          if (ret?.eventType === 'ok') box.close({ dialogName: 'scene' });
        },
      );
    },
    jumpToRecord: () =>
      page.openWin({
        name: WIN.records,
        url: PAGE.recordsWin,
        bounces: false,
        delay: 100,
        animation: { type: 'none' },
      }),
  };
}
