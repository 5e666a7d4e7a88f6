/** The elements windows and frames are drawn as: their style sheet and their backgrounds. */
import { assetUrl } from '../assets';

/**
 * A page's element is its scroller, kept on a layer of its own (`will-change: scroll-position`):
 * a scroll then moves what is drawn instead of re-drawing the page's layer frame by frame, which
 * a browser at a device scale of 1 would otherwise do for a scroller without an opaque background,
 * at a cost that grows with every clipped or rounded piece of the rows.
 */
export const WIN_CSS = `
.hyj-win{position:absolute;inset:0;overflow:hidden;background:#fff}
.hyj-win--clear{background:transparent}
.hyj-win--hidden{visibility:hidden}
.hyj-page{position:absolute;inset:0;z-index:0;isolation:isolate;overflow-x:hidden;overflow-y:auto;-webkit-overflow-scrolling:touch;will-change:scroll-position}
.hyj-frame,.hyj-group{position:absolute;overflow:hidden}
.hyj-frame--hidden{display:none}
.hyj-group--hidden,.hyj-group--hidden *{visibility:hidden!important}
.hyj-group>.hyj-frame{inset:0;transition:transform .25s ease}
.hyj-web{border:0;width:100%;height:100%;display:block;background:#fff}
.hyj-view{height:100%}
.hyj-missing{display:flex;flex-direction:column;height:100%;background:#fff;color:#888;font-size:14px;text-align:center;box-sizing:border-box;overflow:hidden}
.hyj-missing__head{flex:none;height:44px;display:flex;align-items:center;border-bottom:1px solid #eee}
.hyj-missing__back{width:44px;height:44px;border:0;background:none;color:#333;display:flex;align-items:center;justify-content:center;padding:0}
.hyj-missing__body{flex:1;min-height:0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:8px;padding:12px;overflow:hidden}
.hyj-missing__body b{color:#444;font-size:16px}
.hyj-missing__body span{max-width:100%;overflow-wrap:anywhere}
`;

/** A background given as a colour, or as a picture (a packaged resource or an address). */
export function paintBackground(el: HTMLElement, value: string): void {
  if (
    /^(widget:\/\/|https?:\/\/|\/|image\/|fs:\/\/)/.test(value) ||
    /\.(png|jpe?g|svg|webp|gif)$/i.test(value)
  ) {
    const url = assetUrl(value.startsWith('image/') ? `widget://${value}` : value);
    el.style.background = `#fff url("${url.replace(/"/g, '%22')}") center / cover no-repeat`;
  } else {
    el.style.background = value;
  }
}
