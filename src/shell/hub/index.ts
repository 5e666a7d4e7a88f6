import { initNotifications } from '../oven';
import { listenIntents, listenNotificationTaps } from '../push/intents';
import { MAIN_GROUP, MAIN_INDEX, MOMENT_GROUP, TAB } from '../shared/names';
import type { StartWindow } from '../shared/startWindow';
import { listenKeyback } from './keyback';
import { listenPublished } from './published';
import { listenSession } from './session';
import { isRecord } from '../../core/records';

export const UPDATE_QUESTION = '检测到禾悦家APP功能有升级，是否立即重启APP？';
export const OFFLINE_NOTICE = '网络连接失败，请检查网络';
/** The window of the side menu, which asks the start window to close it. */
export const SIDE_MENU = 'win_menu';
export const onlineNotice = (type: unknown): string => '已切换至' + String(type ?? '') + '网络';

/** The feed's "热门" tab, where a published post is seen first. */
const HOT_FEED = 1;

const extraOf = (extra: unknown): Record<string, unknown> => (isRecord(extra) ? extra : {});

/** A target given at all: a non-empty text or a number. */
const given = (v: unknown): v is string | number =>
  (typeof v === 'string' && v !== '') || typeof v === 'number';

/**
 * Ready step 12: the start window is the one page that is always open, so the app-wide
 * reactions are its listeners, registered once for the life of the app.
 */
export function registerListeners(w: StartWindow): void {
  const { page, core } = w;
  listenSession(w);
  listenKeyback(w);

  page.on('smartupdatefinish', () =>
    page.confirm({ title: UPDATE_QUESTION, buttons: ['确定', '取消'] }, (a) => {
      if (a?.buttonIndex === 1) page.rebootApp();
    }),
  );
  page.on('online', (e) => core.UITips.show({ text: onlineNotice(e?.connectionType) }));
  page.on('offline', () => core.UITips.show({ text: OFFLINE_NOTICE }));

  listenPublished(page, core);
  page.on('closeUpload', (extra) => {
    const { id } = extraOf(extra);
    if (given(id)) core.cook.finished(id);
  });

  page.on('openViewConsole', () => w.oven.corvel.openViewConsole(w.oven.gizwits.device));
  page.on('openMainHeader', () => w.openHeader());
  page.on('initNotifications', () => initNotifications(w));
  // page-error reports also go out as this event; the start window has no use for them
  page.on('log', () => undefined);

  listenIntents(w);
  // a touch beside the side menu's list comes back here as `menu`
  page.expose({ menu: () => page.closeWin({ name: SIDE_MENU }) });
}

/** Ready step 15, after the push listener: follows, notification taps, cache, upload, feed jump. */
export function registerLateListeners(w: StartWindow): void {
  const { page, core } = w;
  page.on('follow_action', (extra) => {
    const { uid } = extraOf(extra);
    if (given(uid)) core.user.follow(uid);
  });
  page.on('unfollow_action', (extra) => {
    const { uid } = extraOf(extra);
    if (given(uid)) core.user.unfollow(uid);
  });
  listenNotificationTaps(w);
  // only files older than 20 days go: the editor's fresh pictures stay
  page.on('cleanImg', () => page.clearCache({ timeThreshold: 20 }));
  page.on('cookUploadEvent', () => core.cook.upload());
  page.on('moment_jump_to_discover_page', () => {
    page.setFrameGroupIndex({ name: MAIN_GROUP, index: MAIN_INDEX.moment, scroll: false });
    page.sendEvent('moment_change_frm_select', HOT_FEED);
    page.setFrameGroupAttr({ name: MOMENT_GROUP, hidden: false });
    w.modules.NVTabBar.setSelect({ index: TAB.moment });
  });
}
