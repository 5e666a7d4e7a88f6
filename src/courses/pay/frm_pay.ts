import { reactive } from 'vue';
import { createCore } from '../../core';
import { isRecord, textOf } from '../../core/records';
import { messageOf, STATUS, statusOf } from '../../core/transport';
import type { Core, TransportError } from '../../core/types';
import { userGet } from '../../core/userRequests';
import { fromWindow } from '../../core/windowEvents';
import type { WxPayError } from '../../host/modules/wxPay/definitions';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { EVENT } from '../shared/names';
import { fenOfYuan } from './amount';
import PaySheet from './PaySheet.vue';
import type { PayActions, PayState } from './state';

export const BAD_ORDER = '订单信息有误，请稍后重试';
const PAY_TYPES = ['aliPay', 'wxPay'] as const;

/** What a placed order says: its number, amount and the item's title ('' for what it lacks). */
export function orderOf(reply: unknown): { order_id: string; total_amount: unknown; title: string } {
  const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
  const order = isRecord(data.order_info) ? data.order_info : {};
  const school = isRecord(data.school_info) ? data.school_info : {};
  return { order_id: textOf(order.order_id), total_amount: order.total_amount, title: textOf(school.title) };
}

/**
 * A user API GET of the sheet's, with the session checked first; `end` runs after every outcome
 * that does not reach `answer` (the wrapper has told the person of it), so the sheet never stays
 * busy.
 */
function sheetRequest(
  core: Core,
  path: string,
  fields: Record<string, unknown>,
  base: string,
  answer: (reply: unknown, err?: true | TransportError) => void,
  end: () => void,
): void {
  userGet(core, path, fields, answer as never, true, base, end);
}

/**
 * The purchase sheet over the course window: Alipay through the server's order page, WeChat Pay
 * through the host's module, or a redeem code. It tells the course pages of a payment or an
 * accepted code by events; whether the item opens is the server's to say.
 */
export default definePage((page) => {
  const core = createCore(page);
  const p = page.pageParam;
  const id = p.id;
  const state = reactive<PayState>({
    payIndex: 0,
    isPayIng: false,
    code: '',
    showEnter: p.isCode === true || p.isCode === 'true',
    canshow: false,
  });
  const wxPay = page.require('wxPay');

  const close = (after: number): void => {
    page.setTimeout(() => page.closeFrame(), after);
  };
  /** The order is over without a payment: the sheet may be closed or tried again. */
  const idle = (): void => {
    page.hideProgress();
    state.isPayIng = false;
  };
  const badOrder = (): void => {
    idle();
    page.alert({ title: '提示', msg: BAD_ORDER });
  };
  const failed = (err: true | TransportError | undefined, reply: unknown): void => {
    idle();
    if (err === true) page.toast({ msg: messageOf(reply), duration: 2000, location: 'top' });
    else if (err) core.showErrMgs(err.code, err.msg);
  };

  const alipay = (order: ReturnType<typeof orderOf>): void => {
    const query = new URLSearchParams({
      order_id: order.order_id,
      token: core.user.getToken() ?? '',
      uid: String(core.user.getUid()),
    });
    // the address carries the session: it goes to the in-app browser and nowhere else
    core.webview.view(`${core.settings.serverurl}${core.paths.school.aliPay}?${query}`);
    page.hideProgress();
    page.setTimeout(() => {
      page.closeWin({ name: page.winName });
      page.closeFrame();
    }, 20);
  };

  const wechat = (order: ReturnType<typeof orderOf>): void => {
    const fen = fenOfYuan(order.total_amount);
    // a bad amount charges nothing: WeChat Pay is not even configured
    if (fen === undefined || order.order_id === '') return badOrder();
    const s = core.settings.CoursePaySettings;
    wxPay.config(
      { apiKey: s.apiKey, mchId: s.mchId, partnerKey: s.partnerKey, notifyUrl: s.notifyUrl },
      (ret, err) => {
        if (!ret?.status) {
          idle();
          page.alert({ msg: textOf(err?.code) });
          return;
        }
        wxPay.pay(
          {
            description: order.title,
            totalFee: fen,
            tradeNo: order.order_id,
            deviceInfo: page.device.deviceId,
            detail: String(id),
            feeType: 'CNY',
            goodsTag: 'SCHOOL',
          },
          (paid, payErr: WxPayError | null) => {
            state.isPayIng = false;
            if (paid?.status) {
              page.sendEvent(EVENT.payNotify, fromWindow(page, { id }));
              close(300);
              page.toast({ msg: '支付成功', duration: 2000, location: 'bottom' });
              return;
            }
            const code = textOf(payErr?.code);
            if (code !== '-2')
              page.toast({ msg: `支付失败:( \n 由于${code}原因`, duration: 3000, location: 'bottom' });
          },
        );
        // the sheet of WeChat Pay is up: the progress goes
        page.hideProgress();
      },
    );
  };

  const actions: PayActions = {
    choose: (index) => {
      if (!state.isPayIng) state.payIndex = index;
    },
    pay: () => {
      if (state.isPayIng) return;
      if (!core.user.is_login()) return core.user.login();
      state.isPayIng = true;
      page.showProgress({ title: '请稍等', text: '正在跳转支付', modal: false });
      const payType = PAY_TYPES[state.payIndex];
      sheetRequest(
        core,
        core.paths.school.pay,
        { school_id: id, payType },
        core.settings.serverurl,
        (reply, err) => {
          if (err) return failed(err, reply);
          if (statusOf(reply) !== STATUS.userOk) {
            // an order the server answered without placing it
            page.alert({ title: '提示', msg: '支付失败' }, () => idle());
            return;
          }
          const order = orderOf(reply);
          if (payType === 'wxPay') wechat(order);
          else if (order.order_id === '') badOrder();
          else alipay(order);
        },
        idle,
      );
    },
    setCode: (code) => {
      // the field takes 20 characters; a pasted text is cut there too
      state.code = String(code ?? '').slice(0, 20);
    },
    redeem: () => {
      const code = state.code;
      if (code === '') return;
      if (!core.user.is_login()) return core.user.login();
      page.showProgress({ title: '努力加载中', text: ' 请稍等...', modal: false });
      sheetRequest(
        core,
        core.paths.school.code,
        { code },
        core.paths.server.userWebBase,
        (reply, err) => {
          page.hideProgress();
          if (err) return failed(err, reply);
          if (statusOf(reply) === STATUS.ok) {
            page.sendEvent(EVENT.reloadSchool, fromWindow(page));
            close(10);
            return;
          }
          // a refused code: the field keeps it, and the server says why
          const why = messageOf(reply);
          if (why !== '') page.toast({ msg: why, duration: 2000, location: 'middle' });
        },
        () => page.hideProgress(),
      );
    },
    outside: () => {
      if (!state.isPayIng) page.closeFrame();
    },
  };

  page.on(EVENT.payCode, () => {
    state.showEnter = true;
  });
  state.canshow = true;
  mountView(page, PaySheet, { state, actions });
});
