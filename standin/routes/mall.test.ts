import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin } from '../index';
import type { Standin } from '../server';
import { expectedSign } from './mall';
import { issueSession } from './user';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');

describe('the mall signature', () => {
  // The third column is the exact text that gets digested, name and value joined without
  // separators. "B" (66) sorts before "_" (95) and "a" (97), hence "B3_4a1b2".
  it.each([
    ['names in code-unit order', { b: '2', a: '1', B: '3', _: '4' }, 'B3_4a1b2'],
    ['a list sent as JSON', { ids: '[3,4]', t: '课' }, 'ids3,4t课'],
    ['a list of records', { steps: '[{"desc":"蒸熟"},[1,null]]' }, 'steps[object Object],1,'],
    ['a text that only looks like a list', { t: '[not json' }, 't[not json'],
  ])('is the digest of %s', (_name, form, text) => {
    expect(expectedSign(form)).toBe(md5(text));
  });
});

describe('mall calls', () => {
  async function call(
    uid: number,
    o: { sign?: string; appUid?: string; session?: boolean; s?: string } = {},
  ) {
    // A session is issued even for the "no session" case; that case differs only in leaving out
    // the two session headers.
    const session = issueSession(standin, uid);
    const form: Record<string, string> = { app_uid: String(uid), login_uid: String(uid), appVer: '5.0.3' };
    const headers: Record<string, string> = {
      app_uid: o.appUid ?? String(uid),
      sign: o.sign ?? expectedSign(form),
      'content-type': 'application/x-www-form-urlencoded',
    };
    if (o.session !== false) Object.assign(headers, { KWAPPUID: String(uid), KWAPPTOKEN: session.token });
    const res = await fetch(`${standin.origins.shop}/index.php?s=${o.s ?? '/vapi/course/regionInfo'}`, {
      method: 'POST',
      headers,
      body: new URLSearchParams(form),
    });
    return { http: res.status, ...((await res.json()) as { code: number; message: string }) };
  }

  // The expected number is the `code` of the JSON body, not the HTTP status. A changed `app_uid`
  // header leaves the signed fields intact, so that case passes the signature check and fails on
  // the comparison after it.
  it.each([
    ['a course author', 1002, {}, 200],
    ['another user', 1001, {}, 0],
    ['a wrong signature', 1002, { sign: md5('') }, 401],
    ['a header user other than the signed one', 1002, { appUid: '1001' }, 401],
    ['no session', 1002, { session: false }, 403],
  ])('answers %s with code %s', async (_name, uid, o, code) => {
    expect((await call(uid, o)).code).toBe(code);
  });

  // The first path fails on its prefix, the second has the prefix but no handler.
  it('knows no path outside "/vapi"', async () => {
    expect((await call(1002, { s: '/admin/course/regionInfo' })).http).toBe(404);
    expect((await call(1002, { s: '/vapi/course/none' })).http).toBe(404);
  });
});
