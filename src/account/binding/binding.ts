/**
 * The phone binding form's rules: its checks, the SMS request and the countdown on the link.
 * The form keeps no code: the server sends and checks SMS codes, and the form binds nothing.
 */
import { reactive } from 'vue';
import type { Core } from '../../core';
import { statusOf } from '../../core/transport';

export const PHONE_WRONG = '您输入的手机号错误！';
/** The submit's own text has no exclamation mark. */
export const PHONE_WRONG_SUBMIT = '您输入的手机号错误';
export const CODE_BLANK = '请输入验证码！';
export const SEND_CODE = '发送验证码';
export const AGAIN = '再次获取';
/** The first wait, and every later one. */
export const FIRST_WAIT = 30;
export const LATER_WAIT = 60;

/** "1", one of 3, 4, 5 and 8, then 5 to 9 digits. */
const PHONE = /^1[3458]\d{5,9}$/;

export const phoneOk = (phone: string): boolean => PHONE.test(phone);

/** The time left as the link shows it: minutes and seconds from a minute on. */
export function timeLeft(seconds: number): string {
  return seconds >= 60 ? `${Math.floor(seconds / 60)}分${seconds % 60}秒` : `${seconds}秒`;
}

export interface BindingState {
  phone: string;
  code: string;
  /** The seconds the next countdown starts from, or those left while one runs. */
  seconds: number;
  running: boolean;
  link: string;
}

export function bindingForm(core: Core) {
  const { page } = core;
  const state = reactive<BindingState>({
    phone: '',
    code: '',
    seconds: FIRST_WAIT,
    running: false,
    link: SEND_CODE,
  });
  const toast = (msg: string, location: 'middle' | 'bottom' = 'middle'): void =>
    page.toast({ msg, duration: 2000, location });

  const countdown = (): void => {
    state.running = true;
    state.link = timeLeft(state.seconds);
    const timer = page.setInterval(() => {
      state.seconds--;
      if (state.seconds > 0) {
        state.link = timeLeft(state.seconds);
        return;
      }
      page.clearInterval(timer);
      state.running = false;
      state.link = AGAIN;
      state.seconds = LATER_WAIT;
    }, 1000);
  };

  /** A running countdown is not started again; the request goes out all the same. */
  const send = (): void => {
    const phone = state.phone.trim();
    if (!phoneOk(phone)) return toast(PHONE_WRONG);
    core.user.sumSend(phone, '', (reply) => {
      // a refusal says why (no reply: the core has alerted already)
      if (reply && statusOf(reply) !== 1 && typeof reply.message === 'string' && reply.message !== '')
        toast(reply.message, 'bottom');
      if (!state.running) countdown();
    });
  };

  /** The checks of "登录"; past them the form does nothing more. */
  const submit = (): void => {
    if (!phoneOk(state.phone.trim())) return toast(PHONE_WRONG_SUBMIT);
    if (state.code.toUpperCase().trim() === '') return toast(CODE_BLANK);
  };

  return {
    state,
    send,
    submit,
    wx: (): void => core.user.wx_login(),
    weibo: (): void => core.user.sinaWeiBo_login(),
  };
}

export type BindingForm = ReturnType<typeof bindingForm>;
