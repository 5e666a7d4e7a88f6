import type { ShortcutItem } from '../../host/modules/3DTouch/definitions';
import { REQUEST_TIMEOUT } from '../../core/request';
import { TAB } from '../shared/names';
import type { StartWindow } from '../shared/startWindow';

export const REGISTRATION_ID_KEY = 'registrationId';
export const DEVICE_INFO_KEY = 'deviceInfo';

/** The home-screen quick actions (iOS). */
export const QUICK_ACTIONS: readonly ShortcutItem[] = [
  { type: 'com.lumo.cook.favorite', title: '我的收藏', iconType: 11 },
  { type: 'com.lumo.cook.search', title: '搜索菜谱', iconType: 5 },
  { type: 'com.lumo.cook.upload', title: '上传菜谱', iconType: 3 },
];

/**
 * Ready step 13: the install's push registration id, and the device reported to the main API
 * server at every start (without the id when the push service gives none). The reply is not read
 * and a failure waits for the next start.
 */
export function registerPush(w: StartWindow): void {
  const { page, core, state } = w;
  const ajpush = w.modules.ajpush;
  const report = (fields: object): void =>
    core.rawRequest({
      url: core.paths.server.serverBase + core.paths.api.deviceInfo,
      method: 'POST',
      timeout: REQUEST_TIMEOUT,
      fields: { ...fields },
    });
  ajpush.getRegistrationId((ret) => {
    const id = ret && (typeof ret.id === 'string' || typeof ret.id === 'number') ? String(ret.id) : '';
    if (id === '') return report(core.getDevice());
    page.prefs.set(REGISTRATION_ID_KEY, id);
    const deviceInfo = { ...core.getDevice(), registrationId: id };
    page.storage.set(DEVICE_INFO_KEY, deviceInfo);
    report(deviceInfo);
  });
  if (!state.isIOS) ajpush.init((ret) => core.trace('ajpush.init', ret));
}

/** Ready step 15: a message while the app runs marks the me tab, for a logged-in user only. */
export function listenPush(w: StartWindow): void {
  const { page, core } = w;
  w.modules.ajpush.setListener(() => {
    if (!core.user.is_login()) return;
    w.modules.NVTabBar.setBadge({ index: TAB.me, badge: '' });
    page.sendEvent('receiveOneMessage');
  });
}

/** Ready step 14 (iOS): the quick actions under the app icon, and what a chosen one opens. */
export function setupQuickActions(w: StartWindow): void {
  const { core } = w;
  const touch = w.modules['3DTouch'];
  if (!touch) return;
  const actions: Record<string, () => void> = {
    'com.lumo.cook.favorite': () => (core.user.is_login() ? core.user.myLikes() : core.user.main()),
    'com.lumo.cook.search': () => (core.user.is_login() ? w.searchOpen() : core.user.main()),
    // the editor has its own login gate
    'com.lumo.cook.upload': () => core.cook.upload(),
  };
  try {
    touch.setShortcutItems({ items: QUICK_ACTIONS.map((i) => ({ ...i })) });
    touch.addShortcutListener((ret) => {
      const type = ret?.type;
      if (typeof type === 'string' && Object.hasOwn(actions, type)) actions[type]();
    });
  } catch (e) {
    core.trace('3DTouch', String(e));
  }
}
