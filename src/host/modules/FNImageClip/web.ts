/*
 * Lays a picture with a fixed clip box over a frame or window and writes the part under the box to
 * a file. An opening builds the element, stores one record in the shared clip variable and asks
 * for the picture's address; the image's load event then starts cropperjs, whose ready callback
 * places picture and box. An interactive save needs that step to be done, while a save under tests
 * reads the source file instead. Closing empties the variable and marks the record, so late
 * callbacks can tell that their opening is over.
 */
import Cropper from 'cropperjs';
import 'cropperjs/dist/cropper.css';
import { saveToAlbum } from '../../album';
import { sniffPicture } from '../../pickers/picture';
import type { ModuleContext } from '../registry';
import { ensureCss, text, warn } from '../simulated';
import type { FNImageClipModule, FNImageClipService, FNImageClipShown } from './definitions';

/**
 * Mask and border arrive as custom properties set on each element, so one stylesheet serves every
 * opening. The modal's opacity is set to 1 because the mask colour carries its own alpha, which
 * the library's opacity would thin a second time.
 */
const CSS = `
.hyj-imageclip{overflow:hidden;background:#000;touch-action:none}
.hyj-imageclip img{display:block;max-width:100%}
.hyj-imageclip .cropper-modal{background:var(--hyj-imageclip-mask);opacity:1}
.hyj-imageclip .cropper-view-box{outline:var(--hyj-imageclip-bw) solid var(--hyj-imageclip-bc);outline-color:var(--hyj-imageclip-bc)}
.hyj-imageclip--circular .cropper-view-box,.hyj-imageclip--circular .cropper-face{border-radius:50%}
`;

/** A clip in high definition keeps the picture's pixels, up to this width. */
const MAX_WIDTH = 2048;

/**
 * Null and '' are ruled out by hand because Number() turns both into 0, which would pass for a
 * real coordinate. With a fallback of 5, '12' gives 12, while '' and '12px' give 5.
 */
const num = (v: unknown, fallback: number): number => {
  const n = Number(v);
  return v !== undefined && v !== null && v !== '' && Number.isFinite(n) ? n : fallback;
};

interface Clip {
  shown: FNImageClipShown;
  el: HTMLElement;
  img: HTMLImageElement;
  cropper?: Cropper;
  /**
   * Becomes true later than cropper is set, once the picture and box are in place; cut() needs
   * both.
   */
  ready: boolean;
  closed: boolean;
}

/**
 * The cropper of the simulated phone, on cropperjs: the picture under a fixed box, moved with a
 * finger (or the mouse) and zoomed with two fingers (or the wheel); it cannot leave the box
 * uncovered. Under tests nothing is drawn: a save writes a JPEG or PNG source as it is.
 */
export default function FNImageClip(ctx: ModuleContext): FNImageClipModule & FNImageClipService {
  let clip: Clip | undefined;
  const doc = ctx.doc;

  const close = (): void => {
    const c = clip;
    if (!c) return;
    clip = undefined;
    // The load listener and the pending address lookup hold the record itself, not the variable,
    // so this flag is how they learn that it is gone.
    c.closed = true;
    c.cropper?.destroy();
    c.el.remove();
  };

  const start = (c: Clip): void => {
    // A repeated load event must not build a second Cropper on the image, nor a late one revive a
    // closed clip.
    if (c.cropper || c.closed) return;
    const box = c.shown.box;
    const cropper: Cropper = new Cropper(c.img, {
      viewMode: 1,
      dragMode: 'move',
      checkOrientation: false,
      autoCropArea: 1,
      cropBoxMovable: false,
      cropBoxResizable: false,
      toggleDragModeOnDblclick: false,
      rotatable: false,
      scalable: false,
      zoomOnTouch: true,
      zoomOnWheel: true,
      guides: false,
      center: false,
      highlight: false,
      background: false,
      ready() {
        // the picture first covers the box, centred on it; then the box is laid down
        const canvas = cropper.getCanvasData();
        // The larger ratio makes both sides reach the box. A 375 by 200 canvas and a 375 by 250
        // box at x 0 give max(1, 1.25) = 1.25, so the picture becomes 468.75 by 250 with left at
        // -46.875, hanging over equally on both sides.
        const cover = Math.max(box.w / canvas.width, box.h / canvas.height);
        const w = canvas.width * cover;
        const h = canvas.height * cover;
        cropper.setCanvasData({ left: box.x + (box.w - w) / 2, top: box.y + (box.h - h) / 2, width: w, height: h });
        // viewMode 1 confines the crop box to the picture, so laying it down before the picture
        // covers that area could shrink or shift it.
        cropper.setCropBoxData({ left: box.x, top: box.y, width: box.w, height: box.h });
        c.ready = true;
      },
    });
    c.cropper = cropper;
  };

  /** The part under the box as a JPEG; undefined before the picture is drawn. */
  const cut = async (c: Clip, quality: number): Promise<Blob | undefined> => {
    if (!c.cropper || !c.ready) return undefined;
    const d = c.cropper.getData(true);
    if (d.width <= 0 || d.height <= 0) return undefined;
    // The ratio only shrinks. With 3000 picture pixels under the box, high definition gives 2048
    // wide; otherwise a 375 wide box at a device ratio of 2 gives 750 / 3000 = 0.25, so 750 wide.
    const ratio = c.shown.highDefinition
      ? Math.min(1, MAX_WIDTH / d.width)
      : Math.min(1, (c.shown.box.w * (doc.defaultView?.devicePixelRatio || 1)) / d.width);
    const width = Math.max(1, Math.round(d.width * ratio));
    const height = Math.max(1, Math.round(d.height * ratio));
    // JPEG has no transparency, so clear parts of the picture are filled with white.
    const canvas = c.cropper.getCroppedCanvas({
      width,
      height,
      fillColor: '#fff',
      imageSmoothingQuality: 'high',
    });
    if (!canvas) return undefined;
    // toBlob passes null when it cannot encode; as undefined it meets the same check in save as a
    // picture not yet ready.
    return new Promise((resolve) => canvas.toBlob((b) => resolve(b ?? undefined), 'image/jpeg', quality));
  };

  return {
    open(o, cb) {
      const caller = ctx.modules.caller;
      if (!caller) return;
      const answer = (status: boolean, msg?: string): void =>
        queueMicrotask(() => cb?.({ status }, status ? null : { msg: msg ?? '' }));
      const srcPath = text(o?.srcPath);
      if (!srcPath) return answer(false, 'srcPath is required');
      // Comes after the path check, so an opening refused for want of a path leaves the current
      // cropper standing.
      close();
      const frame = text(o.fixedOn) || caller.frameName;
      const r = o.rect ?? {};
      const rect = {
        x: num(r.x, 0),
        y: num(r.y, 0),
        w: num(r.w, ctx.device.winWidth),
        h: num(r.h, ctx.device.winWidth),
      };
      const b = o.style?.clip;
      const box = {
        x: num(b?.x, 0),
        y: num(b?.y, 0),
        w: num(b?.w, rect.w),
        h: num(b?.h, rect.w),
        borderColor: text(b?.borderColor) || '#fff',
        borderWidth: num(b?.borderWidth, 1),
        appearance: b?.appearance === 'circular' ? ('circular' as const) : ('rectangle' as const),
      };
      ensureCss(ctx, 'hyj-imageclip-css', CSS);
      const el = doc.createElement('div');
      el.className = `hyj-imageclip${box.appearance === 'circular' ? ' hyj-imageclip--circular' : ''}`;
      el.setAttribute('aria-label', '裁剪区域');
      const mask = text(o.style?.mask) || 'rgba(0,0,0,0.5)';
      el.style.setProperty('--hyj-imageclip-mask', mask);
      el.style.setProperty('--hyj-imageclip-bc', box.borderColor);
      el.style.setProperty('--hyj-imageclip-bw', `${box.borderWidth}px`);
      // The frame named by fixedOn wins over the caller's own; when no frame takes the element, it
      // becomes a view of the window.
      const placed = frame ? ctx.windows.addFrameView(caller.winName, frame, el) : false;
      const native = placed ? undefined : ctx.windows.addNativeView(caller.winName, 'FNImageClip', el);
      if (!placed && !native) {
        warn(ctx, `FNImageClip.open: no window ${caller.winName}`);
        return answer(false, 'no such window');
      }
      Object.assign(el.style, {
        position: 'absolute',
        left: `${rect.x}px`,
        top: `${rect.y}px`,
        width: `${rect.w}px`,
        height: `${rect.h}px`,
      });
      const img = doc.createElement('img');
      img.alt = '';
      el.appendChild(img);
      const c: Clip = {
        shown: {
          page: caller.ref,
          srcPath,
          rect,
          box,
          mask,
          mode: text(o.mode) || 'image',
          highDefinition: o.highDefinition === true,
        },
        el,
        img,
        ready: false,
        closed: false,
      };
      clip = c;
      // The comparison keeps a page that closes late from taking away a cropper opened after its
      // own.
      ctx.windows.whenClosed(caller, () => clip === c && close());
      // Attached before src is set below, so the load event cannot be missed.
      img.addEventListener('load', () => start(c));
      void ctx.files.displayUrl(srcPath).then((u) => {
        if (c.closed) return;
        if (!u) return answer(false, '图片不存在');
        img.src = u;
        answer(true);
      });
    },
    save(o, cb) {
      const c = clip;
      const destPath = text(o?.destPath);
      const fail = (msg: string): void => cb?.({ status: false }, { msg });
      if (!c) return queueMicrotask(() => fail('没有打开的裁剪'));
      if (!destPath) return queueMicrotask(() => fail('destPath is required'));
      // A quality of 80 becomes 1, -1 becomes 0 and an absent one 0.8.
      const quality = Math.min(1, Math.max(0, num(o.quality, 0.8)));
      void (async () => {
        let data: Blob | undefined;
        if (ctx.interactive) data = await cut(c, quality);
        else {
          const src = await ctx.files.readBlob(c.shown.srcPath);
          data = src && (await sniffPicture(src)) ? src : undefined;
        }
        if (!data) return fail('图片尚未加载完成');
        const err = await ctx.files.write(destPath, data);
        if (err) return fail(err.msg);
        // The album is given the path of the written file, so this must follow a successful write.
        if (o.copyToAlbum === true) await saveToAlbum(ctx, destPath);
        cb?.({ status: true, destPath }, null);
      })();
    },
    close,
    // A deep copy: changing the returned box or rect leaves the live record alone, which start()
    // still reads.
    shown: () => (clip ? structuredClone(clip.shown) : undefined),
  };
}
