import { assetUrl } from '../../assets';
import type { ModuleContext } from '../registry';
import type { DialogBoxEvent, DialogBoxModule, DialogBoxShown } from './definitions';
import { ensureStyle } from '../../style';

const CSS = `
.hyj-dbox-mask{position:absolute;inset:0;z-index:10002;background:rgba(0,0,0,.5);display:flex;align-items:center;justify-content:center}
.hyj-dbox{background:#fff;border-radius:8px;overflow:hidden;text-align:center;color:#333}
.hyj-dbox__title{padding:18px 16px 0;font-weight:600;font-size:16px}
.hyj-dbox__content{padding:20px 18px;font-size:15px;line-height:1.5;word-break:break-word}
.hyj-dbox__buttons{display:flex;gap:12px;padding:0 16px 16px}
.hyj-dbox__button{flex:1;height:38px;border:0;border-radius:19px;font-size:15px;cursor:pointer}
.hyj-dbox__button--left{background:#e5e5e5;color:#666}
.hyj-dbox__button--right{background:#ffc62e;color:#fff}
.hyj-dbox-pic{position:absolute;left:50%;transform:translateX(-50%);overflow:hidden;cursor:pointer}
.hyj-dbox-pic img{width:100%;height:100%;object-fit:cover;display:block}
.hyj-dbox-close{position:absolute;left:50%;transform:translateX(-50%);border:0;background:none;padding:0;cursor:pointer}
.hyj-dbox-close img{width:100%;height:100%}
`;

/** The dialog box module: one dialog at a time, drawn in the host's overlay. */
export default function dialogBox(
  ctx: ModuleContext,
): DialogBoxModule & { shown(): DialogBoxShown | undefined } {
  const doc = ctx.doc;
  let open: { name: string; mask: HTMLElement; info: DialogBoxShown } | undefined;

  const css = (): void => ensureStyle(doc, 'hyj-dbox-css', CSS);
  const close = (): void => {
    open?.mask.remove();
    open = undefined;
  };
  const el = (tag: string, cls: string, text?: string): HTMLElement => {
    const e = doc.createElement(tag);
    e.className = cls;
    if (text !== undefined) e.textContent = text;
    return e;
  };
  const mount = (
    name: string,
    info: DialogBoxShown,
    mask: HTMLElement,
    cb: (r: DialogBoxEvent) => void,
  ): void => {
    close();
    css();
    if (info.tapClose)
      mask.addEventListener('click', (e) => {
        if (e.target !== mask) return;
        close();
        cb({ eventType: 'tapClose' });
      });
    open = { name, mask, info };
    ctx.overlay.appendChild(mask);
  };
  /** Notes the dialog beside the host's own, with the events it answers. */
  const noted = (info: DialogBoxShown, cb?: (r: DialogBoxEvent) => void): ((r: DialogBoxEvent) => void) => {
    const log = ctx.ui.record({
      kind: 'dialogBox',
      title: info.title,
      msg: info.content || info.image,
      buttons: [info.left, info.right].filter(Boolean),
    });
    return (r) => {
      log.answer = r.eventType;
      cb?.(r);
    };
  };

  return {
    alert(o, cb) {
      const t = o?.texts ?? {};
      const s = o?.styles ?? {};
      const info: DialogBoxShown = {
        kind: 'alert',
        title: t.title ?? '',
        content: t.content ?? '',
        left: t.leftBtnTitle ?? '',
        right: t.rightBtnTitle ?? '',
        image: '',
        tapClose: !!o?.tapClose,
      };
      cb = noted(info, cb);
      const mask = el('div', 'hyj-dbox-mask');
      mask.setAttribute('role', 'dialog');
      const box = el('div', 'hyj-dbox');
      box.style.width = `${s.w ?? 270}px`;
      if (s.bg) box.style.background = s.bg;
      if (s.corner !== undefined) box.style.borderRadius = `${s.corner}px`;
      if (info.title) box.appendChild(el('div', 'hyj-dbox__title', info.title));
      box.appendChild(el('div', 'hyj-dbox__content', info.content));
      const row = el('div', 'hyj-dbox__buttons');
      for (const side of ['left', 'right'] as const) {
        const text = side === 'left' ? info.left : info.right;
        if (!text) continue;
        const b = el('button', `hyj-dbox__button hyj-dbox__button--${side}`, text) as HTMLButtonElement;
        b.type = 'button';
        const st = s[side];
        if (st?.bg) b.style.background = st.bg;
        if (st?.color) b.style.color = st.color;
        // the button only answers; the page closes the dialog when it is done with it
        b.addEventListener('click', () => cb?.({ eventType: side }));
        row.appendChild(b);
      }
      box.appendChild(row);
      mask.appendChild(box);
      mount('alert', info, mask, cb ?? (() => undefined));
    },
    discount(o, cb) {
      if (!o?.rect) return;
      const s = o.styles ?? {};
      const info: DialogBoxShown = {
        kind: 'discount',
        title: '',
        content: '',
        left: '',
        right: '',
        image: s.image?.path ?? '',
        tapClose: !!o.tapClose,
      };
      cb = noted(info, cb);
      const mask = el('div', 'hyj-dbox-mask');
      mask.setAttribute('role', 'dialog');
      const pic = el('div', 'hyj-dbox-pic');
      Object.assign(pic.style, {
        width: `${o.rect.w}px`,
        height: `${o.rect.h}px`,
        bottom: `${s.image?.marginB ?? 0}px`,
        background: s.bg ?? '#fff',
        borderRadius: `${s.corner ?? 0}px`,
      });
      const img = doc.createElement('img');
      img.alt = '';
      void ctx.files.displayUrl(info.image).then((u) => (img.src = u ?? assetUrl(info.image)));
      pic.appendChild(img);
      pic.addEventListener('click', () => cb?.({ eventType: 'click' }));
      const shut = el('button', 'hyj-dbox-close') as HTMLButtonElement;
      shut.type = 'button';
      shut.setAttribute('aria-label', '关闭');
      Object.assign(shut.style, {
        width: `${s.close?.w ?? 50}px`,
        height: `${s.close?.h ?? 50}px`,
        bottom: `${s.close?.marginB ?? 0}px`,
      });
      const icon = doc.createElement('img');
      icon.alt = '';
      icon.src = assetUrl(s.close?.icon ?? '');
      shut.appendChild(icon);
      shut.addEventListener('click', () => cb?.({ eventType: 'close' }));
      mask.append(pic, shut);
      mount('discount', info, mask, cb ?? (() => undefined));
    },
    close(o) {
      if (!open) return;
      if (o?.dialogName && o.dialogName !== open.name) return;
      close();
    },
    shown: () => (open ? { ...open.info } : undefined),
  };
}
