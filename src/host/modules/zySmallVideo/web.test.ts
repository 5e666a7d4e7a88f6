/*
 * Opens the recorder from a window of a test host and plays the person's part: ending a recording,
 * using the close control, or closing the window. `events` collects what the callback receives, so
 * the tests can check both the order of reports and that none comes where none is due.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startHost, type TestApp } from '../../testing';
import type { ZySmallVideoEvent, ZySmallVideoService } from './definitions';

let app: TestApp | undefined;
afterEach(() => app?.close());

/**
 * The bytes only serve to compare the stored file with the one handed in.
 */
const VIDEO = new Blob([new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70])], { type: 'video/mp4' });

/**
 * Starts a 375 × 812 window and settles before returning, so 'open' is already in `events`.
 */
async function open(o: Record<string, unknown> = {}) {
  app = await startHost({ pages: { 't/p': () => undefined }, device: { winWidth: 375, winHeight: 812 } });
  const win = await app.openWin({ name: 'editor', url: 't/p' });
  const events: ZySmallVideoEvent[] = [];
  win.context.require('zySmallVideo').openNew(o, (e) => events.push(e));
  await app.settle();
  const service = (await app.module('zySmallVideo').instance<ZySmallVideoService>())!;
  return { win, events, service };
}

describe('zySmallVideo', () => {
  it('opens over the calling window with its preview, hint and size; without a camera it offers a file', async () => {
    const { events, service } = await open({
      preview: { w: 80, h: 80, marginTop: 100, marginRight: 35 },
      margins: { left: 0, bottom: 0 },
      maxTime: 60,
      tip: '长按录制60s',
      preset: 'AVAssetExportPreset1280x720',
    });
    expect(events).toEqual([{ type: 'open' }]);
    // `x` counts from the left: 375 − 35 (right margin) − 80 (width) = 260.
    expect(service.shown()).toEqual({
      window: 'editor',
      maxTime: 60,
      tip: '长按录制60s',
      preview: { x: 260, y: 100, w: 80, h: 80 },
      size: { w: 1280, h: 720 },
      camera: false,
    });
    const view = app!.screen.querySelector('.hyj-recorder')!;
    expect(view.getAttribute('role')).toBe('dialog');
    expect(view.querySelector('input[type=file]')?.getAttribute('accept')).toBe('video/*');
  });

  it('a recording is stored under the cache and answered with its length; the recorder goes', async () => {
    const { events, service } = await open();
    // 12.34 seconds come back as 12.3, with one decimal.
    const path = await service.record(VIDEO, 12.34);
    expect(path).toMatch(/^\/cache\/zySmallVideo\/\w+\.mp4$/);
    expect(events.at(-1)).toEqual({ type: 'recordSuccess', url: path, duration: 12.3 });
    expect(new Uint8Array(await (await app!.files.readBlob(path!))!.arrayBuffer())).toEqual(
      new Uint8Array(await VIDEO.arrayBuffer()),
    );
    expect(service.shown()).toBeUndefined();
    expect(app!.screen.querySelector('.hyj-recorder')).toBeNull();
  });

  it('its close control answers cancel; closing the window takes it away without an answer', async () => {
    const { win, events, service } = await open();
    // The event is checked without settling, so the close control must answer at once.
    (app!.screen.querySelector('.hyj-recorder [aria-label="关闭"]') as HTMLElement).click();
    expect(events.map((e) => e.type)).toEqual(['open', 'cancel']);
    expect(service.shown()).toBeUndefined();

    win.context.require('zySmallVideo').openNew({}, (e) => events.push(e));
    await app!.settle();
    win.context.closeWin();
    await app!.settle();
    expect(service.shown()).toBeUndefined();
    // With no recorder on screen there is nothing to end, so no path comes back and the second
    // 'open' stays the last event.
    expect(await service.record(VIDEO)).toBeUndefined();
    expect(events.map((e) => e.type)).toEqual(['open', 'cancel', 'open']);
  });
});
