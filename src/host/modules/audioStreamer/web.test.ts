/*
 * Tests the audio player without sound: a page's calls go to the module, and the service's
 * `prepare`, `progress` and `finish` stand for what a real player would report. `player` opens a
 * window, gets both sides, and hands out empty arrays that the listeners fill, so a test can
 * compare whole sequences. `prepare` has to follow `openPlayer`, since opening resets the length.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startHost, type TestApp } from '../../testing';
import type { AudioOpened, AudioProgress, AudioState, AudioStreamerService } from './definitions';

let app: TestApp | undefined;
afterEach(() => app?.close());

async function player() {
  app = await startHost({ pages: { 'p/a': () => undefined } });
  const win = await app.openWin({ name: 'a', url: 'p/a' });
  const audio = win.context.require('audioStreamer');
  const service = (await app.module('audioStreamer').instance<AudioStreamerService>())!;
  const states: string[] = [];
  const progress: (number | string)[] = [];
  const opened: AudioOpened[] = [];
  return { audio, service, states, progress, opened, app };
}

describe('audioStreamer', () => {
  it('answers an open once, then reports its states and progress to the last listeners registered', async () => {
    const { audio, service, states, progress, opened, app } = await player();
    // Belongs to the first listener, which the second registration replaces; it must stay empty.
    const stale: string[] = [];
    audio.addEventListener({}, (r: AudioState) => stale.push(r.state));
    audio.addEventListener({}, (r: AudioState) => states.push(r.state));
    audio.addProgressListener({}, (r: AudioProgress) => progress.push(r.progress));
    audio.openPlayer({ path: 'http://img.test/v.wav' }, (r) => opened.push(r));
    await app.settle();
    service.prepare(8);
    service.progress(25);
    // Reports "pause" because "prepare" already counts as playing.
    audio.pause();
    audio.resume();
    // Moves the position from 2 (25% of 8 seconds) to 4 without a report, so 4 appears in neither
    // `states` nor `progress`.
    audio.seekToTime({ time: 4 });
    expect(service.state()).toEqual({ path: 'http://img.test/v.wav', playing: true, position: 4 });
    service.finish();
    // A second `prepare` reports its state again, but the open call was already answered, so
    // `opened` keeps one entry.
    service.prepare(8);
    await app.settle();
    expect(opened).toEqual([{ status: true, duration: 8 }]);
    expect(states).toEqual(['prepare', 'pause', 'playing', 'finished', 'prepare']);
    expect(progress).toEqual([25, '100']);
    expect(stale).toEqual([]);
  });

  it.each([
    ['an address that fails', { path: 'http://img.test/missing.wav' }, true],
    ['no address', {}, false],
  ])('answers %s with status false and no state', async (_n, o, prepare) => {
    const { audio, service, states, opened, app } = await player();
    audio.addEventListener({}, (r: AudioState) => states.push(r.state));
    audio.openPlayer(o as { path: string }, (r) => opened.push(r));
    await app.settle();
    // Only the failing address needs this; an empty path answers by itself in a microtask.
    if (prepare) service.prepare(false);
    await app.settle();
    expect([opened, states, service.state().playing]).toEqual([[{ status: false, duration: 0 }], [], false]);
  });

  it('stop lets the address go; a seek with no number is ignored', async () => {
    const { audio, service } = await player();
    audio.openPlayer({ path: 'http://img.test/v.wav' });
    service.prepare(8);
    // An accepted NaN would become the position, so it has to be dropped.
    audio.seekToTime({ time: Number.NaN });
    audio.stop();
    expect(service.state()).toEqual({ path: '', playing: false, position: 0 });
  });
});
