/*
 * Builds a video element with a title bar and a control bar, lays it over the calling window and
 * reports what happens to the callback given to `openPlay`. All methods work on the single
 * `player` variable: `openPlay` replaces it, `close` clears it, and `live` clears it when its
 * element has left the document. Listeners belong to one video, so those that report first check
 * that their player is still the current one.
 */
import type { NativeViewHandle as NativeView } from '../../services';
import type { ModuleContext } from '../registry';
import { ensureCss, warn } from '../simulated';
import type { VideoPlayerEvent, VideoPlayerModule, VideoPlayerService } from './definitions';

/**
 * The full-screen rules need `!important` because `openPlay` sets position and size as inline
 * styles, which would win otherwise. Dropping the class brings the inline rectangle back.
 */
const CSS = `
.hyj-video{background:#000;color:#fff;display:flex;flex-direction:column;font-size:14px}
.hyj-video--full{left:0!important;top:0!important;width:100%!important;height:100%!important}
.hyj-video__bar{height:44px;display:flex;align-items:center;gap:8px;padding:0 8px;background:rgba(0,0,0,.5);flex:none}
.hyj-video__bar button{border:0;background:none;color:#fff;font-size:20px;cursor:pointer;padding:0 6px}
.hyj-video__title{flex:1;font-size:20px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis}
.hyj-video__time{flex:1;font-size:14px}
.hyj-video video{flex:1;min-height:0;width:100%;background:#000}
`;

interface Player {
  native: NativeView;
  video: HTMLVideoElement;
  window: string;
  path: string;
  full: boolean;
  cb?: (e: VideoPlayerEvent) => void;
}

const pad = (n: number): string => String(Math.floor(n)).padStart(2, '0');
/**
 * 125.7 seconds gives "02:05", and 3725 gives "62:05", as minutes are not split into hours. A
 * duration that is NaN, as before the metadata has loaded, shows "00:00".
 */
const clock = (s: number): string => (Number.isFinite(s) ? `${pad(s / 60)}:${pad(s % 60)}` : '00:00');

/**
 * One player for the app, drawn as a native view of the window that opened it. `view` names that
 * view, so that another player module built on this one keeps a view of its own.
 */
export default function videoPlayer(
  ctx: ModuleContext,
  view = 'videoPlayer',
): VideoPlayerModule & VideoPlayerService {
  let player: Player | undefined;
  const doc = ctx.doc;

  /** The open player; one whose window has gone is closed with it. */
  const live = (): Player | undefined => {
    // Nothing announces that the window has gone; it is noticed here, on the next call that asks.
    // Methods that depend on an open player therefore go through `live` first.
    if (player && !player.native.el.isConnected) player = undefined;
    return player;
  };
  const report = (e: VideoPlayerEvent): void => player?.cb?.(e);
  const setFull = (full: boolean): boolean => {
    // `live()` may clear `player`, so the variable is tested after the call, which also narrows
    // its type.
    if (!live() || !player) return false;
    // The flag changes before the event goes out, so a callback that asks `isFullscreen` gets the
    // new mode.
    player.full = full;
    player.native.el.classList.toggle('hyj-video--full', full);
    report({ eventType: full ? 'fullScreen' : 'cancelFullScreen' });
    return true;
  };
  // Never closes the player: in full screen it leaves that mode and sends two events, otherwise it
  // sends one, and closing is left to the page.
  const back = (): void => {
    if (!live() || !player) return;
    if (player.full) {
      setFull(false);
      return report({ eventType: 'back', value: 'cancelFullScreen' });
    }
    report({ eventType: 'back' });
  };
  const close = (): void => {
    if (!player) return;
    const p = player;
    // Cleared before pausing, so the `pause` listener finds another current player, or none, and
    // the page gets no "pause" for a player being closed.
    player = undefined;
    try {
      p.video.pause();
    } catch {
      // a video element that cannot play has nothing to stop
    }
    ctx.windows.removeNativeView(p.native);
  };

  const button = (glyph: string, label: string, onTap: () => void): HTMLButtonElement => {
    const b = doc.createElement('button');
    b.type = 'button';
    b.textContent = glyph;
    b.setAttribute('aria-label', label);
    b.addEventListener('click', onTap);
    return b;
  };

  return {
    openPlay(o, cb) {
      const winName = ctx.modules.caller?.winName ?? '';
      // Checked before `close()`, so a call without a usable path leaves a player that is already
      // open untouched.
      if (typeof o?.path !== 'string' || o.path === '')
        return warn(ctx, `${view}.openPlay: path is required`);
      close();
      ensureCss(ctx, 'hyj-video-css', CSS);
      const el = doc.createElement('div');
      el.className = 'hyj-video';
      // Each side has its own default: `{ x: 0, y: 0, h: 220 }` spans the full window width.
      const r = o.rect ?? {};
      Object.assign(el.style, {
        left: `${r.x ?? 0}px`,
        top: `${r.y ?? 0}px`,
        width: `${r.w ?? ctx.device.winWidth}px`,
        height: `${r.h ?? 220}px`,
      });
      const head = doc.createElement('div');
      head.className = 'hyj-video__bar';
      const title = doc.createElement('span');
      title.className = 'hyj-video__title';
      title.textContent = o.texts?.head?.title ?? '';
      head.append(
        button('‹', '返回', () => back()),
        title,
      );
      const video = doc.createElement('video');
      video.setAttribute('playsinline', '');
      video.src = o.path;
      const foot = doc.createElement('div');
      foot.className = 'hyj-video__bar';
      const time = doc.createElement('span');
      time.className = 'hyj-video__time';
      time.textContent = '00:00 / 00:00';
      // Only starts or stops the video. The glyph is changed by the `play` and `pause` listeners,
      // so it also follows autoplay and pauses that did not come from this button.
      const play = button('▶', '播放', () => {
        // `play()` rejects when the browser blocks or interrupts playback; the rejection is
        // swallowed. `Promise.resolve` also copes with an implementation that returns no promise.
        if (video.paused) void Promise.resolve(video.play()).catch(() => undefined);
        else video.pause();
      });
      foot.append(
        play,
        time,
        button('⤢', '全屏', () => setFull(!player?.full)),
      );
      el.append(head, video, foot);
      const native = ctx.windows.addNativeView(winName, view, el);
      if (!native) return warn(ctx, `${view}.openPlay: no window ${winName}`);
      // The listeners below hold on to `p` and compare it with `player`, so a late event of a
      // replaced video does not reach the new player's callback.
      const p: Player = { native, video, window: winName, path: o.path, full: false, cb };
      player = p;
      video.addEventListener('timeupdate', () => {
        time.textContent = `${clock(video.currentTime)} / ${clock(video.duration)}`;
      });
      video.addEventListener('play', () => {
        play.textContent = '❚❚';
        if (player === p) report({ eventType: 'play' });
      });
      video.addEventListener('pause', () => {
        play.textContent = '▶';
        if (player === p) report({ eventType: 'pause' });
      });
      video.addEventListener('ended', () => {
        if (player === p) report({ eventType: 'finish' });
      });
      // An absent `autoPlay` counts as yes; only an explicit false, or a host that is not
      // interactive, prevents the start.
      if (o.autoPlay !== false && ctx.interactive) void Promise.resolve(video.play()).catch(() => undefined);
      // Put off until the caller's code has finished; a `close()` or another `openPlay` made in
      // the same run suppresses this "show".
      queueMicrotask(() => {
        if (player === p) report({ eventType: 'show' });
      });
    },
    fullScreen(cb) {
      // The mode changes at once and the event goes to the `openPlay` callback first; this
      // method's own callback follows in a microtask.
      const status = setFull(true);
      queueMicrotask(() => cb?.({ status }));
    },
    cancelFullScreen(cb) {
      const status = setFull(false);
      queueMicrotask(() => cb?.({ status }));
    },
    isFullscreen(cb) {
      const status = !!live()?.full;
      queueMicrotask(() => cb?.({ status }));
    },
    close,
    state: () => ({
      open: !!live(),
      fullScreen: !!player?.full,
      path: player?.path ?? '',
      window: player?.window ?? '',
    }),
    tapBack: back,
    // Reports directly without touching the video element; with no player it does nothing.
    end: () => report({ eventType: 'finish' }),
  };
}
