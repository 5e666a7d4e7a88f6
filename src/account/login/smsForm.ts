import dayjs from 'dayjs';
import { reactive } from 'vue';
import type { Core } from '../../core';
import { reviewAccount } from '../../core/review';
import { WX_PROFILE_KEY } from '../../core/wxProfile';
import { AGREE_FIRST } from './texts';

export const PHONE_BLANK = '请输入手机号码！';
export const PHONE_WRONG = '您输入的手机号错误！';
export const CAPTCHA_BLANK = '请输入图片验证码！';
export const SEND_LIMIT = '发送验证码已达到上限';
export const SENT = '发送成功！';
export const CODE_BLANK = '请输入验证码！';
export const GET_CODE = '获取验证码';
export const AGAIN = '再次获取';

/** The resend countdown starts here and ticks once a second. */
export const COUNTDOWN = 59;
/** Codes one page may have sent before it refuses more. */
export const MAX_SENDS = 6;

const MOBILE = /^1\d{10}$/;

/** What is wrong with a phone number as typed, if anything. */
export function phoneProblem(phone: string): string | undefined {
  if (phone.replace(/\s/g, '') === '') return PHONE_BLANK;
  return MOBILE.test(phone) ? undefined : PHONE_WRONG;
}

export interface SmsFormState {
  phone: string;
  captcha: string;
  code: string;
  agreed: boolean;
  /** Codes sent successfully in this page's life. */
  sends: number;
  /** Set while the resend countdown runs. */
  codeSent: boolean;
  /** Set while a code request is under way. */
  sending: boolean;
  /** Set while a login is under way, so that a tap sends one login and one code is used once. */
  loggingIn: boolean;
  seconds: number;
  /** The text of the code link. */
  link: string;
  captchaSrc: string;
  /** The captcha picture did not load: a tap asks for another. */
  captchaBroken: boolean;
}

/** The SMS form's rules: its checks in order, the code request, the countdown and the login. */
export function smsForm(core: Core) {
  const { page } = core;
  const state = reactive<SmsFormState>({
    phone: '',
    captcha: '',
    code: '',
    agreed: false,
    sends: 0,
    codeSent: false,
    sending: false,
    loggingIn: false,
    seconds: COUNTDOWN,
    link: GET_CODE,
    captchaSrc: '',
    captchaBroken: false,
  });
  const toast = (msg: string, location: 'middle' | 'bottom'): void =>
    page.toast({ msg, duration: 2000, location });

  let lastStamp = '';
  let loads = 0;
  const reloadCaptcha = (): void => {
    // the time only makes every address new, so that no cache answers
    let t = dayjs(page.now()).format('YYYY-MM-DD HH:mm:ss.SSS');
    if (t === lastStamp) t += `.${++loads}`;
    else lastStamp = t;
    const q = new URLSearchParams({ deviceId: page.device.deviceId, t });
    state.captchaSrc = `${core.settings.serverurl}/security/verify_code?${q}`;
    state.captchaBroken = false;
  };

  const tick = (elapsed: number): void => {
    if (elapsed >= COUNTDOWN) {
      state.link = AGAIN;
      state.codeSent = false;
      state.seconds = COUNTDOWN;
      return;
    }
    state.seconds = COUNTDOWN - elapsed;
    state.link = `${state.seconds}s后重新获取`;
    page.setTimeout(() => tick(elapsed + 1), 1000);
  };

  const send = (): void => {
    if (state.captcha.replace(/\s/g, '') === '') return toast(CAPTCHA_BLANK, 'middle');
    if (state.codeSent || state.sending) return;
    const problem = phoneProblem(state.phone);
    if (problem) return toast(problem, 'middle');
    if (state.sends >= MAX_SENDS) return toast(SEND_LIMIT, 'bottom');
    state.sending = true;
    core.user.sumSend(state.phone, state.captcha, (reply) => {
      state.sending = false;
      // no reply: the core has told the person; the form stays ready for another try
      if (!reply) return;
      if (Number(reply.status) === 1) {
        toast(SENT, 'bottom');
        state.sends++;
        state.codeSent = true;
        tick(0);
        return;
      }
      toast(typeof reply.message === 'string' ? reply.message : '', 'bottom');
    });
  };

  const login = (): void => {
    if (state.loggingIn) return;
    if (!state.agreed) return toast(AGREE_FIRST, 'middle');
    const problem = phoneProblem(state.phone);
    if (problem) return toast(problem, 'middle');
    const code = state.code.toUpperCase();
    if (code === '') return toast(CODE_BLANK, 'middle');
    const review = reviewAccount(core.settings);
    // every outcome but a success sends loginFail, which gives the button back; a success
    // closes the form
    state.loggingIn = true;
    if (review && state.phone === review.mobile && code === review.code) {
      // calls that need a WeChat unionid find the canned one
      page.prefs.set(WX_PROFILE_KEY, JSON.stringify(review.profile));
      core.user.loginApp('mobile', state.phone);
      return;
    }
    core.user.auth(state.phone, code);
  };

  const loginEnded = (): void => {
    state.loggingIn = false;
  };
  page.on('loginFail', loginEnded);
  page.on('is_login_status', loginEnded);

  reloadCaptcha();
  return {
    state,
    send,
    login,
    reloadCaptcha,
    captchaFailed: () => (state.captchaBroken = true),
    agree: (v: boolean) => (state.agreed = v),
  };
}

export type SmsForm = ReturnType<typeof smsForm>;
