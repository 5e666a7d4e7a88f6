import type { PermissionName } from './types';

/** The names a phone shows for the permissions the app asks for. */
const SHOWN: Record<string, string> = {
  camera: '相机',
  photos: '照片',
  location: '位置信息',
  locationAlways: '位置信息',
  storage: '存储',
  'storage-r': '存储',
  'storage-w': '存储',
  microphone: '麦克风',
  contacts: '通讯录',
  phone: '电话',
  notification: '通知',
};

/** What the permission dialog lists for the names asked: each shown name once, in order. */
export function permissionLabels(names: readonly PermissionName[]): string[] {
  return [...new Set(names.map((n) => SHOWN[n] ?? n))];
}

/** The text of the drawn permission dialog. */
export function permissionQuestion(names: readonly PermissionName[]): string {
  return `“禾悦家”想要使用：${permissionLabels(names).join('、')}`;
}
