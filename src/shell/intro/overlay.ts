import type { PageContext } from '../../host/page';

const CSS = `
.intro-overlay{position:absolute;inset:0;background:transparent}
.intro-bubble{position:absolute;transform:translateX(-50%);background:#fff;color:#444;border-radius:18px;
  padding:9px 16px;font-size:14px;white-space:nowrap;box-shadow:0 2px 10px rgba(0,0,0,.18)}
.intro-bubble::after{content:"";position:absolute;left:50%;margin-left:-7px;border:7px solid transparent}
.intro-bubble--down::after{top:100%;border-top-color:#fff}
.intro-bubble--up::after{bottom:100%;border-bottom-color:#fff}
`;

/** The transparent full-screen layer of the two guide overlays, with their bubble style. */
export function overlayLayer(page: PageContext): HTMLElement {
  const doc = page.el.ownerDocument;
  const style = doc.createElement('style');
  style.textContent = CSS;
  const layer = doc.createElement('div');
  layer.className = 'intro-overlay';
  page.el.append(style, layer);
  return layer;
}

/** A pointer bubble at a horizontal position (a share of the width), pointing down or up. */
export function bubble(
  page: PageContext,
  text: string,
  at: { x: number; bottom?: number; top?: number },
): HTMLElement {
  const el = page.el.ownerDocument.createElement('div');
  el.className = 'intro-bubble ' + (at.top === undefined ? 'intro-bubble--down' : 'intro-bubble--up');
  el.textContent = text;
  el.style.left = `${at.x * 100}%`;
  if (at.top !== undefined) el.style.top = `${at.top}px`;
  else el.style.bottom = `${at.bottom ?? 0}px`;
  return el;
}
