/** The device list's rows, drawn from a device-list result of the SDK. */
import { devicesOf } from '../../core/oven';
import { textOf } from '../../core/records';

export const TEXTS = {
  title: '选择设备',
  unlinked: '未连接',
  bind: '立即绑定',
  unbind: '解除绑定',
  intro: '戳这儿了解禾悦家烤箱',
  more: '更多智能厨房设备敬请期待',
  bound: '绑定成功',
  unbound: '恭喜您解绑成功~',
  askTitle: ' 禾悦家烤箱',
  ask: '你确定要解除当前绑定的烤箱吗？',
} as const;

/** One bound oven's row. */
export interface DeviceRow {
  mac: string;
  did: string;
  /** "禾悦家" and the product's name. */
  name: string;
  /** "已连接", "离线" or "未配网". */
  status: string;
}

export interface DeviceRows {
  /** The bind row shows only while no bound oven is listed. */
  bind: boolean;
  rows: DeviceRow[];
}

/** `netStatus` 2 connected, 0 offline, any other value (or none) not yet on Wi-Fi. */
function statusText(netStatus: unknown): string {
  const n = typeof netStatus === 'string' && netStatus.trim() !== '' ? Number(netStatus) : netStatus;
  if (n === 2) return '已连接';
  if (n === 0) return '离线';
  return '未配网';
}

/**
 * One row per device the cloud user bound, in the order of the result; devices that are only
 * on the phone's network get none. Whatever the result holds, the bind row stands first until
 * a bound oven is listed.
 */
export function deviceRows(result: unknown): DeviceRows {
  const rows = devicesOf(result)
    .filter((d) => d.isBind === true)
    .map((d) => ({
      mac: textOf(d.mac),
      did: textOf(d.did),
      name: '禾悦家' + textOf(d.productName),
      status: statusText(d.netStatus),
    }));
  return { bind: rows.length === 0, rows };
}
