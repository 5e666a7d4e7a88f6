import { describe, expect, it, vi } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import type { PhotoBrowserService } from '../../host/modules/photoBrowser/definitions';
import { startHost, type TestApp } from '../../core/testing';

let app: TestApp | undefined;
useStandin({
  // The first case starts no app but stubs a build variable, so the cleanup allows for a missing
  // app and restores the environment.
  after: () => {
    app?.close();
    vi.unstubAllEnvs();
  },
});

describe('the component gallery', () => {
  it('is a page only when the build asks for developer pages', async () => {
    vi.resetModules();
    expect(Object.keys((await import('../pages')).viewsPages)).not.toContain('html/dev/gallery');
    vi.stubEnv('VITE_DEV_PAGES', 'true');
    // Without this reset the second import would return the module already evaluated before the
    // variable was set.
    vi.resetModules();
    expect(Object.keys((await import('../pages')).viewsPages)).toContain('html/dev/gallery');
  });

  async function open() {
    app = await startHost({
      standin,
      device: { connectionType: '4g' },
      allowMissingPages: true,
      pages: { 'html/dev/gallery': { load: () => import('./gallery') } },
    });
    const win = await app.openWin({ name: 'gallery', url: 'html/dev/gallery' });
    await vi.waitFor(() => expect(win.find('[data-section="cook-item"]')).not.toBeNull());
    return win;
  }

  it('draws every component from the stand-in rows, logged out and then logged in', async () => {
    const win = await open();
    for (const sel of [
      '.hyj-cook-item',
      '.hyj-moment',
      '.hyj-comment',
      '.hyj-msg',
      '.hyj-type-item',
      '.hyj-select-item',
      '.null-data',
    ])
      expect(win.findAll(sel).length, sel).toBeGreaterThan(0);
    // Checked before the login, since the same buttons must appear after it.
    expect(win.find('.hyj-moment__follow')).toBeNull();
    await win.tap('未登录 · 登录');
    await vi.waitFor(() => expect(win.text()).toContain('已登录 · 退出'));
    expect(app!.prefs.get('uid')).toBe('1001');
    expect(win.findAll('.hyj-moment__follow').length).toBeGreaterThan(0);
    expect(win.findAll('[aria-label="删除"]').length).toBeGreaterThan(0);
  });

  it('closes the photo viewer and the save button on the back key', async () => {
    const win = await open();
    await win.tap(win.findAll('.hyj-moment__photo')[0]);
    await app!.settle();
    const viewer = (await app!.module('photoBrowser').instance<PhotoBrowserService>())!;
    expect(viewer.state().open).toBe(true);
    expect(app!.frame('gallery', 'doloadButton')).toBeDefined();
    await app!.pressBack();
    expect(viewer.state().open).toBe(false);
    expect(app!.frame('gallery', 'doloadButton')).toBeUndefined();
    // One press of the back key closes the viewer and its button frame but must leave the window
    // open.
    expect(app!.windowNames()).toContain('gallery');
  });
});
