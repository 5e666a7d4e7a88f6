import { envelope, type Standin } from '../server';
import { withSession, type SessionHandler } from './user';

/** What the app told the server of its ovens, by user, oldest first. */
export interface OvenRecords {
  /** Ovens onboarded, bound or subscribed: `mac`, `did` and, after an onboarding, `productKey`. */
  bindings: { uid: number; mac: string; did: string; productKey?: string }[];
  /** Failed onboardings: the onboarding's parameters and the SDK's error, as sent. */
  logs: { uid: number; params: unknown; error: unknown }[];
  unbindings: { uid: number; did: string }[];
}

export const ovenRecords = (s: Standin): OvenRecords =>
  s.stateOf<OvenRecords>('oven', () => ({ bindings: [], logs: [], unbindings: [] }));

/** A JSON text as the app sends records, or the text itself. */
const parsed = (v: string | undefined): unknown => {
  if (v === undefined) return undefined;
  try {
    return JSON.parse(v) as unknown;
  } catch {
    return v;
  }
};

/** The oven's introduction, the page the configuration's `oven_base_url` names on the shop site. */
const GUIDE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>禾悦家炉岚亲子智能烤箱</title>
<script src="/__hyj/bridge.js"></script>
<style>body{margin:0;font:14px/1.6 sans-serif;color:#333}header{padding:16px;background:#ffc62e;color:#fff}
h1{margin:0;font-size:18px}section{padding:12px 16px}h2{font-size:15px;margin:12px 0 4px}</style>
</head><body>
<header><h1>禾悦家炉岚亲子智能烤箱 RV7146KQ</h1></header>
<section>
<h2>云菜谱一键烘焙</h2><p>在食谱详情里选择烘焙任务，烤箱按步骤自动预热、烘烤，手机上随时查看进度。</p>
<h2>自定义控制</h2><p>上烤、下烤、上下烤、发酵、酸奶等八种模式，温度与时间随心设定。</p>
<h2>配网</h2><p>插上电源，长按“转叉”键3秒，听到“滴”声后松手，WIFI指示灯慢闪即可在App中绑定。</p>
</section>
</body></html>`;

/** The oven reports of the user API: kept as they came, answered with success; and the introduction. */
export default function oven(s: Standin): void {
  s.route('market', 'GET', '/oven/guide', () => ({
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
    body: GUIDE,
  }));

  const at = (path: string, handler: SessionHandler): void =>
    void s.route('api', '*', path, withSession(handler));

  at('/user/bindingWifiDevice', (req, u) => {
    const f = req.form;
    ovenRecords(s).bindings.push({
      uid: u.uid,
      mac: f.mac ?? '',
      did: f.did ?? '',
      ...(f.productKey !== undefined ? { productKey: f.productKey } : {}),
    });
    return envelope(10010, '', '设备已记录');
  });

  at('/user/WifiDeviceLog', (req, u) => {
    ovenRecords(s).logs.push({ uid: u.uid, params: parsed(req.form.params), error: parsed(req.form.error) });
    return envelope(10010, '', '已记录');
  });

  at('/user/unbindWifiDevice', (req, u) => {
    ovenRecords(s).unbindings.push({ uid: u.uid, did: req.form.did ?? '' });
    return envelope(10010, '', '设备已解绑');
  });
}
