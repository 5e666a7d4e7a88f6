/*
 * Keeps one conversation in memory and draws it when asked. Both directions append to the same
 * `messages` list: `write` adds what the person typed and passes it to `askDesk`, whose reply
 * comes back through `receive`. The panel is only a view of that list, so closing it loses no
 * message and opening it draws them all again. A valid key must come before client info, `show`
 * and `receive`; the customized id and the title colour are taken at any time.
 */
import { askDesk } from '../chatDesk';
import type { ModuleContext } from '../registry';
import { el, ensureCss, text, warn } from '../simulated';
import type {
  MeiQiaCallback,
  MeiQiaClientInfo,
  MeiQiaMessage,
  MeiQiaModule,
  MeiQiaService,
} from './definitions';

const CSS = `
.hyj-mq{position:absolute;inset:0;z-index:10001;display:flex;flex-direction:column;background:#f2f2f2;font-size:15px;color:#222}
.hyj-mq__head{display:flex;align-items:center;justify-content:center;position:relative;height:44px;font-weight:600}
.hyj-mq__close{position:absolute;left:8px;bottom:0;height:44px;border:0;background:none;font-size:15px;cursor:pointer;color:inherit}
.hyj-mq__list{flex:1;overflow:auto;padding:12px}
.hyj-mq__msg{max-width:75%;margin:6px 0;padding:8px 12px;border-radius:8px;line-height:1.5;word-break:break-word;white-space:pre-wrap}
.hyj-mq__msg--agent{background:#fff}
.hyj-mq__msg--me{background:#9fe870;margin-left:auto}
.hyj-mq__foot{display:flex;gap:8px;padding:8px;background:#fafafa;border-top:1px solid #ddd}
.hyj-mq__input{flex:1;height:36px;padding:0 10px;border:1px solid #ccc;border-radius:6px;font-size:15px}
.hyj-mq__send{border:0;border-radius:6px;padding:0 16px;background:#07c160;color:#fff;font-size:15px;cursor:pointer}
`;

/**
 * The customer-service chat. The chat view is a full-screen panel where the person writes to the
 * service desk and closes it again; messages of the desk arrive through the service side and
 * count as unread while the panel is closed.
 */
export default function meiQia(ctx: ModuleContext): MeiQiaModule & MeiQiaService {
  let appkey = '';
  let started = false;
  let customizedId = '';
  let clientInfo: MeiQiaClientInfo = {};
  let titleColor = '#ffffff';
  let listener: ((m: MeiQiaMessage) => void) | undefined;
  let unread = 0;
  const messages: MeiQiaMessage[] = [];
  // Set exactly while the view is open. `bubble`, `show`, `receive` and `state` all decide by it,
  // so code that removes the element must clear it too.
  let panel: { root: HTMLElement; list: HTMLElement } | undefined;

  // Answers in a microtask, so a callback does not run before the calling code has finished its
  // own statements.
  const answer = (cb: MeiQiaCallback | undefined, err: { code: 1 | 2; msg: string } | null): void =>
    queueMicrotask(() => cb?.(err ? { status: false } : { status: true }, err));
  const notStarted = { code: 2 as const, msg: '客服尚未初始化' };

  const bubble = (m: MeiQiaMessage): void => {
    if (!panel) return;
    panel.list.appendChild(
      el(ctx, 'div', `hyj-mq__msg hyj-mq__msg--${m.fromAgent ? 'agent' : 'me'}`, m.content),
    );
    panel.list.scrollTop = panel.list.scrollHeight;
  };

  const openPanel = (): void => {
    ensureCss(ctx, 'hyj-mq-css', CSS);
    const root = el(ctx, 'div', 'hyj-mq');
    root.setAttribute('role', 'dialog');
    const head = el(ctx, 'div', 'hyj-mq__head', '在线客服');
    // The colour is read once here; one set while the panel is open shows at the next opening.
    head.style.background = titleColor;
    head.style.paddingTop = `${ctx.device.safeArea.top}px`;
    const close = el(ctx, 'button', 'hyj-mq__close', '关闭') as HTMLButtonElement;
    close.type = 'button';
    close.addEventListener('click', () => {
      root.remove();
      panel = undefined;
    });
    head.appendChild(close);
    const list = el(ctx, 'div', 'hyj-mq__list');
    const foot = el(ctx, 'div', 'hyj-mq__foot');
    const input = ctx.doc.createElement('input');
    input.className = 'hyj-mq__input';
    input.name = 'meiqia-message';
    input.placeholder = '请输入消息...';
    const send = el(ctx, 'button', 'hyj-mq__send', '发送') as HTMLButtonElement;
    send.type = 'button';
    const write = (): void => {
      // Blank input sends nothing. Otherwise the outer spaces go: "  hi " is stored and sent as
      // "hi".
      const content = input.value.trim();
      if (!content) return;
      input.value = '';
      const m: MeiQiaMessage = { content, fromAgent: false, createdAt: ctx.now() };
      messages.push(m);
      bubble(m);
      // The customized id is read at each sending, with the device id in its place while it is
      // empty. The reply takes the same way as any desk message, so it counts as unread if the
      // panel was closed meanwhile.
      askDesk(ctx, 'meiQia', customizedId || `app-${ctx.device.deviceId}`, content, (reply) => service.receive(reply));
    };
    send.addEventListener('click', write);
    input.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') write();
    });
    foot.append(input, send);
    root.append(head, list, foot);
    // Must be set before the loop, because `bubble` returns at once without a panel.
    panel = { root, list };
    for (const m of messages) bubble(m);
    ctx.overlay.appendChild(root);
  };

  const service: MeiQiaModule & MeiQiaService = {
    initMeiQia(o, cb) {
      const key = text(o?.appkey);
      // A refused key changes nothing, so an earlier successful start stays in force.
      if (!/^[0-9a-f]{32}$/.test(key)) return answer(cb, { code: 1, msg: 'appkey无效' });
      appkey = key;
      started = true;
      answer(cb, null);
    },
    setLoginCustomizedId(o, cb) {
      customizedId = text(o?.id);
      answer(cb, null);
    },
    setClientInfo(o, cb) {
      if (!started) return answer(cb, notStarted);
      // Merges field by field: a name set first survives a later call with only `tel`, but a new
      // `tags` array replaces the old one whole.
      clientInfo = { ...clientInfo, ...(o ?? {}) };
      answer(cb, null);
    },
    setTitleColor(o) {
      if (typeof o?.color === 'string' && o.color) titleColor = o.color;
    },
    show() {
      if (!started) return warn(ctx, 'meiQia.show: the chat has not been started');
      // Also runs when the panel is already open; the next line then keeps a second panel from
      // being built.
      unread = 0;
      if (!panel) openPanel();
    },
    setMessageListener(cb) {
      listener = typeof cb === 'function' ? cb : undefined;
    },
    getUnreadCount(cb) {
      // The count is read when the microtask runs, so a `show()` later in the same turn already
      // makes it 0.
      queueMicrotask(() => cb?.({ count: unread }));
    },
    receive(content) {
      if (!started) return;
      const m: MeiQiaMessage = { content, fromAgent: true, createdAt: ctx.now() };
      messages.push(m);
      if (panel) bubble(m);
      else unread++;
      // Told whether the panel is open or not, and given a copy so that the listener cannot change
      // the stored message.
      listener?.({ ...m });
    },
    sent: () => messages.filter((m) => !m.fromAgent).map((m) => ({ ...m })),
    state: () => ({
      started,
      appkey,
      customizedId,
      clientInfo: { ...clientInfo },
      titleColor,
      open: !!panel,
      unread,
    }),
  };
  return service;
}
