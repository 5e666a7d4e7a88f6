/** The elements windows and frames are drawn as: their style sheet and their backgrounds. */
import { assetUrl } from '../assets';

export const WIN_CSS = `
.hyj-win{position:absolute;inset:0;overflow:hidden;background:#fff}
.hyj-win--clear{background:transparent}
.hyj-win--hidden{visibility:hidden}
.hyj-page{position:absolute;inset:0;z-index:0;isolation:isolate;overflow-x:hidden;overflow-y:auto;-webkit-overflow-scrolling:touch}
.hyj-frame,.hyj-group{position:absolute;overflow:hidden}
.hyj-frame--hidden{display:none}
.hyj-group--hidden,.hyj-group--hidden *{visibility:hidden!important}
.hyj-group>.hyj-frame{inset:0;transition:transform .25s ease}
.hyj-web{border:0;width:100%;height:100%;display:block;background:#fff}
.hyj-missing{display:flex;flex-direction:column;align-items:center;justify-content:center;height:100%;color:#888;font-size:14px;gap:8px;padding:24px;text-align:center;box-sizing:border-box}
.hyj-missing b{color:#444;font-size:16px}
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
