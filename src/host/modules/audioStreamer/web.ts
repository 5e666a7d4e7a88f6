import type { ModuleContext } from '../registry';
import type {
  AudioOpened,
  AudioProgress,
  AudioState,
  AudioStreamerModule,
  AudioStreamerService,
} from './definitions';

/**
 * The app's one audio player over an `<audio>` element (the browser), whose own events make
 * its reports: "prepare" once the length is known, "playing", "pause", the progress in percent
 * as it plays, "100" and "finished" at the end. Under tests nothing plays and the service makes
 * the same reports.
 */
export default function audioStreamer(ctx: ModuleContext): AudioStreamerModule & AudioStreamerService {
  const audio = ctx.interactive ? ctx.doc.createElement('audio') : undefined;
  let path = '';
  let playing = false;
  let length = 0;
  let position = 0;
  /** The open call of the address held, answered once. */
  let opened: ((ret: AudioOpened) => void) | undefined;
  let onState: ((ret: AudioState) => void) | undefined;
  let onProgress: ((ret: AudioProgress) => void) | undefined;

  const state = (s: string): void => {
    playing = s === 'playing' || s === 'prepare';
    onState?.({ state: s });
  };
  const answer = (ret: AudioOpened): void => {
    const cb = opened;
    opened = undefined;
    cb?.(ret);
  };
  const ready = (duration: number | false): void => {
    if (duration === false || !Number.isFinite(duration)) {
      playing = false;
      return answer({ status: false, duration: 0 });
    }
    length = duration;
    answer({ status: true, duration });
    state('prepare');
  };
  const progress = (percent: number): void => {
    position = (length * percent) / 100;
    onProgress?.({ progress: Math.max(0, Math.min(100, percent)) });
  };
  const finish = (): void => {
    position = length;
    onProgress?.({ progress: '100' });
    state('finished');
  };

  if (audio) {
    audio.preload = 'auto';
    audio.addEventListener('loadedmetadata', () => ready(audio.duration));
    audio.addEventListener('playing', () => state('playing'));
    audio.addEventListener('pause', () => {
      if (!audio.ended) state('pause');
    });
    audio.addEventListener('ended', finish);
    audio.addEventListener('timeupdate', () => {
      if (audio.duration > 0 && !audio.ended) progress((audio.currentTime / audio.duration) * 100);
    });
    audio.addEventListener('error', () => {
      if (audio.getAttribute('src')) ready(false);
    });
  }

  return {
    openPlayer(o, cb) {
      const target = typeof o?.path === 'string' ? o.path : '';
      // a second open of the same call is answered by its own reports; the old call is dropped
      opened = cb;
      path = target;
      position = 0;
      length = 0;
      if (!target) return queueMicrotask(() => ready(false));
      if (!audio) return;
      audio.src = target;
      void audio.play().catch(() => undefined);
    },
    pause() {
      if (audio) return audio.pause();
      if (playing) state('pause');
    },
    resume() {
      if (audio) return void audio.play().catch(() => undefined);
      if (path && !playing) state('playing');
    },
    stop() {
      if (!path) return;
      opened = undefined;
      if (audio) {
        audio.pause();
        audio.removeAttribute('src');
        audio.load();
      }
      path = '';
      position = 0;
      playing = false;
    },
    seekToTime(o) {
      const t = Number(o?.time);
      if (!Number.isFinite(t) || t < 0) return;
      position = t;
      if (audio && path) audio.currentTime = t;
    },
    addEventListener(_o, cb) {
      onState = typeof cb === 'function' ? cb : undefined;
    },
    addProgressListener(_o, cb) {
      onProgress = typeof cb === 'function' ? cb : undefined;
    },
    prepare: (duration = 30) => ready(duration),
    progress,
    finish,
    state: () => ({ path, playing, position }),
  };
}
