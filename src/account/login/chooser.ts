import { nextTick, reactive } from 'vue';
import type { Core } from '../../core';
import { AGREE_FIRST, QQ_ENTRY, SMS_ENTRY, SMS_WIN, WEIBO_ENTRY } from './texts';

export interface ChooserState {
  /** "微信登录" is shown. */
  wx: boolean;
  /** The button "短信验证登录" is shown. */
  sms: boolean;
  /** "其他登录方式" is shown. */
  other: boolean;
  agreed: boolean;
  /** The action sheet's entries, in order. */
  entries: string[];
}

export type OutsideKind = 'wx' | 'qq' | 'weibo';

/**
 * The chooser's rules. Each installation check answers on its own and only hides, shows, drops
 * or appends, so the screen comes out the same whatever order they answer in. `changed` hears
 * every answer (the frame fits itself to its content).
 */
export function chooser(core: Core, changed: () => void) {
  const { page } = core;
  const state = reactive<ChooserState>({
    wx: true,
    sms: false,
    other: false,
    agreed: false,
    entries: [SMS_ENTRY],
  });

  const openSms = (): void => page.openWin({ ...SMS_WIN, bounces: false, delay: 300 });

  const outside = (kind: OutsideKind): void => {
    if (!state.agreed) return page.toast({ msg: AGREE_FIRST, duration: 2000, location: 'middle' });
    page.toast({ msg: '请稍等\n正在启动第三方登陆', duration: 2000, location: 'middle' });
    if (kind === 'wx') core.user.wx_login();
    else if (kind === 'qq') core.user.qq_login();
    // a new authorisation every time, so that another account can be chosen
    else page.require('weibo').cancelAuth(() => core.user.sinaWeiBo_login());
  };

  const actions: Record<string, () => void> = {
    [SMS_ENTRY]: openSms,
    [QQ_ENTRY]: () => outside('qq'),
    [WEIBO_ENTRY]: () => outside('weibo'),
  };

  const answered = (change: () => void): void => {
    change();
    void nextTick(changed);
  };

  page.require('wxPlus').isInstalled((ret) =>
    answered(() => {
      if (ret?.installed) {
        state.sms = false;
        state.other = true;
      } else {
        state.entries = state.entries.filter((e) => e !== SMS_ENTRY);
        state.wx = false;
        state.sms = true;
      }
    }),
  );
  page.require('QQPlus').installed((ret) =>
    answered(() => {
      if (!ret?.status) return;
      state.entries.push(QQ_ENTRY);
      state.other = true;
    }),
  );
  page.require('weibo').isInstalled((ret) =>
    answered(() => {
      if (!ret?.status) return;
      state.entries.push(WEIBO_ENTRY);
      state.other = true;
    }),
  );

  const sheet = (): void => {
    const entries = [...state.entries];
    page.actionSheet({ cancelTitle: '取消', buttons: entries }, (ret) => {
      const chosen = entries[(ret?.buttonIndex ?? 0) - 1];
      if (chosen !== undefined) actions[chosen]?.();
    });
  };

  return {
    state,
    openSms,
    sheet,
    wechat: () => outside('wx'),
    agree: (v: boolean) => (state.agreed = v),
  };
}

export type Chooser = ReturnType<typeof chooser>;
