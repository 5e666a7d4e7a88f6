import type { ModuleContext } from '../registry';
import type { PrivacyAnswer, PrivacyCallback, PrivacyModule, PrivacyType } from './definitions';

const TYPES: readonly PrivacyType[] = [
  'camera',
  'photos',
  'microphone',
  'location',
  'contacts',
  'calendar',
  'notification',
];

/**
 * The privacy states are the host's phone permissions: granted, refused, or not yet asked. As on
 * iOS, a refused permission is never asked again; only the system settings would change it.
 */
export default function privacy(ctx: ModuleContext): PrivacyModule {
  const answer = (type: PrivacyType): PrivacyAnswer => {
    const g = ctx.phone.permissions.get(type);
    return {
      status: g === true,
      type,
      state: g === true ? 'authorized' : g === false ? 'denied' : 'notDetermined',
    };
  };
  const known = (
    o: { type?: unknown } | undefined,
    cb: PrivacyCallback | undefined,
  ): PrivacyType | undefined => {
    const type = o?.type as PrivacyType;
    if (TYPES.includes(type)) return type;
    queueMicrotask(() => cb?.({ status: false }, { code: 1, msg: `未知的权限类型：${String(o?.type)}` }));
    return undefined;
  };
  return {
    getPermission(o, cb) {
      const type = known(o, cb);
      if (type) queueMicrotask(() => cb?.(answer(type), null));
    },
    requestPermission(o, cb) {
      const type = known(o, cb);
      if (!type) return;
      if (ctx.phone.permissions.has(type)) return queueMicrotask(() => cb?.(answer(type), null));
      ctx.requestPermissions([type], () => cb?.(answer(type), null));
    },
  };
}
