/*
 * Builds the device records and the tools object of a page's core. Facts are copied from
 * page.device at the moment of the call, so a record doesn't follow later changes. deviceBase adds
 * the page and the session to them, while getDevice gives a smaller record without either. The
 * tools mostly bind plain helpers to the page's clock, its modules or the core; datedFile in turn
 * takes its names from core.tools, so it needs a core that already has them.
 */
import dayjs from 'dayjs';
import type { TalkingDataModule } from '../host/modules/talkingData/definitions';
import { getMonthNum, getNowFormatDate } from './dates';
import { uploadImage, type UploadAnswer } from './prefsHelpers';
import { isEmojiCharacter } from './text';
import type { Core } from './types';

/** The device and page snapshot that course calls, advert logs and the support chat send. */
export interface DeviceBase {
  /** The host's own version, not the app's. */
  version: string;
  systemType: string;
  systemVersion: string;
  deviceId: string;
  appVersion: string;
  /**
   * The push token; DeviceRecord has no such field.
   */
  deviceToken: string;
  deviceModel: string;
  deviceName: string;
  connectionType: string;
  operator: string;
  screenWidth: number;
  screenHeight: number;
  winName: string;
  /** Only on a frame's page. */
  frameName?: string;
  /**
   * A copy of the page parameters without their token, and an empty object when the page has none.
   */
  pageParam: Record<string, unknown>;
  channel: string;
  /** Only with a session. */
  username?: string;
  /**
   * Holds the same number as login_uid.
   */
  useruid?: number;
  login_uid?: number;
}

/** The device record the push registration starts from. */
export interface DeviceRecord {
  version: string;
  appVersion: string;
  systemType: string;
  systemVersion: string;
  deviceId: string;
  deviceModel: string;
  deviceName: string;
  connectionType: string;
}

/**
 * Where a method takes td, null or undefined makes it load the analytics module itself.
 */
export interface Tools {
  talkingData(
    td: TalkingDataModule | null | undefined,
    label: string,
    parameters?: Record<string, unknown>,
  ): void;
  onPageStart(td: TalkingDataModule | null | undefined, name: string): void;
  /**
   * A list of names ends several pages in one call.
   */
  onPageEnd(td: TalkingDataModule | null | undefined, name: string | string[]): void;
  isUrl(text: unknown): boolean;
  isEmojiCharacter(text: unknown, hideAlert?: unknown): boolean;
  getNowFormatDate(): string;
  /**
   * Whole months between the date and the page's today, in either direction; NaN when the date
   * does not parse.
   */
  getMonthNum(date: unknown): number;
  getExt(name: string): string;
  NewGuid(): string;
  uploadImage(
    path: string,
    dir?: string | null,
    is_progress?: boolean | null,
    callback?: ((answer: UploadAnswer) => void) | null,
  ): void;
}

declare module './types' {
  interface Core {
    getDevice(): DeviceRecord;
    tools: Tools;
  }
}

/** A fresh snapshot, every field read from the host now. */
export function deviceBase(core: Core): DeviceBase {
  const { page } = core;
  const d = page.device;
  // The cast is needed because pageParam and channel are added further down, which keeps the
  // fields in their order. It also means the compiler won't report a required field that is
  // forgotten here.
  const out: DeviceBase = {
    version: d.version,
    systemType: d.systemType,
    systemVersion: d.systemVersion,
    deviceId: d.deviceId,
    appVersion: d.appVersion,
    deviceToken: d.deviceToken,
    deviceModel: d.deviceModel,
    deviceName: d.deviceName,
    connectionType: d.connectionType,
    operator: d.operator,
    screenWidth: d.screenWidth,
    screenHeight: d.screenHeight,
    winName: page.winName,
  } as DeviceBase;
  if (page.frameName) out.frameName = page.frameName;
  // page parameters may carry the session token, and this record goes to outside services
  const { token: _token, ...param } = (page.pageParam ?? {}) as Record<string, unknown>;
  // The round trip through JSON detaches nested values from the live page parameters. It drops
  // undefined values and functions, and throws on a circular structure.
  out.pageParam = JSON.parse(JSON.stringify(param)) as Record<string, unknown>;
  out.channel = d.channel;
  // Logged out, the three keys are missing altogether, so they don't show up when the keys are
  // listed.
  if (core.user.is_login()) {
    const uid = core.user.getUid();
    out.username = core.user.getUsername();
    out.useruid = uid;
    out.login_uid = uid;
  }
  return out;
}

/**
 * The last character comes from a smaller set without ? ! : , . and ; so a match does not end in
 * such punctuation. There is no g flag, so test() carries no position from one call to the next.
 */
const WEB_ADDRESS = /https?:\/\/[-A-Za-z0-9+&@#/%?=~_|!:,.;]+[-A-Za-z0-9+&@#/%=~_|]/;

export function isUrl(text: unknown): boolean {
  return typeof text === 'string' && WEB_ADDRESS.test(text);
}

export function getExt(name: string): string {
  // Null and undefined become the empty text, not the words "null" or "undefined".
  const s = String(name ?? '');
  const i = s.lastIndexOf('.');
  // For "a.b.png" the last dot is at 3 and "png" remains; without a dot the whole name is the
  // answer.
  return i < 0 ? s : s.slice(i + 1);
}

/** 32 lowercase hex digits: safe in file names, object keys and image-store names. */
export function NewGuid(): string {
  const c = globalThis.crypto;
  if (c && typeof c.getRandomValues === 'function') {
    const bytes = c.getRandomValues(new Uint8Array(16));
    // Each byte must give two digits: 5 becomes "05". Without the padding the text would come out
    // shorter than 32.
    return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  }
  // Without the crypto source, one random digit from 0 to f is added per round until the length is
  // the same 32.
  let s = '';
  while (s.length < 32) s += Math.floor(Math.random() * 16).toString(16);
  return s;
}

/** A fresh file path in today's folder under the cache: "<cache>/yyyy-mm-dd/<unique><ext>". */
export function datedFile(core: Core, ext: string): { folder: string; name: string; path: string } {
  // The day follows the page's clock in local time. Only the texts are put together here; no
  // folder is created.
  const folder = `${core.page.cacheDir}/${dayjs(core.page.now()).format('YYYY-MM-DD')}`;
  // The extension brings its own dot, as in ".jpg".
  const name = `${core.tools.NewGuid()}${ext}`;
  return { folder, name, path: `${folder}/${name}` };
}

export function deviceTools(core: Core): Pick<Core, 'getDevice' | 'tools'> {
  const { page } = core;

  const getDevice = (): DeviceRecord => {
    const d = page.device;
    return {
      version: d.version,
      appVersion: d.appVersion,
      systemType: d.systemType,
      systemVersion: d.systemVersion,
      deviceId: d.deviceId,
      deviceModel: d.deviceModel,
      deviceName: d.deviceName,
      connectionType: d.connectionType,
    };
  };

  const analytics = (td: TalkingDataModule | null | undefined): TalkingDataModule =>
    td || page.require('talkingData');

  const tools: Tools = {
    talkingData: (td, label, parameters) =>
      analytics(td).onEvent({
        eventId: page.device.appVersion,
        eventLabel: label,
        eventParams: parameters,
      }),
    onPageStart: (td, name) => analytics(td).onPageStart({ pageName: name }),
    onPageEnd: (td, name) => {
      const module = analytics(td);
      // A single name is wrapped first, since looping over a bare string would report each
      // character as a page.
      for (const n of Array.isArray(name) ? name : [name]) module.onPageEnd({ pageName: n });
    },
    isUrl,
    isEmojiCharacter: (text, hideAlert) => isEmojiCharacter(core, text, hideAlert),
    // Takes today from the page's clock, where the plain helper would default to the system's.
    getNowFormatDate: () => getNowFormatDate(new Date(core.page.now())),
    getMonthNum: (date) => getMonthNum(date, new Date(core.page.now())),
    getExt,
    NewGuid,
    uploadImage: (path, dir, is_progress, callback) => uploadImage(core, path, dir, is_progress, callback),
  };

  return { getDevice, tools };
}
