/**
 * The legacy start page `widget/index`: a search box and the favourite-tag strip on top, one
 * frame per tag below, the older three-button tab bar, the tag pane and a smaller push routing.
 * The page calls `createLegacyPage` and then `legacyReadyStep` once.
 */
import { createCore } from '../../core';
import { installTemplateLoader } from '../../views/lazy/templateLoader';
import { assetUrl } from '../../host/assets';
import type { PageContext } from '../../host/page';
import { createGizwits } from '../../core/oven';
import { createUISearch } from '../../core/search';
import { startAppIntro } from '../shared/intro';
import { drawSplash, PACKAGED_SPLASH } from '../shared/splashLayer';
import { drawHeader } from './header';
import { initMenu } from './menu';
import { bindAlias, registerDevice, setupQuickActions } from './registration';
import { listenEvents, ONE_START_KEY, push_event } from './routing';
import { funActive, loaded, TAG_PANE, updateTagData } from './strip';
import { createTag } from './tag';
import { createLegacyState, type LegacyModules, type LegacyPage } from './types';

/** How long the splash layer stays. */
export const SPLASH_MS = 2500;
const PANE_CLOSE_MS = 300;

/** Whether a system version text ("4.4.2", "7") is at least major.minor. */
export function versionAtLeast(version: unknown, major: number, minor = 0): boolean {
  const [a = NaN, b = 0] = String(version)
    .split('.')
    .map((x) => parseInt(x, 10));
  if (!Number.isFinite(a)) return false;
  return a > major || (a === major && (Number.isFinite(b) ? b : 0) >= minor);
}

export function createLegacyPage(page: PageContext): LegacyPage {
  const core = createCore(page);
  installTemplateLoader(core);
  const state = createLegacyState(page.device.systemType === 'ios');
  const modules = {} as LegacyModules;
  // the handlers run only on taps, after `p` below is in place
  const header = drawHeader(page, {
    search: () => p.searchOpen(),
    add: () => p.openRightWin(),
    item: (li) => p.funActive(li),
  });

  const p: LegacyPage = {
    page,
    core,
    state,
    modules,
    header,
    splash: undefined,
    tag: createTag(core, { loaded: () => p.loaded() }),
    searchOpen: () => {
      core.tools.onPageStart(modules.talkingData, '搜索页');
      createUISearch(core).open();
    },
    initMenu: () => initMenu(p),
    loaded: (restart = false) => loaded(p, restart),
    funActive: (target) => funActive(p, target),
    updateTagData: () => updateTagData(p),
    openRightWin: () => openRightWin(p),
    push_event: (type, id) => push_event(p, type, id),
    onResume: () => {
      if (!state.isIOS) modules.ajpush.onResume();
    },
    onPause: () => {
      if (!state.isIOS) modules.ajpush.onPause();
    },
  };
  return p;
}

/** The splash layer: the packaged launch picture on white, without a skip bubble. */
function splashInit(p: LegacyPage): void {
  p.splash = drawSplash(p.page, {});
  p.splash.show(assetUrl(PACKAGED_SPLASH), 'packaged');
}

/** Draws the strip from the favourite tags kept on the phone, before the frames exist. */
function appTagInit(p: LegacyPage): void {
  const likes = p.tag.getLike();
  if (likes.length === 0) return;
  p.core.get_tpl_html({ data: likes }, 'shareTagTpl', 'shareTgaList', () => undefined, true);
}

/**
 * On a phone that keeps no favourite tags yet the tag groups are read, which puts the default
 * tags in the strip; with kept tags the strip already shows them and the frames need no rebuild.
 */
function getMyLikeData(p: LegacyPage): void {
  if (p.tag.getLike().length === 0) p.updateTagData();
}

/** Opens the tag pane over the header, or closes it and rebuilds strip and frames. */
export function openRightWin(p: LegacyPage): void {
  const { page, core, state } = p;
  const td = p.modules.talkingData;
  core.tools.onPageStart(td, '标签');
  if (state.openTag) {
    core.tools.onPageEnd(td, '标签');
    p.updateTagData();
    page.setTimeout(() => {
      p.modules.tuberBar.bringToFront();
      page.closeFrame({ name: TAG_PANE });
    }, PANE_CLOSE_MS);
    state.openTag = false;
    return;
  }
  const v = page.device.systemVersion;
  const y = state.isIOS ? (versionAtLeast(v, 7) ? 20 : 0) : versionAtLeast(v, 4, 4) ? 25 : 0;
  page.openFrame({
    name: TAG_PANE,
    url: 'html/frm_tag',
    bounces: false,
    vScrollBarEnabled: false,
    rect: { x: 0, y, w: 'auto', h: 'auto' },
    animation: { type: 'fade', subType: 'from_top', duration: 300 },
  });
  state.openTag = true;
}

/** The start-up, in order. */
export function legacyReadyStep(p: LegacyPage): void {
  const { page, core, state, modules } = p;
  // 1: the tap delay is taken away by the page's style (touch-action)
  page.removeLaunchView();
  // 2
  if (state.isIOS || !versionAtLeast(page.device.systemVersion, 4, 4))
    page.setStatusBarStyle({ style: 'dark', color: '#fff' });
  // 3
  modules.fs = page.require('fs');
  modules.ajpush = page.require('ajpush');
  modules.tuberBar = page.require('tuberBar');
  modules.talkingData = page.require('talkingData');
  if (state.isIOS) modules['3DTouch'] = page.require('3DTouch');
  // 4: the completion does nothing here
  createGizwits(core).initApp(() => undefined);
  // 5
  core.tools.onPageStart(modules.talkingData, '启动APP页');
  // 6
  splashInit(p);
  // 7
  page.setTimeout(() => appTagInit(p), 10);
  // 8
  p.header.pad(page.device.safeArea?.top ?? 0);
  // 9
  page.setTimeout(() => {
    p.splash?.remove();
    state.is_fullScreen = true;
    p.loaded();
    p.initMenu();
    getMyLikeData(p);
    if (String(page.storage.get(ONE_START_KEY)) !== '1') {
      modules.tuberBar.hide();
      startAppIntro(p);
    }
  }, SPLASH_MS);
  // 10
  listenEvents(p);
  bindAlias(p);
  // 11
  registerDevice(p);
  // 12
  if (!state.isIOS) modules.ajpush.init((ret) => core.trace('ajpush.init', { status: ret?.status }));
  // 13
  if (state.isIOS) setupQuickActions(p);
}
