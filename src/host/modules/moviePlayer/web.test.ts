/*
 * Runs this player and the other native player side by side in one window, to show that they share
 * no state. The questions and events are collected in order and compared at the end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startHost, type TestApp } from '../../testing';
import type { MoviePlayerEvent, MoviePlayerService } from './definitions';
import type { VideoPlayerService } from '../videoPlayer/definitions';

let app: TestApp | undefined;
afterEach(() => app?.close());

describe('moviePlayer', () => {
  it('answers the full-screen question, reports the end and closes apart from the other player', async () => {
    app = await startHost({ pages: { 'p/v': () => undefined } });
    const win = await app.openWin({ name: 'v', url: 'p/v' });
    const movie = win.context.require('moviePlayer');
    const answers: boolean[] = [];
    const ask = () => movie.isFullScreen((r) => answers.push(r.status));
    // no player yet: not full screen
    ask();
    const events: MoviePlayerEvent[] = [];
    movie.play({ url: 'http://v.test/m.mp4' }, (e) => events.push(e));
    // Opened while the first is in use, so that closing the first could disturb it if the two
    // shared a view.
    win.context.require('videoPlayer').openPlay({ path: 'http://v.test/other.mp4' });
    await app.settle();
    movie.fullScreen();
    await app.settle();
    ask();
    const service = (await app.module('moviePlayer').instance<MoviePlayerService>())!;
    // The end must come before the close to be reported; the close itself adds no event to the
    // exact list below.
    service.end();
    movie.close();
    ask();
    await app.settle();
    // In order: before any player, in full screen, and after the close.
    expect(answers).toEqual([false, true, false]);
    expect(events).toEqual([{ eventType: 'show' }, { eventType: 'fullScreen' }, { eventType: 'ended' }]);
    expect(service.state().open).toBe(false);
    const other = (await app.module('videoPlayer').instance<VideoPlayerService>())!;
    expect(other.state()).toMatchObject({ open: true, path: 'http://v.test/other.mp4' });
  });
});
