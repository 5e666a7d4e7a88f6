/**
 * What the simulated wallets share after a paid sheet: the signed report that the payment
 * service posts to the merchant's notify address. The merchant's server believes a payment only
 * from such a report, never from what the app says; the report is signed with the service's
 * key for that merchant (a setting), which the merchant's server checks.
 */
import SparkMD5 from 'spark-md5';
import { ajax } from '../http';
import type { ModuleContext } from './registry';
import { callerRef, warn } from './simulated';

/** Whether an address is one a report can go to. */
export const isNotifyAddress = (v: unknown): v is string =>
  typeof v === 'string' && /^https?:\/\/[^\s]+$/.test(v);

/** "k=v&..." over the fields with a value, by name, as both wallets sign them. */
export const signText = (fields: Record<string, string>): string =>
  Object.keys(fields)
    .filter((k) => fields[k] !== '')
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');

/** Alipay's MD5 signature: the sorted fields (not `sign`, `sign_type`) followed by the key. */
export function alipaySign(fields: Record<string, string>, key: string): string {
  const own = Object.fromEntries(Object.entries(fields).filter(([k]) => k !== 'sign' && k !== 'sign_type'));
  return SparkMD5.hash(signText(own) + key);
}

/** WeChat Pay's MD5 signature: the sorted fields, "&key=" and the key, in capitals. */
export const wxPaySign = (fields: Record<string, string>, key: string): string =>
  SparkMD5.hash(`${signText(fields)}&key=${key}`).toUpperCase();

/** Posts a report to the merchant; nothing waits for the answer, a refusal is only warned of. */
export function postReport(
  ctx: ModuleContext,
  service: string,
  url: string,
  data: { values: Record<string, string> } | { body: string; contentType: string },
): void {
  ajax(
    ctx.http,
    callerRef(ctx),
    {
      url,
      method: 'post',
      dataType: 'text',
      ...('body' in data
        ? { headers: { 'Content-Type': data.contentType }, data: { body: data.body } }
        : { data: { values: data.values } }),
    },
    (_ret, err) => {
      if (err) warn(ctx, `${service}: the merchant did not take the payment report (${err.msg})`);
    },
  );
}
