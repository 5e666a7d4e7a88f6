import { randomBytes } from 'node:crypto';
import { DEV_TAOBAO_APP_KEY } from '../../config/taobao';
import type { Reply, Standin, StandinRequest } from '../server';

/**
 * Taobao's OAuth authorisation, played on the foreign origin: "/authorize" asks the person to
 * log in to Taobao and to grant the app, then sends the browser back to the redirect address with
 * `code` and `state`, or with `error` when the person refuses. The main API server takes a code
 * only once, for the app it was issued to (`takeTaobaoCode`).
 */

interface IssuedCode {
  clientId: string;
  at: number;
}

const CODE_LIFE_MS = 10 * 60_000;

const codes = (s: Standin): Map<string, IssuedCode> =>
  s.stateOf<Map<string, IssuedCode>>('taobaoCodes', () => new Map());

/** The app key the build was made with: the only client this authorisation page knows. */
export const taobaoAppKey = (): string => process.env.VITE_ALIBC_APP_KEY || DEV_TAOBAO_APP_KEY;

/** Issues a code as a grant does (tests use it to skip the pages). */
export function issueTaobaoCode(s: Standin, clientId = taobaoAppKey()): string {
  const code = randomBytes(12).toString('base64url');
  codes(s).set(code, { clientId, at: Date.now() });
  return code;
}

/** Whether the code was issued to the app and is still unused; using it spends it. */
export function takeTaobaoCode(s: Standin, code: string): boolean {
  const c = codes(s).get(code);
  if (!c) return false;
  codes(s).delete(code);
  return c.clientId === taobaoAppKey() && Date.now() - c.at < CODE_LIFE_MS;
}

const esc = (v: unknown): string => String(v).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const CSS = `
body{margin:0;font:15px/1.5 -apple-system,"PingFang SC","WenQuanYi Micro Hei",sans-serif;color:#333;background:#fff}
header{background:#ff5000;color:#fff;padding:14px 16px;font-size:17px}
main{padding:20px 16px}
.app{font-size:16px;margin:0 0 12px}
ul{padding-left:20px;color:#666}
label{display:block;margin:10px 0 4px;color:#666;font-size:13px}
input{box-sizing:border-box;width:100%;height:44px;border:1px solid #ddd;border-radius:4px;padding:0 10px;font-size:15px}
button{display:block;box-sizing:border-box;width:100%;min-height:44px;margin:16px 0 0;border:0;border-radius:22px;font-size:16px}
.primary{background:#ff5000;color:#fff}
.secondary{background:#f2f2f2;color:#333}
.error{color:#c00}
`;

function page(title: string, body: string): Reply {
  return {
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
    body: `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title>
<style>${CSS}</style>
<script src="/__hyj/bridge.js"></script>
</head><body>
<header>${esc(title)}</header>
<main>${body}</main>
</body></html>`,
  };
}

/** The authorisation's own fields, carried from page to page. */
const FIELDS = ['response_type', 'client_id', 'redirect_uri', 'state', 'view'] as const;

const hidden = (req: StandinRequest): string =>
  FIELDS.map((k) => `<input type="hidden" name="${k}" value="${esc(req.form[k] ?? '')}">`).join('');

const redirect = (to: string): Reply => ({
  status: 302,
  headers: { location: to, 'cache-control': 'no-store' },
});

export default function taobao(s: Standin): void {
  /** What is wrong with the request, or undefined. A wrong request gets an error page, never a redirect. */
  const fault = (req: StandinRequest): string | undefined => {
    const f = req.form;
    if (f.response_type !== 'code') return 'response_type 只支持 code';
    if (!/^\d{8}$/.test(f.client_id ?? '') || f.client_id !== taobaoAppKey()) return 'client_id 无效';
    let back: URL;
    try {
      back = new URL(f.redirect_uri ?? '');
    } catch {
      return 'redirect_uri 无效';
    }
    // only the app's registered callback site
    if (back.origin !== s.origins.shop && back.origin !== s.origins.testShop)
      return 'redirect_uri 与应用不匹配';
    if (!f.state) return '缺少 state';
    return undefined;
  };
  const errorPage = (why: string): Reply =>
    page('淘宝授权', `<p class="error">授权请求有误：${esc(why)}</p>`);

  const back = (req: StandinRequest, fields: Record<string, string>): Reply => {
    const to = new URL(req.form.redirect_uri);
    for (const [k, v] of Object.entries({ ...fields, state: req.form.state })) to.searchParams.set(k, v);
    return redirect(to.href);
  };

  s.route('foreign', 'GET', '/authorize', (req) => {
    const why = fault(req);
    if (why) return errorPage(why);
    return page(
      '淘宝登录',
      `<p class="app">登录淘宝账号，以授权应用使用</p>
<form method="post" action="/authorize/login">${hidden(req)}
<label for="nick">淘宝账号</label><input id="nick" name="nick" value="tb_mama2024" autocomplete="off">
<label for="pwd">密码</label><input id="pwd" name="pwd" type="password" value="********">
<button class="primary" type="submit">登录</button>
</form>`,
    );
  });

  s.route('foreign', 'POST', '/authorize/login', (req) => {
    const why = fault(req);
    if (why) return errorPage(why);
    const nick = (req.form.nick ?? '').trim();
    if (!nick) return page('淘宝登录', '<p class="error">请输入淘宝账号</p>');
    return page(
      '淘宝授权',
      `<p class="app">“禾悦家”申请获取以下权限：</p>
<ul><li>获得你的淘宝拉新（渠道推广）权限</li><li>获得你的淘宝公开信息（昵称）</li></ul>
<p>当前账号：${esc(nick)}</p>
<form method="post" action="/authorize/consent">${hidden(req)}
<button class="primary" type="submit" name="decision" value="allow">同意授权</button>
<button class="secondary" type="submit" name="decision" value="deny">取消</button>
</form>`,
    );
  });

  s.route('foreign', 'POST', '/authorize/consent', (req) => {
    const why = fault(req);
    if (why) return errorPage(why);
    if (req.form.decision !== 'allow')
      return back(req, { error: 'access_denied', error_description: 'user denied the authorization' });
    return back(req, { code: issueTaobaoCode(s, req.form.client_id) });
  });
}
