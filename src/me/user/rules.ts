/**
 * The me page's rules as plain functions: which entry a user and a configuration show, the
 * oven's state lines, and the merge of the server's drafts into the phone's list.
 */
import type { CookDraft } from '../../core/drafts';
import type { InitConfig, UserMenuEntry } from '../../core/initConfig';
import type { OvenDevice } from '../../core/oven';
import { flagOn, isRecord, recordsOf, textOf } from '../../core/records';
import type { UserInfo } from '../../core';

/** What the configuration decides on the page. */
export interface ConfigFlags {
  /** The server rows; undefined until a configuration brought a list. */
  userMenu: UserMenuEntry[] | undefined;
  ovenOn: boolean;
  orderOn: boolean;
  incomeOn: boolean;
}

export const DEFAULT_FLAGS: ConfigFlags = {
  userMenu: undefined,
  ovenOn: true,
  orderOn: false,
  incomeOn: true,
};

/** An oven switch that is missing, 0 or empty turns the block off ("0" as a text does not). */
const ovenSwitchOff = (v: unknown): boolean =>
  v === undefined || v === null || v === 0 || v === '' || v === false;

/** The flags of a configuration, over the flags in force (a missing `user_menu` keeps the rows). */
export function applyConfig(flags: ConfigFlags, config: InitConfig, ios: boolean): ConfigFlags {
  const next = { ...flags };
  if (config.user_menu !== undefined) next.userMenu = recordsOf<UserMenuEntry>(config.user_menu);
  next.ovenOn = !ovenSwitchOff(ios ? config.is_open_oven : config.is_open_android_oven);
  next.orderOn = ios && flagOn(config.is_view_order);
  const income = config.is_view_income;
  next.incomeOn = !(income === 0 || income === '0' || income === '');
  return next;
}

/** The answers of the two checks the page asks the servers. */
export interface Checks {
  /** The Taobao relation check answered a status other than 0. */
  taobao: boolean;
  /** The course check answered code 200. */
  course: boolean;
}

/** The entries that are not always shown, by the rows' names. */
export interface Entries {
  taobaoStrip: boolean;
  /** The mark under the name: the user holds the Taobao permission. */
  taobaoMark: boolean;
  partner: boolean;
  income: boolean;
  team: boolean;
  course: boolean;
  order: boolean;
  taobaoOrder: boolean;
  doctor: boolean;
  oven: boolean;
}

/** An empty `relation_id` (the number 0 too) means no Taobao permission yet; a missing one does not. */
export function noRelation(user: UserInfo | undefined): boolean {
  const r = user?.relation_id;
  return r === '' || r === 0;
}

/** Which entries a user, the checks and the configuration show; no user shows none of them. */
export function entriesOf(user: UserInfo | undefined, checks: Checks, flags: ConfigFlags): Entries {
  const u = user ?? {};
  const partner = parseInt(textOf(u.partner), 10) === 1;
  const doctor = isRecord(u.doctor) && Number(u.doctor.switch) === 1;
  const taobaoStrip = !!user && checks.taobao;
  return {
    taobaoStrip,
    taobaoMark: taobaoStrip && !noRelation(user),
    partner,
    income: partner && flags.incomeOn,
    team: flagOn(u.can_view_operate_data),
    course: !!user && checks.course,
    order: flags.orderOn,
    taobaoOrder: textOf(u.tb_open_uid) !== '',
    doctor,
    oven: flags.ovenOn,
  };
}

/** The strip's texts for a user. */
export function taobaoTexts(user: UserInfo | undefined): { text: string; button: string } {
  return noRelation(user)
    ? { text: '获取淘宝拉新权限', button: '立即获取' }
    : { text: '您已获取淘宝拉新权限', button: '查看列表' };
}

/** One oven row of the block. */
export interface OvenLine {
  name: string;
  ok: boolean;
  state: string;
  mac: string;
  did: string;
}

/** The state line of a device. */
export function ovenState(d: Pick<OvenDevice, 'isOnline' | 'isConnected' | 'isBind'>): {
  ok: boolean;
  state: string;
} {
  if (!d.isOnline) return { ok: false, state: '设备离线' };
  if (d.isConnected) return { ok: true, state: '已连接' };
  return d.isBind ? { ok: false, state: '未连接网络' } : { ok: false, state: '设备已解绑' };
}

/** The rows of the block: none (the bind entry) for an empty list or when no oven is bound here. */
export function ovenLines(devices: unknown, bound: boolean): OvenLine[] {
  if (!bound) return [];
  return recordsOf<OvenDevice>(devices).map((d) => ({
    name: textOf(d.productName),
    ...ovenState(d),
    mac: textOf(d.mac),
    did: textOf(d.did),
  }));
}

/** A list field of a server draft: its JSON text read as a list; anything else is an empty list. */
function listOf(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  if (typeof v !== 'string' || v.trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(v);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

const hasDraftId = (e: unknown): boolean =>
  isRecord(e) && e.draft_id !== undefined && e.draft_id !== null && e.draft_id !== '';

/**
 * The phone's new list: every stored entry that is not a copy of a server draft, in stored order,
 * then one entry per server draft in the server's order. Entries of the stored list that do not
 * read as drafts stay as they are: only the server's copies give way.
 */
export function mergeDrafts(stored: unknown[], server: unknown): unknown[] {
  const own = stored.filter((e) => !hasDraftId(e));
  const copies = recordsOf(server).map((d): CookDraft => ({
    title: d.title as string,
    description: d.description as string,
    cover: d.cover as string,
    video: d.video as string,
    cook_major: d.cook_major as CookDraft['cook_major'],
    tips: d.tips as string,
    author: d.author as string,
    cook_step: listOf(d.cook_step) as CookDraft['cook_step'],
    goods: listOf(d.goods) as CookDraft['goods'],
    draft_id: d.draft_id as CookDraft['draft_id'],
    addTime: d.addTime as CookDraft['addTime'],
  }));
  return [...own, ...copies];
}
