/**
 * The consultation service's request wrapper `instance` and its endpoint table `doctorApi`.
 *
 * The service lies on the shop server and has rules of its own, apart from the core's reply
 * road: the session goes in two headers and nowhere else, nothing is sent without one (the user
 * is logged out instead), a transport failure is told by a 5-second toast and never reaches the
 * caller's callback, and every reply that arrives does, whatever its `code`. This is the one file
 * of the consultation pages that calls the host's HTTP client.
 */
import type { Core } from '../core';
import type { TransportError } from '../core/types';
import { callBack } from '../core/transport';
import { formText } from '../host/http';
import type { AjaxOptions } from '../host/types';
import { isRecord } from '../core/records';

/** The reply of every consultation endpoint: `code` 1 is success (3: the order timed out). */
export interface VapiReply<T = unknown> {
  code?: unknown;
  message?: unknown;
  data?: T;
  [field: string]: unknown;
}

/** Runs once for every reply that arrives, with its `data` and the whole reply. */
export type VapiCallback<T = unknown> = (data: T | undefined, reply: VapiReply<T>) => void;

/**
 * Told after the wrapper's toast when no reply arrived. The callback never runs for a failure;
 * this is for the page's own state (a loading cover, a list's busy flag), not for messages.
 */
export type VapiFailed = (err: TransportError) => void;

/** Request fields: a flat record; records and lists among them go as their JSON text. */
export type VapiFields = Record<string, unknown>;

export interface Instance {
  get<T = unknown>(path: string, callback: VapiCallback<T>): void;
  get<T = unknown>(
    path: string,
    fields: VapiFields | undefined,
    callback: VapiCallback<T>,
    failed?: VapiFailed,
  ): void;
  post<T = unknown>(path: string, callback: VapiCallback<T>): void;
  post<T = unknown>(
    path: string,
    fields: VapiFields | undefined,
    callback: VapiCallback<T>,
    failed?: VapiFailed,
  ): void;
}

/** HTTP statuses the failure text names (the tail "，请检查网络或联系管理员！" follows). */
export const showStatus: Readonly<Record<number, string>> = {
  400: '请求错误(400)',
  401: '未授权，请重新登录(401)',
  403: '拒绝访问(403)',
  404: '请求出错(404)',
  408: '请求超时(408)',
  500: '服务器错误(500)',
  501: '服务未实现(501)',
  502: '网络错误(502)',
  503: '服务不可用(503)',
  504: '网络超时(504)',
  505: 'HTTP版本不受支持(505)',
};

/** The host's failure codes, for a failure without an HTTP status. */
export const errorCodes: Readonly<Record<number, string>> = {
  0: '连接错误(0)',
  1: '请求超时(1)',
  2: '授权错误(2)',
  3: '数据类型错误(3)',
  4: '不安全的数据(4)',
};

export const STATUS_TAIL = '，请检查网络或联系管理员！';
export const FAILURE_TOAST_MS = 5000;
export const LOGOUT_TITLE = '系统错误TOKEN无效';
export const LOGOUT_MSG = '请退出重新登录';

/**
 * The text of a failed request. Only a failing HTTP status (400 and up) counts as one: a body
 * that is not JSON comes with the status 200 it was sent with, and is a data-type error.
 */
export function statusText(err: TransportError): string {
  const status = err.statusCode ?? 0;
  if (status >= 400) return (showStatus[status] ?? `连接出错(${status})!`) + STATUS_TAIL;
  const text = errorCodes[err.code] ?? `连接出错(${err.code})`;
  return err.msg ? `${text}，${err.msg}` : text;
}

/** Fields as a query: names and values URI-encoded, blanks as "%20", "" without fields. */
export function queryOf(fields: VapiFields): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(formText(v))}`)
    .join('&');
}

/** Whether a reply says success: `code` 1, as a number or its text. */
export const succeeded = (reply: VapiReply | undefined): boolean =>
  !!reply && (reply.code === 1 || reply.code === '1');

/** A reply's `message` as a text for a toast. */
export const messageOf = (reply: VapiReply | undefined): string =>
  typeof reply?.message === 'string'
    ? reply.message
    : typeof reply?.message === 'number'
      ? String(reply.message)
      : '';

/** Whether a call can go out: a logged-in user with a token (else the wrapper logs out). */
export function hasSession(core: Core): boolean {
  const token = core.user.getToken();
  return core.user.is_login() && typeof token === 'string' && token !== '';
}

/** Builds the page's wrapper over its core: the session is read afresh at every call. */
export function createInstance(core: Core): Instance {
  const { page } = core;

  const logout = (): void => {
    page.sendEvent('is_login_status');
    page.sendEvent('userLoginOut');
    page.sendEvent('updateUser');
    page.alert({ title: LOGOUT_TITLE, msg: LOGOUT_MSG });
    core.user.loginOut();
  };

  const request = (
    method: 'get' | 'post',
    path: string,
    a: VapiFields | VapiCallback | undefined,
    b: VapiCallback | undefined,
    failed: VapiFailed | undefined,
  ): void => {
    const [fields, callback] = typeof a === 'function' ? [undefined, a] : [a, b];
    // the session goes to the shop server alone: a path must stay under its base
    if (typeof path !== 'string' || !path.startsWith('/'))
      return core.trace.write('doctor: not a path', path);
    if (!hasSession(core)) return logout();
    const token = String(core.user.getToken());
    const values = isRecord(fields) ? fields : {};
    const given = Object.keys(values).length > 0;
    const o: AjaxOptions = {
      url: core.settings.new_market_url + path,
      method,
      headers: { KWAPPUID: String(core.user.getUid()), KWAPPTOKEN: token },
      dataType: 'json',
    };
    // the host writes a GET's values as URLSearchParams would (a blank as "+"): the query is ours
    if (given && method === 'get') o.url += '?' + queryOf(values);
    else if (given) o.data = { values };
    page.ajax(o, (ret, err) => {
      if (err) {
        const e: TransportError = {
          code: Number(err.code) || 0,
          msg: typeof err.msg === 'string' ? err.msg : '',
        };
        if (typeof err.statusCode === 'number' && err.statusCode > 0) e.statusCode = err.statusCode;
        core.trace('doctor', { method, path, error: e.code, status: e.statusCode });
        page.toast({ msg: statusText(e), duration: FAILURE_TOAST_MS });
        callBack(core, failed, e);
        return;
      }
      const reply: VapiReply = isRecord(ret) ? ret : {};
      core.trace('doctor', { method, path, code: reply.code });
      callBack(core, callback, reply.data, reply);
    });
  };

  return {
    get: ((path: string, a?: VapiFields | VapiCallback, b?: VapiCallback, failed?: VapiFailed) =>
      request('get', path, a, b, failed)) as Instance['get'],
    post: ((path: string, a?: VapiFields | VapiCallback, b?: VapiCallback, failed?: VapiFailed) =>
      request('post', path, a, b, failed)) as Instance['post'],
  };
}

/** The service's paths. */
export const VAPI = {
  index: '/vapi/doctor/index',
  doctor: '/vapi/doctor/doctor',
  departmentRecommend: '/vapi/doctor/department_recommend',
  departmentDoctor: '/vapi/doctor/department_doctor',
  department: '/vapi/doctor/department',
  doctorDetail: '/vapi/doctor/doctor_detail',
  questionDetail: '/vapi/doctor/question_detail',
  questionAppend: '/vapi/doctor/question_append',
  questionList: '/vapi/doctor/question_list',
  doctorComplaint: '/vapi/doctor/doctor_complaint',
  orderCancel: '/vapi/doctor/order_cancel',
  checkDoctorStatus: '/vapi/doctor/checkDoctorStatus',
  payInfo: '/vapi/doctor/pay_info',
  orderPay: '/vapi/doctor/order_pay',
  rePayCheckOrderStatus: '/vapi/doctor/rePaycheckOrderStatus',
  userInfo: '/vapi/member/userInfo',
} as const;

type Operation = <T = unknown>(fields: VapiFields, callback: VapiCallback<T>, failed?: VapiFailed) => void;
type Bare = <T = unknown>(callback: VapiCallback<T>, failed?: VapiFailed) => void;

export interface DoctorApi {
  /** The home's index: `un_read` and the department groups. */
  fetchDoctorIndex: Bare;
  /** Doctors for a description (`q`) and a department, a page. */
  fetchDoctor: Operation;
  /** The department recommended for a description (`content`). */
  fetchRecommendDepartment: Operation;
  /** Doctors of a department, a page. */
  fetchDepartmentDoctor: Operation;
  /** Every department for a question type (`question_type`). */
  fetchDepartment: Operation;
  fetchDoctorDetail: Operation;
  fetchQuestionDetail: Operation;
  fetchQuestionAppend: Operation;
  fetchQuestionList: Operation;
  fetchDoctorComplaint: Operation;
  fetchDoctorOrderCancel: Operation;
  /** The user's record on the shop (`user_tel`). */
  fetchUserInfo: Bare;
}

/** The named operations over the page's wrapper. */
export function createDoctorApi(instance: Instance): DoctorApi {
  const get =
    (path: string): Operation =>
    (fields, callback, failed) =>
      instance.get(path, fields, callback, failed);
  const post =
    (path: string): Operation =>
    (fields, callback, failed) =>
      instance.post(path, fields, callback, failed);
  const bare =
    (path: string): Bare =>
    (callback, failed) =>
      instance.get(path, undefined, callback, failed);
  return {
    fetchDoctorIndex: bare(VAPI.index),
    fetchDoctor: get(VAPI.doctor),
    fetchRecommendDepartment: post(VAPI.departmentRecommend),
    fetchDepartmentDoctor: get(VAPI.departmentDoctor),
    fetchDepartment: get(VAPI.department),
    fetchDoctorDetail: get(VAPI.doctorDetail),
    fetchQuestionDetail: get(VAPI.questionDetail),
    fetchQuestionAppend: post(VAPI.questionAppend),
    fetchQuestionList: get(VAPI.questionList),
    fetchDoctorComplaint: post(VAPI.doctorComplaint),
    fetchDoctorOrderCancel: post(VAPI.orderCancel),
    fetchUserInfo: bare(VAPI.userInfo),
  };
}
