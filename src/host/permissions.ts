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

/**
 * Names that one answer of the dialog covers: as on a phone, reading and writing storage are one
 * permission, "存储", whichever of the names a page asks for.
 */
const GROUPS: readonly (readonly PermissionName[])[] = [['storage', 'storage-r', 'storage-w']];

const groupOf = (name: PermissionName): readonly PermissionName[] =>
  GROUPS.find((g) => g.includes(name)) ?? [name];

/**
 * The answers the phone keeps across starts: granted (true) or refused (false) by name. A name
 * without an entry was never answered and is asked by the dialog; one with an entry is answered
 * at once. A stored text that does not parse, or an entry that is not a yes or a no, counts as
 * no answer.
 */
export class PermissionStore {
  readonly answers = new Map<PermissionName, boolean>();

  constructor(saved: string | null | undefined) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(saved ?? '{}');
    } catch {
      parsed = undefined;
    }
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return;
    for (const [name, v] of Object.entries(parsed)) if (typeof v === 'boolean') this.answers.set(name, v);
    // an answer stands for the rest of its group where nothing else was kept
    for (const [name, v] of [...this.answers]) this.answer([name], v, false);
  }

  /** The names the dialog still has to ask, each once, in order. */
  unanswered(names: readonly PermissionName[]): PermissionName[] {
    return [...new Set(names)].filter((n) => !this.answers.has(n));
  }

  /** Records one answer for the names asked and the rest of their groups. */
  answer(names: readonly PermissionName[], granted: boolean, overwrite = true): void {
    for (const n of names)
      for (const m of groupOf(n)) if (overwrite || !this.answers.has(m)) this.answers.set(m, granted);
  }

  /** The text kept in the host's store. */
  toJSON(): Record<string, boolean> {
    return Object.fromEntries(this.answers);
  }
}
