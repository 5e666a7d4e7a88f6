import type { Origin, Reply, Standin, StandinRequest } from '../server';

/**
 * The developer's bridge page, "/__standin/bridge" on every origin that pages come from (the
 * main server, the shop server, the shop site and a foreign site): a button for every event the
 * in-app browsers listen for, and a log of the page functions the app runs in it, so that a
 * person (or a browser test) can try the bridge from an own page and from a stranger's. The
 * payment pages the browsers count stand here too.
 */

const CSS = `
body{margin:0;font:14px/1.5 -apple-system,"PingFang SC","WenQuanYi Micro Hei",sans-serif;color:#333;background:#f6f6f6}
header{background:#fff;padding:14px 16px;border-bottom:1px solid #eee}
h1{margin:0;font-size:18px}
.note{color:#888;font-size:12px;margin:4px 0 0}
main{padding:12px 16px}
.buttons{display:flex;flex-wrap:wrap;gap:8px}
.buttons button{border:1px solid #ddd;background:#fff;border-radius:4px;padding:6px 10px;font-size:13px}
nav a{display:block;padding:8px 0;color:#1a73e8}
#log{background:#fff;border-radius:4px;padding:8px 8px 8px 28px;min-height:24px;font-size:12px;color:#555}
`;

/** Escapes a text for markup. */
const esc = (v: unknown): string => String(v).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The page functions the app may run; each writes a line into the page's log. */
const PAGE_SCRIPT = `
function logLine(t) { var li = document.createElement('li'); li.textContent = t; document.getElementById('log').appendChild(li); }
function KWAppPayDone() { logLine('KWAppPayDone'); }
function apiready(uid, token) { logLine('apiready ' + uid + (token ? ' 已取得登录' : '')); }
function notInstall() { logLine('notInstall'); }
function syncMeiQiaMessagCount(n) { logLine('syncMeiQiaMessagCount ' + n); }
function onTaobaoUser(info) { logLine('onTaobaoUser ' + (info && info.nick ? info.nick : JSON.stringify(info))); }
document.addEventListener('click', function (e) {
  var b = e.target.closest ? e.target.closest('button[data-event]') : null;
  if (!b || !window.hyjBridge) return;
  var v = b.getAttribute('data-value');
  window.hyjBridge.sendEvent(b.getAttribute('data-event'), v === null ? undefined : JSON.parse(v));
});
`;

interface Button {
  event: string;
  label?: string;
  value?: unknown;
}

function html(o: { title: string; note?: string; buttons?: Button[]; links?: [string, string][] }): Reply {
  const buttons = (o.buttons ?? [])
    .map(
      (b) =>
        `<button type="button" data-event="${esc(b.event)}"${
          b.value === undefined ? '' : ` data-value="${esc(JSON.stringify(b.value))}"`
        }>${esc(b.label ?? b.event)}</button>`,
    )
    .join('');
  const links = (o.links ?? []).map(([href, text]) => `<a href="${esc(href)}">${esc(text)}</a>`).join('');
  const body = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(o.title)}</title>
<style>${CSS}</style>
<script src="/__hyj/bridge.js"></script>
</head><body>
<header><h1>${esc(o.title)}</h1>${o.note ? `<p class="note">${esc(o.note)}</p>` : ''}</header>
<main>
${links ? `<nav>${links}</nav>` : ''}
<div class="buttons">${buttons}</div>
<h2 style="font-size:13px;color:#999">页面函数</h2>
<ol id="log"></ol>
</main>
<script>${PAGE_SCRIPT}</script>
</body></html>`;
  return { headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }, body };
}

/** A prepaid WeChat Pay order as the shop's server signs it for the page. */
function prepay(): Record<string, string> {
  const stamp = String(Math.floor(Date.now() / 1000));
  return {
    orderId: `wx${stamp}000001`,
    apiKey: 'wx0000000000000000',
    mchId: '1900000109',
    nonceStr: stamp.split('').reverse().join(''),
    package: 'Sign=WXPay',
    sign: 'C380BEC2BFD727A4B6845133519F3AD6',
    timeStamp: stamp,
  };
}

/** Every bridge event, each with a value a page would send. */
function everyEvent(s: Standin, here: string): Button[] {
  const picture = `${s.origins.image}/activity/poster.jpg`;
  return [
    {
      event: 'setShareInfo',
      value: {
        link: `${here}?source_uid=1`,
        title: '春日辅食季',
        desc: '和宝宝一起吃得更好',
        img: `${s.origins.image}/activity/cover.jpg`,
      },
    },
    { event: 'shareWin', value: { any: 'thing' } },
    { event: 'runScript', value: { script: "document.body.textContent='脚本已执行'" } },
    { event: 'palyVideo', value: { url: `${s.origins.image}/video/demo.mp4` } },
    { event: 'web_go_toFXMarket', value: { url: `${s.origins.shop}/kw/kw` } },
    { event: 'html_sav_pic', label: 'html_sav_pic（文本）', value: picture },
    { event: 'html_sav_pic', label: 'html_sav_pic（url）', value: { url: picture } },
    { event: 'html_sav_pic_imm', value: { url: picture } },
    { event: 'webback' },
    { event: 'callKWAPPNativePay', value: prepay() },
    { event: 'callKWAPPNativePay', label: 'callKWAPPNativePay（无参数）' },
    { event: 'h5_logout' },
    { event: 'close_win' },
    { event: 'html_open_taobao', value: { id: '520013142000' } },
    { event: 'getTaoBaoUserInfo', value: { callback: 'onTaobaoUser' } },
    { event: 'getTaoBaoUserInfo', label: 'getTaoBaoUserInfo（坏回调）', value: { callback: 'alert(1)' } },
    { event: 'wxShareTimeline', value: { url: picture } },
    { event: 'wxShareSession', value: { url: picture } },
  ];
}

const here = (s: Standin, req: StandinRequest): string => `${s.origins[req.origin]}${req.path}`;

const TITLES: Partial<Record<Origin, string>> = {
  api: '主站桥接测试页',
  shop: '商城桥接测试页',
  market: '商城站桥接测试页',
  foreign: '外站桥接测试页',
};

export default function bridgePage(s: Standin): void {
  for (const [origin, title] of Object.entries(TITLES) as [Origin, string][])
    s.route(origin, 'GET', '/__standin/bridge', (req) =>
      html({
        title,
        note: origin === 'foreign' ? '别人的网站：应用不应信任它' : '应用自己的服务器',
        links: [
          [`${s.origins.shop}/kw/kw/goods/37?source_uid=1`, '南瓜蒸糕模具（可分享）'],
          [`${s.origins.shop}/kw/kw`, '去商城'],
          [`${s.origins.shop}/kw/kw/error`, '一个出错的页面'],
          [`${s.origins.market}/Pay/returnurl?out_trade_no=1`, '支付宝返回页'],
        ],
        buttons: everyEvent(s, here(s, req)),
      }),
    );

  s.route('market', 'GET', '/Pay/returnurl', () => html({ title: '支付结果', note: '支付宝支付已完成' }));
  s.route('market', 'GET', '//Public/alipay_success', () =>
    html({ title: '支付成功', note: '支付宝支付已完成' }),
  );
  s.route('foreign', 'GET', '/cgi-bin/mmpayweb-bin/checkmweb', () =>
    html({ title: '微信支付', note: '正在确认支付结果' }),
  );
}
