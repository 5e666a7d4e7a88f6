/*
 * Builds a video recorder overlay in the calling page's window and reports back to that page
 * through one event callback. Opening creates the DOM, makes a single shared recorder record
 * current, then tries the live camera; wherever that fails, a file chooser takes its place in the
 * same panel. Both routes, and the service's direct hand-in of a file, end in one storing step
 * that writes the blob, closes the recorder and answers the path. Closing may come from several
 * sides and at any moment, so asynchronous steps check a done flag after they wake.
 */
import { assetUrl } from '../../assets';
import type { ModuleContext } from '../registry';
import { el, ensureCss, randomText, text, warn } from '../simulated';
import type {
  ZySmallVideoEvent,
  ZySmallVideoModule,
  ZySmallVideoOptions,
  ZySmallVideoService,
  ZySmallVideoShown,
} from './definitions';

const DIR = '/cache/zySmallVideo';
const CSS = `
.hyj-recorder{position:absolute;top:0;right:0;background:#111;color:#fff;overflow:hidden;user-select:none;font-size:14px}
.hyj-recorder__preview{position:absolute;object-fit:cover;background:#333;border-radius:6px}
.hyj-recorder__switch{position:absolute;width:44px;height:44px;border:0;border-radius:22px;background:rgba(255,255,255,.15);padding:10px;cursor:pointer}
.hyj-recorder__switch img{width:24px;height:24px;display:block}
.hyj-recorder__close{position:absolute;left:8px;top:8px;width:44px;height:44px;border:0;background:none;color:#fff;font-size:28px;line-height:44px;cursor:pointer}
.hyj-recorder__panel{position:absolute;left:0;right:0;bottom:32px;display:flex;flex-direction:column;align-items:center;gap:14px}
.hyj-recorder__time{font-variant-numeric:tabular-nums;font-size:16px}
.hyj-recorder__tip{color:#ddd}
.hyj-recorder__shutter{width:76px;height:76px;border-radius:50%;border:6px solid rgba(255,255,255,.6);background:#ff9f2e;cursor:pointer;touch-action:none}
.hyj-recorder__shutter--on{background:#e33;transform:scale(1.1)}
.hyj-recorder__note{margin:0 24px;text-align:center;color:#ddd;line-height:1.6}
.hyj-recorder__file{display:flex;align-items:center;justify-content:center;min-width:160px;height:44px;padding:0 16px;border-radius:22px;background:#ff9f2e;color:#fff;cursor:pointer}
`;

/** "AVAssetExportPreset1280x720" and the like give the recording's size. */
function sizeOf(preset: unknown): { w: number; h: number } {
  // A preset ending in 640x480 gives w 640 and h 480; one without such a pair falls back to 1280
  // by 720.
  const m = /(\d{3,4})x(\d{3,4})/.exec(text(preset));
  return m ? { w: Number(m[1]), h: Number(m[2]) } : { w: 1280, h: 720 };
}

const num = (v: unknown, fallback: number): number => {
  // Number() turns null and '' into 0, so both are ruled out by hand. "12" gives 12, 0 is kept,
  // and -5 or "abc" gives the fallback.
  const n = Number(v);
  return v !== undefined && v !== null && v !== '' && Number.isFinite(n) && n >= 0 ? n : fallback;
};

/**
 * State of one opening. Once done is true it stays so, and the record is not reused; stream is
 * replaced each time the camera is switched.
 */
interface Recorder {
  shown: ZySmallVideoShown;
  remove(): void;
  cb: (ret: ZySmallVideoEvent) => void;
  stream?: MediaStream;
  done: boolean;
}

/**
 * The recorder of the simulated phone: the browser's camera and `MediaRecorder` where the page
 * may use them (press and hold the button to record, up to the longest time), else a video file
 * the person chooses. The recording is stored under "/cache/zySmallVideo" and answered as a path.
 */
export default function zySmallVideo(ctx: ModuleContext): ZySmallVideoModule & ZySmallVideoService {
  // At most one recorder is current; the service methods act on it and do nothing when there is
  // none.
  let current: Recorder | undefined;
  let seq = 0;
  const doc = ctx.doc;
  const win = (): (Window & typeof globalThis) | null => doc.defaultView as (Window & typeof globalThis) | null;

  const stop = (r: Recorder): void => {
    // Ending the tracks releases the camera and microphone. The cleared stream also makes the
    // shutter ignore presses until a new one arrives.
    for (const t of r.stream?.getTracks() ?? []) t.stop();
    r.stream = undefined;
  };
  const close = (r: Recorder | undefined): void => {
    // Makes closing repeatable: the close button, the window's end, a new opening and a stored
    // recording can all lead here, and only the first has an effect.
    if (!r || r.done) return;
    r.done = true;
    stop(r);
    r.remove();
    if (current === r) current = undefined;
  };

  /** Stores the recording and answers it; the recorder closes. */
  const finish = async (r: Recorder, file: Blob, seconds: number): Promise<string | undefined> => {
    // Closing in mid-recording ends the tracks, which makes MediaRecorder stop by itself; its stop
    // event can then still arrive here and must not store anything.
    if (r.done) return undefined;
    const ext = /mp4/.test(file.type) ? 'mp4' : /quicktime/.test(file.type) ? 'mov' : /webm/.test(file.type) ? 'webm' : 'mp4';
    // The counter keeps two recordings made in the same millisecond apart; clock and counter are
    // written in base 36, so 35 becomes "z".
    const path = `${DIR}/${ctx.now().toString(36)}${(++seq).toString(36)}${randomText(4, 'abcdefghijklmnopqrstuvwxyz0123456789')}.${ext}`;
    // When the write fails the recorder stays open and no event is sent, so another attempt is
    // possible.
    const err = await ctx.files.write(path, file);
    if (err) {
      warn(ctx, `zySmallVideo: the recording could not be stored (${err.msg})`);
      return undefined;
    }
    // Closing comes before the callback, so a page that opens a new recorder from within it finds
    // no current one to replace.
    close(r);
    // The duration is rounded to tenths: 7.46 becomes 74.6, then 75, then 7.5.
    r.cb({ type: 'recordSuccess', url: path, duration: Math.round(seconds * 10) / 10 });
    return path;
  };

  /** The file chooser, where the camera cannot record. */
  const chooser = (r: Recorder, panel: HTMLElement, note: string): void => {
    // The panel may still hold the shutter and time when a camera switch has failed, so it is
    // emptied first.
    panel.replaceChildren();
    panel.appendChild(el(ctx, 'p', 'hyj-recorder__note', note));
    const label = el(ctx, 'label', 'hyj-recorder__file', '选择视频文件');
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'video/*';
    input.style.display = 'none';
    label.appendChild(input);
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return;
      void measure(file).then((s) => {
        // One second of slack: with a limit of 60, a file of 60.8 s passes and one of 61.2 s is
        // refused. An unreadable length counts as 0 and passes.
        if (s > r.shown.maxTime + 1) {
          ctx.ui.toast({ msg: `视频不能超过${r.shown.maxTime}秒`, location: 'middle' });
          // Without this reset, choosing the same file again would fire no change event.
          input.value = '';
          return;
        }
        void finish(r, file, s);
      });
    });
    panel.appendChild(label);
  };

  /** A chosen file's length in seconds, where the browser can read it (0 when it cannot). */
  const measure = (file: Blob): Promise<number> =>
    new Promise((resolve) => {
      if (!ctx.interactive || typeof URL.createObjectURL !== 'function') return resolve(0);
      const url = URL.createObjectURL(file);
      const v = doc.createElement('video');
      const done = (s: number): void => {
        URL.revokeObjectURL(url);
        resolve(s);
      };
      v.preload = 'metadata';
      // Some recorded files report an infinite duration, which counts as unreadable here.
      v.addEventListener('loadedmetadata', () => done(Number.isFinite(v.duration) ? v.duration : 0));
      v.addEventListener('error', () => done(0));
      v.src = url;
    });

  /** The camera and the press-and-hold recording. */
  const camera = async (
    r: Recorder,
    parts: { video: HTMLVideoElement; panel: HTMLElement; flip: HTMLElement; tip: string },
  ): Promise<void> => {
    const { video, panel, flip, tip } = parts;
    const w = win();
    const media = w?.navigator?.mediaDevices;
    if (!ctx.interactive || !media?.getUserMedia || typeof w?.MediaRecorder !== 'function') {
      return chooser(r, panel, '此设备无法使用摄像头录像，请选择一段视频');
    }
    let facing: 'user' | 'environment' = 'environment';
    const start = async (): Promise<boolean> => {
      // The old stream goes first, since some devices cannot open a second camera while one is in
      // use.
      stop(r);
      try {
        r.stream = await media.getUserMedia({
          audio: true,
          video: { facingMode: facing, width: { ideal: r.shown.size.w }, height: { ideal: r.shown.size.h } },
        });
      } catch {
        return false;
      }
      // The permission prompt can outlast the recorder; a stream granted after closing would
      // otherwise keep the camera running.
      if (r.done) {
        stop(r);
        return false;
      }
      video.srcObject = r.stream;
      void video.play().catch(() => undefined);
      return true;
    };
    if (!(await start())) return chooser(r, panel, '没有获得摄像头或麦克风，请选择一段视频');
    r.shown.camera = true;
    const Rec = w.MediaRecorder;
    // The first supported type wins. An empty result leaves the format to the browser.
    const type = ['video/mp4', 'video/webm;codecs=vp8,opus', 'video/webm'].find((t) => Rec.isTypeSupported?.(t)) ?? '';
    const time = el(ctx, 'div', 'hyj-recorder__time', `0.0s / ${r.shown.maxTime}s`);
    const shutter = el(ctx, 'button', 'hyj-recorder__shutter');
    shutter.setAttribute('aria-label', '长按录制');
    panel.replaceChildren(time, el(ctx, 'div', 'hyj-recorder__tip', tip), shutter);
    let rec: MediaRecorder | undefined;
    let began = 0;
    let ticker: ReturnType<typeof setInterval> | undefined;
    const end = (): void => {
      // A release is often followed by pointerleave, and the ticker may call too; only the first
      // call stops the recording.
      if (!rec || rec.state === 'inactive') return;
      rec.stop();
    };
    shutter.addEventListener('pointerdown', (e) => {
      e.preventDefault();
      if (!r.stream || rec?.state === 'recording') return;
      // Each press gets its own list, so a recording dropped as too short leaves nothing in the
      // next one.
      const chunks: Blob[] = [];
      rec = new Rec(r.stream, type ? { mimeType: type } : undefined);
      rec.addEventListener('dataavailable', (ev) => ev.data.size && chunks.push(ev.data));
      // MediaRecorder delivers its last data before this event, so the chunks are complete here.
      rec.addEventListener('stop', () => {
        clearInterval(ticker);
        shutter.classList.remove('hyj-recorder__shutter--on');
        const seconds = (Date.now() - began) / 1000;
        if (seconds < 1) {
          ctx.ui.toast({ msg: '录制时间太短', location: 'middle' });
          time.textContent = `0.0s / ${r.shown.maxTime}s`;
          return;
        }
        // The codec part is cut off: "video/webm;codecs=vp8,opus" is stored as "video/webm".
        void finish(r, new Blob(chunks, { type: (rec?.mimeType || type || 'video/webm').split(';')[0] }), seconds);
      });
      began = Date.now();
      rec.start(250);
      shutter.classList.add('hyj-recorder__shutter--on');
      r.cb({ type: 'recordStart' });
      // The limit is checked every 100 ms, so a recording can run slightly past it; the display is
      // capped at the limit.
      ticker = setInterval(() => {
        const s = (Date.now() - began) / 1000;
        time.textContent = `${Math.min(s, r.shown.maxTime).toFixed(1)}s / ${r.shown.maxTime}s`;
        if (s >= r.shown.maxTime) end();
      }, 100);
    });
    for (const ev of ['pointerup', 'pointerleave', 'pointercancel']) shutter.addEventListener(ev, end);
    flip.hidden = false;
    flip.addEventListener('click', () => {
      // Switching stops the current tracks, which would end a running recording.
      if (rec?.state === 'recording') return;
      facing = facing === 'user' ? 'environment' : 'user';
      void start().then((ok) => {
        // A false result also comes from a recorder closed during the prompt; that one needs no
        // chooser.
        if (!ok && !r.done) {
          flip.hidden = true;
          chooser(r, panel, '没有获得摄像头或麦克风，请选择一段视频');
        }
      });
    });
  };

  return {
    openNew(o, cb) {
      const caller = ctx.modules.caller;
      if (!caller) return;
      // The replaced recorder gets no cancel event.
      close(current);
      const opts: ZySmallVideoOptions = o ?? {};
      const left = num(opts.margins?.left, 0);
      const bottom = num(opts.margins?.bottom, 0);
      const pw = num(opts.preview?.w, 80);
      const ph = num(opts.preview?.h, 80);
      const top = num(opts.preview?.marginTop, 100);
      const right = num(opts.preview?.marginRight, 35);
      const width = ctx.device.winWidth;
      const tip = text(opts.tip);
      // A limit of 0 passes num, so the second fallback turns it into 60.
      const maxTime = num(opts.maxTime, 60) || 60;
      ensureCss(ctx, 'hyj-recorder-css', CSS);
      const root = el(ctx, 'div', 'hyj-recorder');
      root.setAttribute('role', 'dialog');
      root.setAttribute('aria-label', '拍视频');
      Object.assign(root.style, { left: `${left}px`, bottom: `${bottom}px` });
      const video = doc.createElement('video');
      video.className = 'hyj-recorder__preview';
      // Muted playback keeps the microphone from picking up its own sound and is allowed to start
      // without a tap.
      video.muted = true;
      video.playsInline = true;
      video.setAttribute('aria-label', '摄像头画面');
      Object.assign(video.style, { top: `${top}px`, right: `${right}px`, width: `${pw}px`, height: `${ph}px` });
      const shut = el(ctx, 'button', 'hyj-recorder__close', '×');
      shut.setAttribute('aria-label', '关闭');
      const panel = el(ctx, 'div', 'hyj-recorder__panel');
      // the camera switch shows once the camera records
      const flip = el(ctx, 'button', 'hyj-recorder__switch');
      flip.setAttribute('aria-label', '切换摄像头');
      flip.hidden = true;
      const icon = doc.createElement('img');
      icon.alt = '';
      icon.src = assetUrl(text(opts.switchIcon) || 'widget://image/change.svg');
      flip.appendChild(icon);
      // Centres the 44 px button under the preview. With the defaults, top is 100 + 80 + 8 = 188
      // and right is 35 + (80 - 44) / 2 = 53.
      Object.assign(flip.style, { top: `${top + ph + 8}px`, right: `${right + (pw - 44) / 2}px` });
      root.append(video, shut, flip, panel);
      const native = ctx.windows.addNativeView(caller.winName, 'zySmallVideo', root);
      if (!native) return warn(ctx, `zySmallVideo.openNew: no window ${caller.winName}`);
      // The preview's x is counted from the left screen edge: at a width of 375 with the defaults,
      // 375 - 35 - 80 = 260.
      const r: Recorder = {
        shown: {
          window: caller.winName,
          maxTime,
          tip,
          preview: { x: width - right - pw, y: top, w: pw, h: ph },
          size: sizeOf(opts.preset),
          camera: false,
        },
        remove: () => ctx.windows.removeNativeView(native),
        cb: (ret) => cb?.(ret),
        done: false,
      };
      current = r;
      ctx.windows.whenClosed(caller, () => close(r));
      shut.addEventListener('click', () => {
        if (r.done) return;
        close(r);
        r.cb({ type: 'cancel' });
      });
      // Deferred so that the event arrives after openNew has returned, and dropped if the recorder
      // was closed by then.
      queueMicrotask(() => !r.done && r.cb({ type: 'open' }));
      void camera(r, { video, panel, flip, tip });
    },
    close: () => close(current),
    // A copy, so that callers cannot change the live state.
    shown: () => (current ? structuredClone(current.shown) : undefined),
    // Stores the given blob as if it had been recorded; maxTime is not checked on this route.
    record: (file, seconds = 5) => (current ? finish(current, file, seconds) : Promise.resolve(undefined)),
    cancel() {
      // Held in a local because close clears current before the event is sent.
      const r = current;
      if (!r) return;
      close(r);
      r.cb({ type: 'cancel' });
    },
  };
}
