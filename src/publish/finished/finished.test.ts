import { describe, expect, it } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import { createCore } from '../../core';
import { answered } from '../../host/testing/wait';
import { startHost, stubPage } from '../../testing';

useStandin();

/** What the recipe details ask of the publishing windows, and what those give back. */
describe('the publishing windows the recipe details open', () => {
  it('cook.look opens the finished window, whose details frame shows the recipe in picture mode with its bars', async () => {
    const app = await startHost({
      standin,
      session: { uid: 1003 },
      clock: new Date(2026, 0, 8, 12),
      device: { winWidth: 375, winHeight: 667 },
      pages: {
        'test/opener': () => undefined,
        'html/cook/win_fulfil_top': stubPage(),
        'html/cook/win_fulfil_bottom': stubPage(),
      },
    });
    const opener = await app.openWin({ name: 'opener', url: 'test/opener' });
    createCore(opener.context).cook.look('1001');
    await app.clock.advance(300);
    await app.settle();
    await answered(app, standin);
    expect(app.win('cook_finished')).toMatchObject({
      url: 'html/cook/win_fulfil',
      pageParam: { id: '1001' },
    });
    const details = app.frame('cook_finished', 'cookFrmdetails');
    const flx = details?.rect.y;
    expect(flx).toBeGreaterThan(0);
    expect(details).toMatchObject({
      url: 'html/cook_frm_details',
      rect: { x: 0, w: 375 },
      pageParam: { id: '1001', is_tools: true, flx, picture: true },
    });
    expect(
      app
        .frames('cook_finished')
        .flatMap((f) => (f.name.startsWith('fulfil') ? [[f.name, f.pageParam]] : [])),
    ).toEqual([
      ['fulfil_top', { id: '1001' }],
      ['fulfil_bottom', { id: '1001' }],
    ]);
  });

  it.each<[string, unknown[], Record<string, unknown>]>([
    ['a recipe', ['1001'], { id: '1001', fromDraft: false, fromCacheCook: false }],
    ['a draft', ['d7', true, false], { id: 'd7', fromDraft: true, fromCacheCook: false }],
    ['a recipe kept on the phone', ['c2', false, true], { id: 'c2', fromDraft: false, fromCacheCook: true }],
  ])('cook.edit opens the editor on %s', async (_n, args, pageParam) => {
    const app = await startHost({
      session: { uid: 1003 },
      clock: new Date(2026, 0, 8, 12),
      pages: { 'test/opener': () => undefined, 'html/cook/win_upload': stubPage() },
    });
    const opener = await app.openWin({ name: 'opener', url: 'test/opener' });
    (createCore(opener.context).cook.edit as (...a: unknown[]) => void)(...args);
    await app.clock.advance(300);
    await app.settle();
    expect(app.win('cookUpload')).toMatchObject({ url: 'html/cook/win_upload', pageParam });
  });
});
