import type { WxPlusModule } from '../host/modules/wxPlus/definitions';
import { REQUEST_TIMEOUT } from './request';
import { callBack, messageOf, send, STATUS, statusOf } from './transport';
import type { Core, ReplyEnvelope, TransportError, UserInfo, WxProfile, WxProfileSource } from './types';
import { cachedWxProfile, WX_PROFILE_KEY } from './wxProfile';
import { isRecord } from './records';

/** The two server logins may take long on a phone network. */
export const LOGIN_TIMEOUT = 60;

/** Success statuses of the two logins. */
export const SMS_LOGIN_OK = STATUS.ok;
export const APP_LOGIN_OK = STATUS.loginOk;
/** The account was disabled by the operators. */
export const ACCOUNT_DISABLED = STATUS.disabled;

export type LoginKind = 'wx' | 'qq' | 'weibo' | 'mobile';

/** What an outside account's profile looks like when it reaches "/login". */
export type ThirdPartyProfile = Record<string, unknown>;

export interface LoginKinds extends WxProfileSource {
  /** The login gate: opens the login entry when nobody is logged in. */
  login(type?: unknown): void;
  /** Asks the server to send an SMS code; every reply goes to the callback. */
  sumSend(
    mobile: string,
    verifyCode: string,
    callback?: ((reply: ReplyEnvelope | null, err?: TransportError) => void) | null,
  ): void;
  /** The SMS login. */
  auth(mobile: string, code: string): void;
  /** The login with an outside account's id and profile, or with a bare phone number. */
  loginApp(type?: LoginKind | string, openId?: unknown, profile?: ThirdPartyProfile | null): void;
  /** The reply handler of both logins. */
  handleLoginRet(reply: unknown, error: TransportError | null | undefined, successStatus: number): void;
  wx_login(): void;
  qq_login(): void;
  sinaWeiBo_login(): void;
  wx_auth_for_unionid(): void;
  /** `len` random decimal digits. */
  creatCode(len: unknown): string;
  /** The me page over the whole window; the login gate when nobody is logged in. */
  default(): void;
}

declare module './types' {
  // the members come from the interface above
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface User extends LoginKinds {}
}

/** A record that can become the session: it names the user and carries a token. */
function sessionRecord(data: unknown): UserInfo | undefined {
  if (!isRecord(data)) return undefined;
  const uid = data.uid;
  const uidOk =
    (typeof uid === 'number' && Number.isFinite(uid)) || (typeof uid === 'string' && /^\d+$/.test(uid));
  return uidOk && typeof data.token === 'string' && data.token !== '' ? (data as UserInfo) : undefined;
}

function randomDigits(n: number): string {
  let out = '';
  const buf = new Uint8Array(1);
  while (out.length < n) {
    crypto.getRandomValues(buf);
    // 250 and above would favour the low digits
    if (buf[0] < 250) out += String(buf[0] % 10);
  }
  return out;
}

export function loginKinds(core: Core): LoginKinds {
  const { page, paths } = core;
  const android = (): boolean => page.device.systemType === 'android';

  /** The failure branch every login road ends in when it cannot go on. */
  const loginFailed = (): void => {
    page.hideProgress();
    page.sendEvent('loginFail');
  };

  const handleLoginRet: LoginKinds['handleLoginRet'] = (reply, error, successStatus) => {
    const status = statusOf(reply);
    const noReply = (): void => {
      loginFailed();
      page.alert({ title: '登录失败', msg: '请检查您的网络配置' });
    };
    // a body that is no envelope tells nothing: it counts as no reply
    if (error || Number.isNaN(status)) return noReply();
    if (status === successStatus) {
      const record = sessionRecord((reply as { data?: unknown }).data);
      // a success without a usable record must not leave half a session behind
      if (!record) return noReply();
      core.user.setUser(record);
      page.sendEvent('loginFinish', { finish: true, userInfo: record });
      page.setTimeout(() => page.hideProgress(), android() ? 500 : 300);
      return;
    }
    if (status === ACCOUNT_DISABLED) {
      page.toast({
        msg: '您的账号已被禁用，请联系微信客服' + core.settings.supportWechat,
        duration: 3000,
        location: 'middle',
      });
      // the login form waits for this to take its button back
      page.sendEvent('loginFail');
      return;
    }
    page.alert({ title: '', msg: messageOf(reply) });
    page.sendEvent('loginFail');
  };

  const postLogin = (path: string, fields: Record<string, unknown>, successStatus: number): void => {
    send(
      core,
      {
        url: paths.server.userBase + path,
        method: 'POST',
        fields,
        timeout: LOGIN_TIMEOUT,
        path,
        label: 'login',
      },
      (reply, err) => {
        page.hideProgress();
        handleLoginRet(reply, err, successStatus);
      },
    );
  };

  const login: LoginKinds['login'] = () => {
    if (!core.user.is_login()) core.user.main();
  };

  const sumSend: LoginKinds['sumSend'] = (mobile, verifyCode, callback) => {
    const path = paths.user.sendSms;
    send(
      core,
      {
        url: paths.server.userBase + path,
        method: 'POST',
        fields: { deviceId: page.device.deviceId, mobile, verify_code: verifyCode },
        timeout: REQUEST_TIMEOUT,
        path,
        label: 'sumSend',
      },
      (reply, err) => {
        if (err) {
          page.alert({ title: '提示', msg: '发送验证码失败，请检查网络' });
          // the form clears its sending flag when the request ends, with or without a reply
          callBack(core, callback, null, err);
          return;
        }
        callBack(core, callback, reply as ReplyEnvelope);
      },
    );
  };

  const auth: LoginKinds['auth'] = (mobile, code) => {
    page.showProgress({ title: '正在登录...', modal: false, animationType: 'fade' });
    postLogin(paths.user.auth, { deviceId: page.device.deviceId, mobile, code }, SMS_LOGIN_OK);
  };

  const loginApp: LoginKinds['loginApp'] = (type, openId, profile) => {
    if (openId === undefined || openId === null || openId === '') {
      page.alert({ title: '登录失败', msg: '非法登录' });
      return;
    }
    const kind = typeof type === 'string' && type !== '' ? type : 'mobile';
    page.showProgress({ title: '正在登录...', modal: false });
    postLogin(
      paths.user.userLogin,
      { openId, type: kind, user: isRecord(profile) ? profile : {}, deviceId: page.device.deviceId },
      APP_LOGIN_OK,
    );
  };

  const wx = (): WxPlusModule => page.require('wxPlus');

  /**
   * The WeChat sign-in up to the profile: authorise, exchange the code for a token, read the
   * profile. `refused` hears a failed authorisation; a failed exchange or profile read ends in
   * `failed`. The progress shows from the authorisation on.
   */
  const wxProfileRoad = (o: {
    refused: (code: number | undefined) => void;
    failed: () => void;
    hideAfterToken?: boolean;
    done: (profile: WxProfile & { status: true }, openId: string) => void;
  }): void => {
    const w = wx();
    w.auth({ apiKey: '' }, (ret, err) => {
      if (!ret?.status) return o.refused(err?.code);
      page.showProgress({ title: '登录中...', text: '请稍后...', modal: false });
      w.getToken({ code: ret.code }, (token) => {
        if (o.hideAfterToken) page.hideProgress();
        if (!token?.status) return o.failed();
        w.getUserInfo({ accessToken: token.accessToken, openId: token.openId }, (info) => {
          if (!info?.status) return o.failed();
          o.done(info as unknown as WxProfile & { status: true }, token.openId);
        });
      });
    });
  };

  const wx_login: LoginKinds['wx_login'] = () => {
    wxProfileRoad({
      refused: (code) => {
        if (android() && code === 3) page.alert({ title: '登录失败', msg: '请安装微信客户端' });
      },
      failed: loginFailed,
      done: (profile, openId) => {
        page.prefs.set(WX_PROFILE_KEY, JSON.stringify(profile));
        core.user.loginApp('wx', openId, profile);
      },
    });
  };

  const get_wx_unionid: LoginKinds['get_wx_unionid'] = (callback, _ignored, failed) => {
    const cached = cachedWxProfile(core);
    if (cached) return void callBack(core, callback, cached);
    wxProfileRoad({
      refused: () => {
        page.alert({ title: '友情提示', msg: '请先安装微信客户端' });
        callBack(core, failed);
      },
      failed: () => {
        loginFailed();
        callBack(core, failed);
      },
      hideAfterToken: true,
      done: (profile) => {
        page.prefs.set(WX_PROFILE_KEY, JSON.stringify(profile));
        callBack(core, callback, profile);
      },
    });
  };

  const wx_auth_for_unionid: LoginKinds['wx_auth_for_unionid'] = () => {
    wxProfileRoad({
      refused: () => undefined,
      failed: () => page.hideProgress(),
      done: (profile, openId) => {
        page.hideProgress();
        page.prefs.set('test_wx_unionid', typeof profile.unionid === 'string' ? profile.unionid : '');
        page.prefs.set('test_wx_openid', openId);
      },
    });
  };

  const qq_login: LoginKinds['qq_login'] = () => {
    const qq = page.require('QQPlus');
    qq.installed((ret) => {
      if (!ret?.status) return page.alert({ title: '登录失败', msg: '没有安装QQ客户端' });
      qq.login((signed) => {
        if (!signed?.status) return;
        const openId = signed.openId;
        qq.getUserInfo((got) => {
          if (!got?.status || !isRecord(got.info)) return;
          const info = got.info;
          core.user.loginApp('qq', openId, {
            unionid: openId,
            nickname: info.nickname,
            headimgurl: info.figureurl_qq_2,
            sex: info.gender === '男' ? '1' : '2',
          });
        });
      });
    });
  };

  const sinaWeiBo_login: LoginKinds['sinaWeiBo_login'] = () => {
    const wb = page.require('weibo');
    wb.auth({}, (ret, err) => {
      if (!ret?.status) return page.alert({ title: '', msg: '授权失败' + (err?.msg ?? '') });
      const profile: ThirdPartyProfile = { accessToken: ret.token, openId: ret.userId };
      wb.getUserInfo((got, gotErr) => {
        if (!got?.status || !isRecord(got.userInfo)) return page.alert({ title: '', msg: gotErr?.msg ?? '' });
        const u = got.userInfo;
        Object.assign(profile, {
          name: u.name,
          profile_image_url: u.avatar_hd,
          idstr: u.idstr,
          screen_name: u.screen_name,
        });
        core.user.loginApp('weibo', u.id, profile);
      });
    });
  };

  const creatCode: LoginKinds['creatCode'] = (len) => {
    const n = Math.floor(Number(len));
    return Number.isFinite(n) && n > 0 ? randomDigits(n) : '';
  };

  const openMePage: LoginKinds['default'] = () => {
    if (!core.user.is_login()) return core.user.login();
    page.openFrame({
      name: 'win_user_default',
      url: 'html/user/win_user',
      rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
      bounces: false,
      slidBackEnabled: false,
    });
  };

  return {
    login,
    sumSend,
    auth,
    loginApp,
    handleLoginRet,
    wx_login,
    qq_login,
    sinaWeiBo_login,
    get_wx_unionid,
    wx_auth_for_unionid,
    creatCode,
    default: openMePage,
  };
}
