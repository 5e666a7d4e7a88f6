import type { Core } from '../../core';
import type { PageContext } from '../../host/page';
import type { ModuleMap } from '../../host/modules/registry';
import type { FrameSpec } from '../../host/types';
import type { SplashLayer } from '../shared/splashLayer';
import type { LegacyHeader } from './header';
import type { Tag } from './tag';

/** What the legacy start page remembers between events. */
export interface LegacyState {
  isIOS: boolean;
  /** The tag pane `frmTag` is open. */
  openTag: boolean;
  /** The splash layer has been taken away. */
  is_fullScreen: boolean;
  /** The last tab chosen other than the publish button. */
  last_index: number;
  /** When the app last went to the background (ms since the epoch). */
  backend_time: number | undefined;
  /** The frames of the group `main`, one per strip item. */
  frames: FrameSpec[];
}

export function createLegacyState(isIOS: boolean): LegacyState {
  return { isIOS, openTag: false, is_fullScreen: false, last_index: 0, backend_time: undefined, frames: [] };
}

export interface LegacyModules {
  fs: ModuleMap['fs'];
  ajpush: ModuleMap['ajpush'];
  tuberBar: ModuleMap['tuberBar'];
  talkingData: ModuleMap['talkingData'];
  /** iOS only. */
  '3DTouch'?: ModuleMap['3DTouch'];
}

/** The legacy start page `widget/index`: its page, core, state and the page functions. */
export interface LegacyPage {
  readonly page: PageContext;
  readonly core: Core;
  readonly state: LegacyState;
  /** Filled by the ready step. */
  readonly modules: LegacyModules;
  readonly header: LegacyHeader;
  readonly tag: Tag;
  /** Drawn by `splashInit`. */
  splash: SplashLayer | undefined;

  searchOpen(): void;
  initMenu(): void;
  loaded(restart?: boolean): void;
  funActive(target: Element | number): void;
  updateTagData(): void;
  openRightWin(side?: unknown): void;
  push_event(type: unknown, id: unknown): void;
  onResume(): void;
  onPause(): void;
}
