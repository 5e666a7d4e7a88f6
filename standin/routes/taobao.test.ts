import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEV_TAOBAO_APP_KEY } from '../../config/taobao';
import { startStandin } from '../index';
import type { Standin } from '../server';
import { issueSession } from './user';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

const query = (o: Record<string, string> = {}) => ({
  response_type: 'code',
  client_id: DEV_TAOBAO_APP_KEY,
  redirect_uri: standin.origins.shop,
  state: 'c0ffee',
  view: 'wap',
  ...o,
});

const form = (o: Record<string, string>) => new URLSearchParams(o);
const post = (path: string, o: Record<string, string>) =>
  fetch(`${standin.origins.foreign}${path}`, { method: 'POST', body: form(o), redirect: 'manual' });

describe("Taobao's authorisation", () => {
  it('asks for the login, then the grant, and sends the code and the state back', async () => {
    const login = await fetch(`${standin.origins.foreign}/authorize?${form(query())}`);
    expect(await login.text()).toContain('淘宝账号');
    const consent = await post('/authorize/login', { ...query(), nick: 'tb_mama' });
    expect(await consent.text()).toContain('同意授权');
    const back = await post('/authorize/consent', { ...query(), decision: 'allow' });
    expect(back.status).toBe(302);
    const to = new URL(back.headers.get('location')!);
    expect(to.origin).toBe(standin.origins.shop);
    expect([...to.searchParams.keys()]).toEqual(['code', 'state']);
    expect(to.searchParams.get('state')).toBe('c0ffee');

    const s = issueSession(standin, 1003);
    const bind = async () =>
      (await (
        await fetch(`${standin.origins.api}/taobao/relation_auth`, {
          method: 'POST',
          body: form({
            uid: String(s.uid),
            token: s.token,
            user_id: '1003',
            code: to.searchParams.get('code')!,
          }),
        })
      ).json()) as { status: number };
    expect((await bind()).status).toBe(1);
    expect((await bind()).status).toBe(0);
  });

  it('sends a refusal back without a code', async () => {
    const back = await post('/authorize/consent', { ...query(), decision: 'deny' });
    const to = new URL(back.headers.get('location')!);
    expect(to.searchParams.get('error')).toBe('access_denied');
    expect(to.searchParams.has('code')).toBe(false);
    expect(to.searchParams.get('state')).toBe('c0ffee');
  });

  it.each([
    ['another app key', { client_id: '12345678' }],
    ['no state', { state: '' }],
    ['a redirect to another site', { redirect_uri: 'http://evil.example/' }],
    ['another response type', { response_type: 'token' }],
  ])('shows an error and sends nowhere for %s', async (_name, o) => {
    const page = await fetch(`${standin.origins.foreign}/authorize?${form(query(o))}`);
    expect(await page.text()).toContain('授权请求有误');
    const back = await post('/authorize/consent', { ...query(o), decision: 'allow' });
    expect(back.status).toBe(200);
    expect(back.headers.get('location')).toBeNull();
  });
});
