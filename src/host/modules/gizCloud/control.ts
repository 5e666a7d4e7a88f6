/**
 * The control of the simulated oven, drawn beside the phone in the browser: what the oven and the
 * cloud hold, and what a person does to the world around the app (take the oven off the network,
 * raise a sensor fault, press the oven's pause button, change the phone's network, speed up the
 * clock, make the next write fail).
 */
import type { ModuleContext } from '../registry';
import { el, ensureCss } from '../simulated';
import { HOME_WIFI, SPEEDS, type Cloud, type PhoneWifi } from './cloud';
import { GIZ } from './codes';

const CSS = `
.hyj-ovensim{background:#fff;border-radius:10px;box-shadow:0 2px 12px rgba(0,0,0,.18);color:#222;font-size:13px}
.hyj-ovensim summary{padding:8px 12px;font-weight:600;cursor:pointer}
.hyj-ovensim details[open]{width:260px;max-width:100%}
.hyj-ovensim details:not([open])>summary{padding:1px 10px;font-size:11px;line-height:16px}
.hyj-ovensim__body{padding:0 12px 12px}
.hyj-ovensim dl{display:grid;grid-template-columns:auto 1fr;gap:2px 8px;margin:0 0 8px}
.hyj-ovensim dt{color:#888}
.hyj-ovensim dd{margin:0;word-break:break-all}
.hyj-ovensim__row{display:flex;flex-wrap:wrap;gap:6px;align-items:center;margin-top:6px}
.hyj-ovensim button{border:1px solid #ccc;background:#f7f7f7;border-radius:6px;padding:3px 8px;font-size:13px;cursor:pointer}
.hyj-ovensim select{font-size:13px}
.hyj-ovensim__note{color:#888;font-size:12px;margin-top:6px}
`;

/**
 * Indexed by the oven's WorkStatus, so the order matters: 0 reads 待机, 2 reads 已暂停 and 6 reads
 * 预热完成.
 */
const WORK_LABELS = ['待机', '烘烤中', '已暂停', '已完成', '预约中', '预热中', '预热完成'];

/**
 * Contexts that already have a control. The weak set does not keep a context alive, and `stop`
 * does not take it out, so a context is drawn for once in its life.
 */
const drawn = new WeakSet<ModuleContext>();

/**
 * Builds a labelled select over typed values. The returned `set` shows a value without calling
 * `onChange`, since assigning `value` fires no change event; `render` can therefore mirror the
 * cloud without sending the value back to it.
 */
function select<T extends string | number>(
  ctx: ModuleContext,
  label: string,
  options: readonly (readonly [T, string])[],
  onChange: (v: T) => void,
): { row: HTMLElement; set(v: T): void } {
  const row = el(ctx, 'label', 'hyj-ovensim__row', label);
  const s = ctx.doc.createElement('select');
  s.setAttribute('aria-label', label);
  for (const [value, text] of options) {
    const o = ctx.doc.createElement('option');
    o.value = String(value);
    o.textContent = text;
    s.appendChild(o);
  }
  s.addEventListener('change', () => {
    // The DOM holds option values as strings, so the typed value is looked up again: '600' finds
    // the option 600, and the callback gets a number.
    const hit = options.find(([v]) => String(v) === s.value);
    if (hit) onChange(hit[0]);
  });
  row.appendChild(s);
  return { row, set: (v) => void (s.value = String(v)) };
}

function button(ctx: ModuleContext, text: string, onClick: () => void): HTMLButtonElement {
  const b = el(ctx, 'button', '', text) as HTMLButtonElement;
  b.type = 'button';
  b.addEventListener('click', onClick);
  return b;
}

/**
 * Draws the control once per host into `aside` and keeps it in step with the cloud until
 * `stop` is called.
 */
export function drawControl(
  ctx: ModuleContext,
  cloud: Cloud,
  aside: HTMLElement,
): { root: HTMLElement; stop(): void } | undefined {
  if (drawn.has(ctx)) return undefined;
  drawn.add(ctx);
  ensureCss(ctx, 'hyj-ovensim-css', CSS);
  const root = el(ctx, 'section', 'hyj-ovensim');
  root.setAttribute('aria-label', '模拟烤箱');
  const details = ctx.doc.createElement('details');
  // beside a framed phone there is room; over a phone-sized browser it starts folded
  details.open = (ctx.doc.defaultView?.innerWidth ?? 1000) >= 900;
  details.appendChild(el(ctx, 'summary', '', '模拟烤箱'));
  const body = el(ctx, 'div', 'hyj-ovensim__body');
  const dl = ctx.doc.createElement('dl');
  // Maps each field name to its dd. `render` writes by these same names, and a name not listed
  // here is silently ignored.
  const fields = new Map<string, HTMLElement>();
  for (const name of [
    'MAC',
    'did',
    '绑定',
    '订阅',
    '网络',
    '状态',
    '步骤',
    '设定温度',
    '实测温度',
    '剩余时间',
    '故障',
    '最近通知',
    '最近上报',
  ]) {
    dl.appendChild(el(ctx, 'dt', '', name));
    const dd = el(ctx, 'dd', '', '');
    dd.dataset.field = name;
    fields.set(name, dd);
    dl.appendChild(dd);
  }
  body.appendChild(dl);

  const actions = el(ctx, 'div', 'hyj-ovensim__row');
  // Reads the state at the moment of the click and flips it, so one button serves both directions;
  // `render` renames it.
  const online = button(ctx, '离线', () => cloud.setOnline(!cloud.ovens()[0].online));
  const pause = button(ctx, '暂停', () => cloud.pressPause());
  actions.append(
    online,
    pause,
    button(ctx, '绑定到本机', () => cloud.bindToPhone()),
    button(ctx, '重置', () => cloud.reset()),
  );
  body.appendChild(actions);

  const fault = select<number>(
    ctx,
    '故障',
    [
      [0, '无'],
      [1, 'E0 上传感器开路'],
      [2, 'E1 上传感器短路'],
      [3, 'E2 下传感器开路'],
      [4, 'E3 下传感器短路'],
    ],
    (v) => cloud.setFault(v),
  );
  const speed = select<number>(
    ctx,
    '时钟',
    SPEEDS.map((s) => [s, `×${s}`] as const),
    (v) => cloud.setSpeed(v),
  );
  const wifi = select<PhoneWifi>(
    ctx,
    '手机网络',
    [
      ['home', `家中WIFI ${HOME_WIFI.ssid}`],
      ['hotspot', '烤箱热点'],
      ['none', '无WIFI'],
    ],
    (v) => cloud.setPhoneWifi(v),
  );
  const failWrite = select<number>(
    ctx,
    '下次写入',
    [
      [0, '正常'],
      [GIZ.DEVICE_NOT_READY, `失败 ${GIZ.DEVICE_NOT_READY}`],
      [GIZ.DEVICE_NOT_SUBSCRIBED, `失败 ${GIZ.DEVICE_NOT_SUBSCRIBED}`],
      [GIZ.DEVICE_CONTROL_FAILED, `失败 ${GIZ.DEVICE_CONTROL_FAILED}`],
      [GIZ.REQUEST_TIMEOUT, `失败 ${GIZ.REQUEST_TIMEOUT}`],
      [8999, '失败 8999'],
    ],
    (v) => {
      // 0 stands for the normal choice and is no result code, so it is not passed on.
      if (v) cloud.failWrites(v);
    },
  );
  const noDid = el(ctx, 'label', 'hyj-ovensim__row');
  const box = ctx.doc.createElement('input');
  box.type = 'checkbox';
  box.addEventListener('change', () => cloud.onboardWithoutDid(box.checked));
  noDid.append(box, ctx.doc.createTextNode('下次配网结果不带did'));
  body.append(fault.row, speed.row, wifi.row, failWrite.row, noDid);
  body.appendChild(
    el(ctx, 'div', 'hyj-ovensim__note', `家中WIFI：${HOME_WIFI.ssid}，密码：${HOME_WIFI.password}`),
  );
  details.appendChild(body);
  root.appendChild(details);
  aside.appendChild(root);

  // Redraws everything from the cloud's present state and keeps none of its own. It shows the
  // first oven, the same one the online button acts on.
  const render = (): void => {
    const o = cloud.ovens()[0];
    const d = o.data;
    const set = (k: string, v: string): void => {
      const f = fields.get(k);
      // Text is written just when it differs, so an update leaves unchanged fields untouched in
      // the DOM.
      if (f && f.textContent !== v) f.textContent = v;
    };
    set('MAC', o.mac);
    set('did', o.did || '未注册');
    set('绑定', o.bound ? '已绑定本机用户' : '未绑定');
    set('订阅', o.subscribed ? '已订阅' : '未订阅');
    // The network name is added when there is one, even while offline: 离线 · HeYueJia-Home.
    set('网络', `${o.online ? '在线' : '离线'}${o.wifi ? ' · ' + o.wifi : ''}`);
    // A status beyond the labels is shown as its raw value, so 9 reads "9".
    set('状态', WORK_LABELS[Number(d.WorkStatus)] ?? String(d.WorkStatus));
    set('步骤', `${d.WF_CurrentStep}/${d.StepNum}`);
    set('设定温度', `上${d.Temp_Top}°C 下${d.Temp_Bottom}°C`);
    set('实测温度', `上${d.Temp_Top_RT}°C 下${d.Temp_Bottom_RT}°C`);
    set('剩余时间', `${d.WF_TimeLeft}分钟`);
    set('故障', Number(d.EC) ? `EC ${d.EC}` : '无');
    const time = (at: number): string => new Date(at).toLocaleTimeString('zh-CN', { hour12: false });
    // Three cases: no notice yet gives 无, a list without this oven says so with its time, and
    // otherwise the states as that list gave them are shown, which may differ from the oven's
    // present ones above.
    const n = cloud.noticed;
    set(
      '最近通知',
      !n
        ? '无'
        : !n.listed
          ? `${time(n.at)} 列表中无此烤箱`
          : `${time(n.at)} ${n.online ? '在线' : '离线'} · ${n.subscribed ? '已订阅' : '未订阅'} → ${n.to}`,
    );
    // The last entry is the one shown; an empty list gives undefined and so 无.
    const last = cloud.delivered[cloud.delivered.length - 1];
    set(
      '最近上报',
      last
        ? `${time(last.at)} ${last.online ? '在线 · ' + (WORK_LABELS[last.workStatus ?? 0] ?? '') : '离线'} → ${last.to}`
        : '无',
    );
    // The label names what a press will do, not the present state: an online oven shows 离线.
    online.textContent = o.online ? '离线' : '上线';
    pause.textContent = o.paused ? '继续' : '暂停';
    pause.disabled = !o.running;
    // The select has options for 0 to 4 only, and a value without an option would leave it blank.
    // A higher code such as 7 selects option 1, while the 故障 field still shows EC 7.
    fault.set(Number(d.EC) <= 4 ? Number(d.EC) : 1);
    speed.set(cloud.speed());
    wifi.set(cloud.phoneWifiNow());
    // Shows the first pending fault, or 正常 when none is left, so the choice follows the cloud as
    // faults are used up.
    failWrite.set(cloud.pendingWriteFaults()[0] ?? 0);
  };
  // From here a cloud change redraws the control; the direct call after it fills the fields at
  // once, without waiting for a change.
  const stop = cloud.watch(render);
  render();
  return {
    root,
    // Ends the watch before removing the element, so no redraw runs on a detached control. The
    // aside belongs to the caller and stays.
    stop: () => {
      stop();
      root.remove();
    },
  };
}
