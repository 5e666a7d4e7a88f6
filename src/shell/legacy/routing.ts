/*
 * Binds the start page to app and host events and turns push or app-open targets into pages. The
 * handlers work through the page's own functions and the core, and several of them end in the same
 * InitData event, for example when the network is back or after a long stay in the background. The
 * pause handler stores a time that the resume handler reads, so the two work as a pair through the
 * preferences. Event data comes in unchecked and is tested for its shape before use.
 */
import { ME_FRAME, MENU } from './menu';
import { listenPublished } from '../hub/published';
import { INTRO_GROUP } from '../shared/names';
import type { LegacyPage } from './types';
import { isRecord } from '../../core/records';

/** The storage key that marks the intro as seen on this phone. */
export const ONE_START_KEY = 'oneStart';
export const BACKEND_TIME_KEY = 'backendTime';
/** After this long in the background the pages are asked to reload. */
export const RELOAD_AFTER_MS = 1_200_000;
export const OFFLINE_TITLE = '网络连接失败，请检查网络';
export const UPDATED_TITLE = '更新成功';

const sendInitData = (p: LegacyPage): void => p.page.sendEvent('InitData', { init: true });

/**
 * The number 0 counts as filled; only undefined, null and the empty text do not.
 */
const filled = (id: unknown): boolean => id !== undefined && id !== null && id !== '';

/**
 * Routes a push or app-open target. This page knows four types; every other one is only logged.
 */
export function push_event(p: LegacyPage, type: unknown, id: unknown): void {
  const { core } = p;
  // A known type without a filled id does nothing and is not logged; `update` needs no id.
  switch (type) {
    case 'cook':
      if (filled(id)) core.cook.view(id);
      break;
    case 'topic':
      if (filled(id)) core.cook.topic(id);
      break;
    case 'web':
      if (filled(id)) core.webview.view(id);
      break;
    case 'update':
      sendInitData(p);
      break;
    default:
      core.trace('push_event', { type: String(type), routed: false });
  }
}

/** The `extra` of a push payload inside an app-open intent: a JSON text (or a record as it is). */
function pushExtra(p: LegacyPage, push: unknown): Record<string, unknown> | undefined {
  if (!isRecord(push)) return undefined;
  const extra = push.extra;
  if (isRecord(extra)) return extra;
  if (typeof extra !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(extra);
    // Valid JSON need not hold an object: `5` parses without an error but is no record, so it
    // gives undefined with no trace entry.
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    p.core.trace('appintent', { extra: 'not JSON' });
    return undefined;
  }
}

/** The page's answers to app and host events. */
export function listenEvents(p: LegacyPage): void {
  const { page, core, state } = p;
  const bar = p.modules.tuberBar;
  const android = !state.isIOS;
  const extraOf = (extra: unknown): Record<string, unknown> => (isRecord(extra) ? extra : {});

  page.on('loginFinish', (extra) => {
    if (extraOf(extra).finish !== true) return;
    core.user.default();
    page.setTimeout(() => page.sendEvent('initUser'), 300);
  });
  page.on('offline', () => page.alert({ title: OFFLINE_TITLE }));
  page.on('online', () => sendInitData(p));
  page.on('appintent', (ret) => {
    if (!android) return;
    const param = isRecord(ret?.appParam) ? ret.appParam : {};
    // An intent that holds both targets has both routed: first the direct one with its `id`, then
    // the push one, whose id lies in `txt`.
    p.push_event(param.type, param.id);
    if (param.ajpush !== undefined) {
      const extra = pushExtra(p, param.ajpush);
      if (extra) p.push_event(extra.type, extra.txt);
    }
  });
  page.on('noticeclicked', (ret) => {
    if (!ret) return;
    if (ret.type === 1) return core.trace('noticeclicked', { type: 1 });
    const value = isRecord(ret.value) ? ret.value : undefined;
    if (ret.type !== 0 || !value || !isRecord(value.extra)) return;
    // Comes before the routing, so a notice of type `update` sends InitData twice.
    sendInitData(p);
    p.push_event(value.extra.type, value.extra.txt);
  });
  listenPublished(page, core);
  page.on('smartupdatefinish', (ret) => {
    const value: unknown = ret?.value;
    const first: unknown = Array.isArray(value) ? value[0] : undefined;
    const title = typeof first === 'string' && first !== '' ? first : UPDATED_TITLE;
    page.alert({ title, buttons: ['确定'] }, () => page.rebootApp());
  });
  page.on('startApp', () => {
    bar.show();
    page.storage.set(ONE_START_KEY, '1');
    page.closeFrameGroup({ name: INTRO_GROUP });
  });
  page.on('pause', () => {
    if (android) p.onPause();
    state.backend_time = page.now();
    page.prefs.set(BACKEND_TIME_KEY, String(state.backend_time));
  });
  page.on('resume', () => {
    if (android) p.onResume();
    const stored = page.prefs.get(BACKEND_TIME_KEY);
    // Empty means no pause is on record. Number('') would be 0, and the time since the epoch would
    // pass the limit and cause a reload.
    if (stored === '') return;
    const at = Number(stored);
    // The limit itself is not enough: after a pause at 1000000, a resume at 2200000 sends nothing,
    // one at 2200001 does.
    if (Number.isFinite(at) && page.now() - at > RELOAD_AFTER_MS) sendInitData(p);
  });
  page.on('menuShow', () => bar.show());
  page.on('tuberBarToFront', () => bar.bringToFront());
  page.on('GetNewUpdate', (extra) => {
    if (extraOf(extra).init === true) sendInitData(p);
  });
  page.on('updateTag', () => p.updateTagData());
  page.on('openRightWin', () => p.openRightWin());
  page.on('userLoginOut', () => {
    // the first two are frames of an older me page that no page opens any more
    page.closeFrame({ name: 'userPublishFrm' });
    page.closeFrame({ name: 'userLikesFrm' });
    page.closeFrame({ name: ME_FRAME });
    bar.setSelect({ index: MENU.home });
    page.closeWin({ name: 'userInfoWin' });
  });
  page.on('cleanImg', () => page.clearCache());
  page.on('closeUpload', (extra) => {
    page.closeToWin({ name: 'cookUpload' });
    const id = extraOf(extra).id;
    if (!filled(id)) return;
    core.cook.finished(id);
    // `finished` gets the same id three times, at once and after 300 and 600 ms, so it has to bear
    // being repeated.
    page.setTimeout(() => core.cook.finished(id), 300);
    page.setTimeout(() => core.cook.finished(id), 600);
  });
}
