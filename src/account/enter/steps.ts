import type { PageContext } from '../../host/page';
import type { FrameGroupIndex } from '../../host/types';
import { headerBottom } from '../../views/header';
import { askToQuit } from '../../views/dialogs';

/** The onboarding window, its frame group and the group of the older two-step window. */
export const ENTER_WIN = 'userEnter';
export const ENTER_GROUP = 'frm_enter_group';
export const OLD_STEP_GROUP = 'loginMainStep';

export const STEP = { username: 0, select: 1, baby: 2 } as const;

/** The titles of the steps, by the index shown. */
export const STEP_TITLES = ['来一个好听的昵称吧', '快选快选', '添加宝宝信息'] as const;

export const EXIT_QUESTION = '您的确定要退出禾悦家吗？';

/** The frame group the calling step lies in: the onboarding's, or the older window's. */
export function stepGroup(page: PageContext): string {
  return page.winName === ENTER_WIN ? ENTER_GROUP : OLD_STEP_GROUP;
}

/** The back key of the onboarding windows: whether to quit the app. */
export function askExit(page: PageContext): void {
  askToQuit(page, EXIT_QUESTION);
}

/** Opens a window's step frames as a group under its header, at the first step. */
export function openSteps(
  page: PageContext,
  o: { name: string; swipe: boolean; frames: [name: string, url: string][] },
  shown?: (ret: FrameGroupIndex) => void,
): void {
  page.openFrameGroup(
    {
      name: o.name,
      rect: { x: 0, y: headerBottom(page), w: 'auto', h: 'auto' },
      index: 0,
      scrollEnabled: o.swipe,
      frames: o.frames.map(([name, url]) => ({ name, url, bounces: false })),
    },
    shown,
  );
}
