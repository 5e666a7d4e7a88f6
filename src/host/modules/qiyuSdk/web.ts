import { askDesk } from '../chatDesk';
import type { ModuleContext } from '../registry';
import { el, ensureCss, text } from '../simulated';
import type { QiyuMessage, QiyuSdkModule, QiyuSdkService, QiyuSource, QiyuUI } from './definitions';

const CSS = `
.hyj-qy{position:absolute;inset:0;z-index:10001;display:flex;flex-direction:column;background:#f4f5f9;font-size:15px;color:#222}
.hyj-qy__head{display:flex;align-items:center;justify-content:center;position:relative;min-height:44px;font-weight:600}
.hyj-qy__head--light{color:#fff}
.hyj-qy__close{position:absolute;left:4px;bottom:0;min-width:44px;height:44px;border:0;background:none;font-size:15px;cursor:pointer;color:inherit}
.hyj-qy__source{margin:8px auto 0;padding:2px 10px;border-radius:10px;font-size:12px;color:#fff}
.hyj-qy__list{flex:1;overflow:auto;padding:12px}
.hyj-qy__msg{max-width:75%;padding:8px 12px;border-radius:8px;line-height:1.5;word-break:break-word;white-space:pre-wrap}
.hyj-qy__msg--desk{background:#fff}
.hyj-qy__msg--me{background:#f7da6d;margin-left:auto}
.hyj-qy__foot{display:flex;gap:8px;padding:8px;background:#fafafa;border-top:1px solid #ddd}
.hyj-qy__input{flex:1;height:40px;padding:0 10px;border:1px solid #ccc;border-radius:6px;font-size:15px}
.hyj-qy__send{min-width:64px;min-height:44px;border:0;border-radius:6px;background:#f7da6d;color:#333;font-size:15px;cursor:pointer}
`;

/**
 * The second support chat. Its service window is a panel over the whole screen where the person
 * writes to the desk; the desk's messages count as unread while the panel is closed, and every
 * change of the count reaches the listener.
 */
export default function qiyuSdk(ctx: ModuleContext): QiyuSdkModule & QiyuSdkService {
  const messages: QiyuMessage[] = [];
  let unread = 0;
  let listener: ((ret: { count: number }) => void) | undefined;
  let title = '';
  let source: QiyuSource = {};
  let ui: QiyuUI = {};
  let panel: { root: HTMLElement; head: HTMLElement; list: HTMLElement } | undefined;
  const client = `app-${ctx.device.deviceId}`;

  const tell = (): void => listener?.({ count: unread });

  const bubble = (m: QiyuMessage): void => {
    if (!panel) return;
    const row = el(ctx, 'div', 'hyj-qy__row');
    row.style.margin = `${Math.max(0, Number(ui.messageSpacing) || 0) + 4}px 0`;
    row.appendChild(el(ctx, 'div', `hyj-qy__msg hyj-qy__msg--${m.fromDesk ? 'desk' : 'me'}`, m.content));
    panel.list.appendChild(row);
    panel.list.scrollTop = panel.list.scrollHeight;
  };

  const paint = (): void => {
    if (!panel) return;
    panel.head.style.background = ui.navigationBarColor || '#fff';
    panel.head.classList.toggle('hyj-qy__head--light', ui.navigationBarStyle === 'light');
  };

  const arrive = (content: string): void => {
    const m: QiyuMessage = { content, fromDesk: true, createdAt: ctx.now() };
    messages.push(m);
    if (panel) return bubble(m);
    unread++;
    tell();
  };

  const openPanel = (): void => {
    ensureCss(ctx, 'hyj-qy-css', CSS);
    const root = el(ctx, 'div', 'hyj-qy');
    root.setAttribute('role', 'dialog');
    const head = el(ctx, 'div', 'hyj-qy__head', title || '在线客服');
    head.style.paddingTop = `${ctx.device.safeArea.top}px`;
    const close = el(ctx, 'button', 'hyj-qy__close', '关闭') as HTMLButtonElement;
    close.type = 'button';
    close.addEventListener('click', () => {
      root.remove();
      panel = undefined;
    });
    head.appendChild(close);
    const list = el(ctx, 'div', 'hyj-qy__list');
    if (source.title) {
      const from = el(ctx, 'div', 'hyj-qy__source', `来自：${source.title}`);
      from.style.background = ui.tipsBackground || '#000';
      list.appendChild(from);
    }
    const foot = el(ctx, 'div', 'hyj-qy__foot');
    const input = ctx.doc.createElement('input');
    input.className = 'hyj-qy__input';
    input.name = 'qiyu-message';
    input.placeholder = '请输入您要咨询的问题';
    input.setAttribute('aria-label', '咨询内容');
    const send = el(ctx, 'button', 'hyj-qy__send', '发送') as HTMLButtonElement;
    send.type = 'button';
    const write = (): void => {
      const content = input.value.trim();
      if (!content) return;
      input.value = '';
      const m: QiyuMessage = { content, fromDesk: false, createdAt: ctx.now() };
      messages.push(m);
      bubble(m);
      askDesk(ctx, 'qiyu', client, content, arrive);
    };
    send.addEventListener('click', write);
    input.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') write();
    });
    foot.append(input, send);
    root.append(head, list, foot);
    panel = { root, head, list };
    paint();
    for (const m of messages) bubble(m);
    ctx.overlay.appendChild(root);
    if (ui.autoKeyboard) input.focus();
  };

  return {
    open(o) {
      title = text(o?.title);
      source = { ...(o?.source ?? {}) };
      if (unread !== 0) {
        unread = 0;
        tell();
      }
      if (!panel) openPanel();
    },
    setUI(o) {
      ui = { ...ui, ...(o ?? {}) };
      paint();
    },
    onUnreadCount(cb) {
      listener = typeof cb === 'function' ? cb : undefined;
      queueMicrotask(tell);
    },
    getUnreadCount(cb) {
      queueMicrotask(() => cb?.({ count: unread }));
    },
    receive: arrive,
    sent: () => messages.filter((m) => !m.fromDesk).map((m) => ({ ...m })),
    state: () => ({ open: !!panel, unread, title, source: { ...source }, ui: { ...ui } }),
  };
}
