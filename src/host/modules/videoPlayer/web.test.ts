/*
 * Drives the player from a page's side and, through the service methods, from the person's side.
 * The first test follows one player from opening to the closing of its window and compares the
 * exact order of events. The second checks that a refused open leaves no player and records a
 * warning.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startHost, type TestApp } from '../../testing';
import type { VideoPlayerEvent, VideoPlayerService } from './definitions';

let app: TestApp | undefined;
afterEach(() => app?.close());

describe('videoPlayer', () => {
  it('reports show, leaves full screen on back before it reports a plain back, and closes with its window', async () => {
    app = await startHost({ pages: { 'p/v': () => undefined } });
    const win = await app.openWin({ name: 'v', url: 'p/v' });
    const player = win.context.require('videoPlayer');
    const events: VideoPlayerEvent[] = [];
    player.openPlay({ path: 'http://v.test/a.mp4', rect: { x: 0, y: 0, h: 220 } }, (e) => events.push(e));
    await app.settle();
    const service = (await app.module('videoPlayer').instance<VideoPlayerService>())!;
    expect(events).toEqual([{ eventType: 'show' }]);
    player.fullScreen();
    await app.settle();
    // The player is in full screen here, so the first tap yields two events, `cancelFullScreen`
    // and `back` with a value; the second yields a plain `back`.
    service.tapBack();
    service.tapBack();
    expect(events.slice(1)).toEqual([
      { eventType: 'fullScreen' },
      { eventType: 'cancelFullScreen' },
      { eventType: 'back', value: 'cancelFullScreen' },
      { eventType: 'back' },
    ]);
    // A plain back only reports; the player remains open until it or its window is closed.
    expect(service.state()).toMatchObject({ open: true, window: 'v', path: 'http://v.test/a.mp4' });
    win.context.closeWin();
    await app.settle();
    const answers: boolean[] = [];
    // Asked from another window: the app shares one player, and with its window gone the answer is
    // false.
    app
      .page('root')
      .context.require('videoPlayer')
      .isFullscreen((r) => answers.push(r.status));
    await app.settle();
    expect([service.state().open, answers]).toEqual([false, [false]]);
  });

  it('refuses to open without a video address', async () => {
    app = await startHost();
    app.page('root').context.require('videoPlayer').openPlay({ path: '' });
    await app.settle();
    expect((await app.module('videoPlayer').instance<VideoPlayerService>())!.state().open).toBe(false);
    expect(app.services.record.warnings.some((w) => w.includes('path is required'))).toBe(true);
  });
});
