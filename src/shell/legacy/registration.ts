import { send, statusOf } from '../../core/transport';
import type { LegacyPage } from './types';

export const REGISTRATION_ID_KEY = 'registrationId';
export const DEVICE_INFO_KEY = 'deviceInfo';
export const PUSH_ALIAS = 'appstore';
const REGISTRATION_TIMEOUT = 60;

/** Binds the push alias of every install; the favourite tags do not go with it as push tags. */
export function bindAlias(p: LegacyPage): void {
  p.modules.ajpush.bindAliasAndTags({ alias: PUSH_ALIAS }, (ret) =>
    p.core.trace('bindAliasAndTags', { statusCode: ret?.statusCode }),
  );
}

/**
 * Reports the device with its push registration id, once per install: only while no id is
 * stored. The id is stored only when the server took the report, so that a report that failed is
 * sent again at the next start.
 */
export function registerDevice(p: LegacyPage): void {
  const { page, core } = p;
  p.modules.ajpush.getRegistrationId((ret) => {
    const id = typeof ret?.id === 'string' ? ret.id : '';
    if (!id || page.prefs.get(REGISTRATION_ID_KEY) !== '') return;
    const record = { ...core.getDevice(), registrationId: id };
    page.storage.set(DEVICE_INFO_KEY, record);
    send(
      core,
      {
        url: core.paths.server.serverBase + core.paths.api.deviceInfo,
        method: 'post',
        fields: record,
        timeout: REGISTRATION_TIMEOUT,
        path: core.paths.api.deviceInfo,
        label: 'deviceInfo',
      },
      (reply, err) => {
        if (err || statusOf(reply) !== 1) return;
        page.prefs.set(REGISTRATION_ID_KEY, id);
      },
    );
  });
}

export const QUICK_ACTIONS = [
  { type: 'com.lumo.cook.favorite', title: '我的收藏', iconType: 11 },
  { type: 'com.lumo.cook.search', title: '搜索菜谱', iconType: 5 },
  { type: 'com.lumo.cook.upload', title: '上传菜谱', iconType: 3 },
] as const;

/** The three home-screen quick actions (iOS). */
export function setupQuickActions(p: LegacyPage): void {
  const { page, core, state } = p;
  const touch = p.modules['3DTouch'];
  if (!touch) return;
  touch.setShortcutItems({ items: QUICK_ACTIONS.map((a) => ({ ...a })) }, (_ret, err) => {
    if (err) core.trace('setShortcutItems', { msg: err.msg });
  });
  touch.addShortcutListener((ret) => {
    switch (ret?.type) {
      case 'com.lumo.cook.favorite':
        // the me page opens once the splash is gone
        page.setTimeout(() => core.user.default(), state.is_fullScreen ? 300 : 2500);
        break;
      case 'com.lumo.cook.search':
        p.searchOpen();
        break;
      case 'com.lumo.cook.upload':
        core.cook.upload();
        break;
    }
  });
}
