/*
 * Checks the older picture share from a page's call to the answer and the record of received
 * pictures. The first test sends one picture and cancels another in the same host, so the record
 * can show that just the sent one was kept. The second covers refusals that come before any sheet.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startHost, type TestApp } from '../../testing';
import { ask as askAny, sheetOf } from '../../testing/askModule';
import type { WxError } from '../wxPlus/definitions';
import type { WxService } from './definitions';

const ask = askAny<WxError>;

let app: TestApp | undefined;
afterEach(() => app?.close());

const wx = (t: TestApp) => t.page('root').context.require('wx');

describe('wx', () => {
  it('shares a local picture on WeChat’s send sheet, to the moments or a chat, and answers as wxPlus does', async () => {
    app = await startHost({
      settings: { wxAppId: 'wx0000000000000000' },
      files: { '/cache/download/long.png': 'png', '/cache/download/thumb.png': 'png' },
    });
    const [sent, sentErr] = await ask(
      app,
      (cb) =>
        wx(app!).shareImage(
          { scene: 'timeline', thumb: '/cache/download/thumb.png', contentUrl: '/cache/download/long.png' },
          cb,
        ),
      '发送',
    );
    expect([sent, sentErr]).toEqual([{ status: true }, null]);
    // Collected by hand instead of through `ask`, so that the open sheet can be read between the
    // call and the tap.
    let cancelled: [unknown, WxError | null | undefined] | undefined;
    wx(app).shareImage(
      { scene: 'session', contentUrl: '/cache/download/long.png' },
      (r, e) => (cancelled = [r, e]),
    );
    await app.settle();
    expect(sheetOf(app, '微信')?.textContent).toContain('发送给朋友');
    await app.tap('取消');
    await app.settle();
    expect(cancelled).toEqual([{ status: false }, { code: 1, msg: '用户取消' }]);
    const service = (await app.module('wx').instance<WxService>())!;
    // One entry for two calls: the cancelled share was not received.
    expect(service.shared().map((s) => [s.kind, s.scene, s.content, s.thumb])).toEqual([
      ['image', 'timeline', '/cache/download/long.png', '/cache/download/thumb.png'],
    ]);
  });

  it.each([
    ['a picture that is not there', { contentUrl: '/cache/download/none.png' }, 4],
    ['a scene WeChat does not know', { scene: 'group', contentUrl: '/cache/download/long.png' }, 4],
  ])('refuses %s without a sheet', async (_n, o, code) => {
    // The picture of the second row exists here, so the unknown scene is the one thing wrong with
    // it.
    app = await startHost({
      settings: { wxAppId: 'wx0000000000000000' },
      files: { '/cache/download/long.png': 'png' },
    });
    // The cast lets a scene outside the declared ones reach the module.
    const [ret, err] = await ask(app, (cb) =>
      (wx(app!).shareImage as (o: unknown, cb: unknown) => void)(o, cb),
    );
    expect([ret, err?.code]).toEqual([{ status: false }, code]);
    expect(sheetOf(app, '微信')).toBeNull();
  });
});
