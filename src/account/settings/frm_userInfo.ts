/*
 * Fills the settings rows from the stored user record and carries out what a tap on them asks for.
 * The rows draw from one reactive `view`, so handlers change the screen by assigning its fields,
 * for server writes inside the success callback. Changes made elsewhere arrive as events:
 * `updateUser` refills the rows and `coverClipAvatar` brings a cropped picture to upload. `county`
 * and `municipality` are kept beside the view because the city row's text alone cannot give them
 * back.
 */
import { reactive } from 'vue';
import { createCore, type ReplyEnvelope, type UserInfo } from '../../core';
import { cacheFilePath } from '../../core/cache';
import { readableSize } from '../../core/menu';
import type { AppConfig } from '../../core';
import { assetUrl } from '../../host/assets';
import type { ActionSelectorAnswer } from '../../host/modules/UIActionSelector/definitions';
import { loadPlaces, PLACE_FILE, type Place } from '../../host/modules/UIActionSelector/places';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { takeAvatar } from '../clip/avatar';
import { cachedPicture } from '../components/picture';
import { cityChanged, cityRow, isMunicipality, presetOf, sexRow } from './settings';
import UserInfoFrm, { type SettingsView } from './UserInfoFrm.vue';
import { isRecord, textOf } from '../../core/records';

const DEFAULT_AVATAR = 'widget://image/avatar.svg';
/**
 * Added to the address after an upload that skipped the clip frame, to ask for a picture of 100 by
 * 100; a cropped upload is shown by its plain address.
 */
const IOS_AVATAR = '?imageView2/1/w/100/h/100/interlace/0/q/80';

/** The settings frame: the profile rows, about, the cache and logout. */
export default definePage((page) => {
  const core = createCore(page);
  const { paths, user } = core;
  const view = reactive<SettingsView>({
    avatar: assetUrl(DEFAULT_AVATAR),
    username: '',
    weixin: '',
    sex: '',
    city: '',
    intro: '',
    score: '',
    version: `V ${page.device.appVersion}`,
    cacheSize: '',
  });
  /** The county last saved, which the city comparison goes by. */
  let county = '';
  let municipality = false;
  let places: Promise<Place[]> | undefined;
  // Loads the list at the first use and keeps the promise for later ones. A failed load counts as
  // an empty list, so the picker still opens.
  const placeList = (): Promise<Place[]> => (places ??= loadPlaces().catch(() => []));

  // An empty address stays empty, so the suffix is never shown as an address of its own.
  const showAvatar = (address: string, suffix = ''): void =>
    cachedPicture(page, address && address + suffix, (u) => (view.avatar = u));

  // The form of the city row comes from `municipality`, which is not worked out from `info` here:
  // a caller that loads another place has to set it first. The points are filled at the start
  // only, and a refill leaves them alone.
  const fill = (info: UserInfo, withPoints: boolean): void => {
    view.username = textOf(info.username);
    view.weixin = textOf(info.weixin);
    view.sex = sexRow(info.sex);
    view.city = cityRow(info, municipality);
    view.intro = textOf(info.intro);
    if (withPoints) view.score = textOf(info.score);
    showAvatar(textOf(info.avatar));
  };

  const cacheSize = (): void =>
    page.getCacheSize((ret) => {
      if (ret && typeof ret.size === 'number') view.cacheSize = readableSize(ret.size);
    });

  // ----- the sex sheet
  const pickSex = (): void => {
    page.actionSheet({ title: '请选择性别', cancelTitle: '取消', buttons: ['男', '女'] }, (a) => {
      // Answers count from 1 and cancel comes after the listed buttons, so here it is 3 and gives
      // undefined.
      const chosen = a.buttonIndex === 1 ? '男' : a.buttonIndex === 2 ? '女' : undefined;
      if (!chosen || chosen === view.sex) return;
      // The write names the field `gender`, while the stored record calls it `sex`. The row
      // changes in the callback, so a refused write leaves it as it was.
      user.require(paths.user.updateUserInfo, { field: 'gender', value: chosen === '男' ? '1' : '2' }, () => {
        view.sex = chosen;
      });
    });
  };

  // ----- the city picker
  const pickCity = (): void => {
    void placeList().then((list) => {
      const info = user.getUserinfo() ?? {};
      page.require('UIActionSelector').open(
        {
          datas: PLACE_FILE,
          layout: { row: 5, col: 3 },
          title: { text: '请选择' },
          cancel: { text: '取消' },
          ok: { text: '确定' },
          actives: presetOf(list, info),
          fixedOn: page.frameName,
        },
        (ret: ActionSelectorAnswer) => {
          if (ret?.eventType !== 'ok') return;
          const names = [ret.level1, ret.level2, ret.level3].map(textOf);
          // An ordinary province's row leaves out the county: 浙江省, 杭州市, 西湖区 reads "浙江省 杭州市". The
          // county last saved is therefore passed along with the row's text.
          if (!cityChanged(names, view.city, county)) return;
          const [province, city, chosenCounty] = names;
          user.require(paths.user.updateCityInfo, { province, city, county: chosenCounty }, () => {
            // Has to be set before the row is built from it: 上海, 上海市, 浦东新区 then reads "上海市 浦东新区",
            // without the province.
            municipality = isMunicipality(province);
            view.city = cityRow({ province, city, county: chosenCounty }, municipality);
            county = chosenCounty;
          });
        },
      );
    });
  };

  // ----- the avatar
  const uploaded = (file: string, suffix: string) => (reply: ReplyEnvelope<UserInfo>) => {
    // Without a reply the row and the local file both stay. Otherwise the new address is read from
    // the stored user record, not from the reply, and the file that was uploaded is removed.
    if (!reply) return;
    showAvatar(textOf(user.getUserinfo()?.avatar), suffix);
    page.require('fs').remove({ path: file });
  };

  const takePicture = (fromCamera: boolean): void =>
    takeAvatar(core, fromCamera, { quality: { camera: 90, album: 90 }, confirmCamera: true }, (file) =>
      user.avatarImg(file, uploaded(file, IOS_AVATAR)),
    );

  const pickAvatar = (): void => {
    page.actionSheet(
      { title: '选择图片来源', cancelTitle: '取消', buttons: ['优雅自拍', '浏览相册'] },
      (a) => {
        if (a.buttonIndex === 1) core.setApp('camera', () => takePicture(true));
        else if (a.buttonIndex === 2) core.setApp('photos', () => takePicture(false));
      },
    );
  };

  const closeClip = (): void => page.closeFrame({ name: 'photoClip' });

  // ----- points, cache, logout
  const points = (): void => {
    if (!user.is_login()) return user.login();
    core.doCache(
      'init_config',
      'index',
      paths.api.init_config,
      (reply) => {
        const url = textOf(
          (reply as ReplyEnvelope<Partial<AppConfig> & { jifen_base_url?: unknown }> | null)?.data
            ?.jifen_base_url,
        );
        if (url) core.webview.view(url);
      },
      false,
      true,
    );
  };

  const clearCache = (): void => {
    page.require('aliBC').logout(() => undefined);
    page.clearCache(() => {
      page.toast({ msg: '清除完成' });
      // Set as fixed text, without measuring again; the next `viewappear` measures anew.
      view.cacheSize = '0 B';
    });
  };

  const logout = (): void => {
    page.confirm({ msg: '确认退出？', buttons: ['确定', '取消'] }, (a) => {
      if (a.buttonIndex !== 1) return;
      page.showProgress({ modal: true });
      // Sent before the session on the phone ends, and not waited for: the reply is only traced,
      // so logging out also works without a network.
      user.request(
        paths.user.userLoginOut,
        {},
        (reply) => core.trace('loginOut', { status: reply?.status }),
        true,
      );
      user.loginOut();
      page.sendEvent('userLoginOut');
      page.require('weibo').cancelAuth(() => undefined);
      page.hideProgress();
    });
  };

  // ----- the update check, which no row calls; one at a time, and the next one after any outcome
  let checking = false;
  const checkUpdate = (): void => {
    if (checking) return;
    checking = true;
    const decide = (config: Record<string, unknown> | undefined): void => {
      // Released ahead of the returns below, so a missing configuration does not block the next
      // check.
      checking = false;
      if (!config) return;
      const online = textOf(config.online_ver) || '1.0.0';
      // An equal version counts as the latest, and a configuration that names no version counts as
      // 1.0.0.
      if (core.toNum(online) <= core.toNum(page.device.appVersion)) {
        page.alert({ title: '当前已是最新版' });
        return;
      }
      page.alert({ msg: '为了更好的体验，请升级到最新版本', buttons: ['更新'] }, () => {
        if (page.device.systemType === 'ios')
          page.openApp({ iosUrl: textOf(config.ios_updata_url) || core.settings.webHome });
        else page.openApp({ uri: textOf(config.android_updata_url) });
      });
    };
    // A readable stored configuration decides alone; the server is asked only when there is none.
    void page.files.readText(page.cacheDir + cacheFilePath('init_config', 'index')).then((stored) => {
      const parsed = parse(stored);
      if (parsed) return decide(parsed);
      core.ajaxRequest(paths.api.init_config, 'get', {}, (reply) => decide(record(reply?.data)), true);
    });
  };

  page.expose({ checkUpdate });
  page.on('updateUser', () => {
    if (!user.is_login()) return;
    fill(user.getUserinfo() ?? {}, false);
  });
  page.on('coverClipAvatar', (extra) => {
    const file = textOf((extra as { file?: unknown } | undefined)?.file);
    // Closed before the file is looked at, so a failed crop takes the clip frame away too.
    closeClip();
    if (!file) {
      page.toast({ msg: '头像裁剪失败，请重试', location: 'middle' });
      return;
    }
    user.avatarImg(file, uploaded(file, ''));
  });
  page.on('viewappear', cacheSize);
  page.on('closePhotoClip', closeClip);

  cacheSize();
  if (user.is_login()) {
    const info = user.getUserinfo() ?? {};
    county = textOf(info.county);
    municipality = isMunicipality(info.province);
    fill(info, true);
  }

  mountView(page, UserInfoFrm, {
    view,
    on: {
      avatar: pickAvatar,
      // The arguments are the edit page's title, its input type and the field it edits. Nothing is
      // returned here; the row changes when `updateUser` arrives.
      username: () => user.edit('编辑昵称', 'text', 'username'),
      weixin: () => user.edit('编辑微信', 'weixin', 'weixin'),
      sex: pickSex,
      city: pickCity,
      intro: () => user.edit('编辑个性签名', 'intro', 'intro'),
      points,
      about: () => core.menu.about(),
      clearCache,
      logout,
    },
  });
});

function record(v: unknown): Record<string, unknown> | undefined {
  return isRecord(v) ? v : undefined;
}

/** The configuration in a stored reply, or undefined. */
function parse(stored: string | undefined): Record<string, unknown> | undefined {
  if (!stored) return undefined;
  try {
    // The stored text `null` parses, but reading `data` from it throws, so the catch covers that
    // case as well as broken JSON.
    return record((JSON.parse(stored) as { data?: unknown }).data);
  } catch {
    return undefined;
  }
}
