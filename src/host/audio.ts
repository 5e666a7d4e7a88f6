import { assetUrl } from './assets';
import type { HostServices } from './services';

/** The host's own sound player: one sound at a time for the whole phone. */
const players = new WeakMap<HostServices, { audio: HTMLAudioElement | undefined; turn: number }>();

function playerOf(s: HostServices) {
  let p = players.get(s);
  if (!p) players.set(s, (p = { audio: undefined, turn: 0 }));
  return p;
}

/**
 * Plays a sound file by path: a host file, a packaged "widget://" file or a web address. A later
 * sound, or `stopSound`, ends the one before; a path that cannot be played is left silent.
 */
export function playSound(s: HostServices, path: string): void {
  const p = playerOf(s);
  stopSound(s);
  const turn = ++p.turn;
  if (!s.interactive || typeof path !== 'string' || !path) return;
  const win = s.doc.defaultView;
  if (!win || typeof win.Audio !== 'function') return;
  const start = (url: string | undefined): void => {
    if (!url || turn !== p.turn) return;
    const audio = new win.Audio(url);
    p.audio = audio;
    // a browser that has not yet been touched refuses to start sound: that is no error here
    void audio.play()?.catch(() => undefined);
  };
  if (path.startsWith('widget://') || /^(https?:|data:|blob:)/.test(path)) start(assetUrl(path));
  else void s.files.displayUrl(path).then(start);
}

export function stopSound(s: HostServices): void {
  const p = playerOf(s);
  p.turn++;
  const audio = p.audio;
  p.audio = undefined;
  if (!audio) return;
  audio.pause();
  audio.removeAttribute('src');
}
