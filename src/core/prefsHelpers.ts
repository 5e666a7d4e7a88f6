import type { PrivacyType } from '../host/modules/privacy/definitions';
import type { Core } from './types';

/** What `uploadImage` hands its callback: the module's answer with the public address. */
export interface UploadAnswer {
  status: true;
  oper: 'complete';
  percent: number;
  info: { key: string; hash: string; fsize: number };
  path: string;
}

/** The recipe or web page to reopen at the next start. */
export interface UserHistory {
  type: 'cook' | 'web' | string;
  value: unknown;
}

declare module './types' {
  interface Core {
    /** Stores the JSON text of a value. */
    setPrefsWithKeyValue(key: string, value: unknown): void;
    /** The parsed JSON value of a key; "" when it is absent or does not parse. */
    getPrefsWithKey(key: string): unknown;
    recordUserHistory(type: string, value: unknown): void;
    clearUserHistory(): void;
    /** Reopens the recorded recipe or web page; false when there is none. */
    goToUserHistory(): boolean;
    /** True when the permission is NOT granted (or the host gives no answer). */
    hasPermission(name?: string): boolean;
    reqPermission(name?: string, callback?: (granted: boolean) => void): void;
    /** True when granted; else offers the settings and answers false. */
    confirmPer(name: string, label: string): boolean;
    /** Runs `callback` when the iOS privacy state allows the camera or the photos. */
    setApp(type?: string, callback?: () => void): void;
    saveNetworkImage(url: string): void;
    convertCoverFile(cover: unknown): string;
    covertAvatarFile(avatar: unknown, defaultAvatar?: unknown): string | undefined;
    isXAbove(): boolean;
  }
}

export const HISTORY_KEY = 'cache_user_history';

const PERMISSION_REQUEST_CODE = 100001;
const COVER_SMALL = '?imageView2/1/w/200/h/150/interlace/1/q/90';
const COVER_LARGE = '?imageView2/1/w/400/h/300/interlace/1/q/80';
const AVATAR = '?imageView2/1/w/100/h/100/interlace/1/q/80';
const UPLOAD_FAIL_EXTRA = { valueName1: 'value1', valueName2: 'value2' };

/** Facades that other areas of the core add; the history opens through them when present. */
interface Openers {
  cook?: { view?: (id: unknown) => void };
  webview?: { view?: (url: unknown) => void };
}

/**
 * Uploads a local picture to the image store as "data_upload_<dir>_<unique>.jpg". Progress is
 * shown unless `is_progress` is false; it goes away on success and on failure alike.
 */
export function uploadImage(
  core: Core,
  path: string,
  dir?: string | null,
  is_progress?: boolean | null,
  callback?: ((answer: UploadAnswer) => void) | null,
): void {
  const { page } = core;
  const progress = is_progress !== false;
  const folder = dir || 'cook';
  const name = `data_upload_${folder}_${core.tools.NewGuid()}.jpg`;
  page.require('qiniuUpfile').upfile({ file: path, name }, (ret) => {
    if (ret && ret.status === true && ret.oper === 'progress') {
      if (progress)
        page.showProgress({
          title: `${Math.floor(Number(ret.percent) || 0)}%`,
          text: '正在努力上传图片...',
          modal: false,
        });
      return;
    }
    if (ret && ret.status === true && ret.oper === 'complete') {
      if (progress) page.hideProgress();
      const answer = { ...ret, path: core.settings.machineurl + ret.info.key } as UploadAnswer;
      if (typeof callback === 'function') page.guard(callback)(answer);
      return;
    }
    // other reports of a running upload are no failure
    if ((ret as { status?: unknown } | null)?.status === true) return;
    if (progress) page.hideProgress();
    page.sendEvent('imageUploadFail', { ...UPLOAD_FAIL_EXTRA });
  });
}

export function prefsHelpers(
  core: Core,
): Pick<
  Core,
  | 'setPrefsWithKeyValue'
  | 'getPrefsWithKey'
  | 'recordUserHistory'
  | 'clearUserHistory'
  | 'goToUserHistory'
  | 'hasPermission'
  | 'reqPermission'
  | 'confirmPer'
  | 'setApp'
  | 'saveNetworkImage'
  | 'convertCoverFile'
  | 'covertAvatarFile'
  | 'isXAbove'
> {
  const { page } = core;

  const setPrefsWithKeyValue: Core['setPrefsWithKeyValue'] = (key, value) => {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch {
      text = undefined;
    }
    page.prefs.set(key, text ?? '');
  };

  const getPrefsWithKey: Core['getPrefsWithKey'] = (key) => {
    const text = page.prefs.get(key);
    if (text === '') return '';
    try {
      return JSON.parse(text) as unknown;
    } catch {
      // a value that is not JSON (written by hand or half-written) reads as absent
      core.trace('getPrefsWithKey', { key, stored: 'not JSON' });
      return '';
    }
  };

  const recordUserHistory: Core['recordUserHistory'] = (type, value) =>
    core.setPrefsWithKeyValue(HISTORY_KEY, { type, value });

  const clearUserHistory: Core['clearUserHistory'] = () => core.setPrefsWithKeyValue(HISTORY_KEY, '');

  const goToUserHistory: Core['goToUserHistory'] = () => {
    const h = core.getPrefsWithKey(HISTORY_KEY) as Partial<UserHistory> | '';
    if (!h || typeof h !== 'object') return false;
    const { type, value } = h;
    if (value === undefined || value === null || value === '') return false;
    const openers = core as unknown as Openers;
    if (type === 'cook') {
      openers.cook?.view?.(value);
      return true;
    }
    if (type === 'web') {
      openers.webview?.view?.(value);
      return true;
    }
    return false;
  };

  /** The names of the checked boxes of a page's permission list (no page has one). */
  const checked = (box: string): string[] =>
    [...page.el.querySelectorAll<HTMLInputElement>(`input[name="${box}"]`)]
      .filter((el) => el.checked)
      .map((el) => el.value);

  const hasPermission: Core['hasPermission'] = (name) => {
    const names = name ? [name] : checked('p_list');
    const answer = page.hasPermission(names);
    if (!Array.isArray(answer) || answer.length === 0) return true;
    return answer.some((p) => !p || p.granted !== true);
  };

  const reqPermission: Core['reqPermission'] = (name, callback) => {
    const list = name ? [name] : checked('p_list_r');
    page.requestPermission({ list, code: PERMISSION_REQUEST_CODE }, (ret) => {
      if (typeof callback !== 'function') return;
      const got = ret?.list;
      callback(Array.isArray(got) && got.every((p) => p && p.granted === true));
    });
  };

  const confirmPer: Core['confirmPer'] = (name, label) => {
    if (!core.hasPermission(name)) return true;
    page.confirm(
      { title: '提醒', msg: `没有获得 ${label} 权限\n是否前往设置？`, buttons: ['去设置', '取消'] },
      (a) => {
        if (a?.buttonIndex === 1) core.reqPermission(name);
      },
    );
    return false;
  };

  const setApp: Core['setApp'] = (type, callback) => {
    if (page.device.systemType !== 'ios') {
      if (typeof callback === 'function') page.guard(callback)();
      return;
    }
    const kind = type || 'camera';
    const label = kind === 'camera' ? '相机' : '相册';
    if (typeof callback !== 'function') return;
    const privacyType: PrivacyType = kind === 'camera' ? 'camera' : 'photos';
    page.require('privacy').requestPermission({ type: privacyType }, (ret) => {
      if (ret && ret.status === true) return page.guard(callback)();
      page.confirm({ title: '提示', msg: `此功能需要开启${label}权限`, buttons: ['确定', '取消'] }, (a) => {
        if (a?.buttonIndex === 1) page.openApp({ iosUrl: 'app-settings:' });
      });
    });
  };

  const saveNetworkImage: Core['saveNetworkImage'] = (url) => {
    if (!core.confirmPer('photos', '相册')) return;
    const done = (msg: string): void => {
      page.hideProgress();
      page.toast({ msg, duration: 2000, location: 'middle' });
    };
    page.showProgress({ title: '图片下载中', text: ' 请稍等...', modal: true });
    page.download({ url, report: true }, (ret, err) => {
      if (err || !ret || ret.state === 2) return done('请检查网络后重试');
      if (ret.state !== 1 || ret.percent !== 100) return;
      page.saveMediaToAlbum({ path: ret.savePath }, (saved) =>
        done(saved && saved.status ? '图片已保存到系统相册' : '请检查网络后重试'),
      );
    });
  };

  const convertCoverFile: Core['convertCoverFile'] = (cover) => {
    if (typeof cover !== 'string' || cover === '') return '';
    if (cover.includes('?imageView')) return cover;
    return cover + (page.device.connectionType !== 'wifi' ? COVER_SMALL : COVER_LARGE);
  };

  /** QQ profile pictures come from the qlogo hosts and take no image-store query. */
  const isQqPicture = (address: string): boolean => {
    try {
      return /(^|\.)qlogo\.cn$/i.test(new URL(address).hostname);
    } catch {
      return false;
    }
  };

  const covertAvatarFile: Core['covertAvatarFile'] = (avatar, defaultAvatar) => {
    const pick = (v: unknown): string => (typeof v === 'string' ? v : '');
    const address = pick(avatar) || pick(defaultAvatar);
    if (!address) return undefined;
    const wx = core.settings.wxAvatarHost.replace(/\/+$/, '') + '/mmopen/';
    if (address.includes(wx)) return address.replace(/\/\d+$/, '/132');
    if (isQqPicture(address)) return address;
    return address + AVATAR;
  };

  const isXAbove: Core['isXAbove'] = () =>
    page.device.systemType === 'ios' && Number(page.device.safeArea?.top) > 20;

  return {
    setPrefsWithKeyValue,
    getPrefsWithKey,
    recordUserHistory,
    clearUserHistory,
    goToUserHistory,
    hasPermission,
    reqPermission,
    confirmPer,
    setApp,
    saveNetworkImage,
    convertCoverFile,
    covertAvatarFile,
    isXAbove,
  };
}
