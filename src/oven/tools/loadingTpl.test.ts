/*
 * Checks the overlay that covers a console window while the oven is being connected: its headline,
 * its random tip, its lack of controls and its hiding. Each test starts its own host, and
 * `console_` opens a window and lays the overlay over it through the core.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startHost, type TestApp } from '../../testing';
import { createCore } from '../../core';
import { OVEN_TIPS } from '../../core/tips';
import { openConnectingOverlay } from '../../core/oven';

let app: TestApp | undefined;
// Restoring the mocks gives Math.random back, so a pinned value does not reach the next test.
afterEach(() => {
  app?.close();
  vi.restoreAllMocks();
});

/** A window that lays the overlay over itself, as the console does when it opens. */
async function console_(name: string) {
  await app!.openWin({ name, url: 'test/root' });
  const core = createCore(app!.page(name).context);
  openConnectingOverlay(core);
  await app!.settle();
  return { core, overlay: app!.page(name, 'loadingTpl') };
}

describe('the connecting overlay', () => {
  it('covers the window and shows the headline and a tip picked at random, anew at each opening', async () => {
    app = await startHost();
    // Pins the pick: 0.99 has to give tip 4 and 0.25 below tip 1, as rounding down 0.99 × 5 and
    // 0.25 × 5 does.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.99);
    const first = await console_('frm_console_A');
    expect(first.overlay.text()).toContain('正在连接烤箱，请稍等');
    expect(first.overlay.find('.hyj-ovenwait__tip')?.textContent).toBe(OVEN_TIPS[4]);
    expect(app.frame('frm_console_A', 'loadingTpl')).toMatchObject({
      url: 'html/tools/loadingTpl',
      hidden: false,
    });
    random.mockReturnValue(0.25);
    const second = await console_('frm_console_B');
    expect(second.overlay.find('.hyj-ovenwait__tip')?.textContent).toBe(OVEN_TIPS[1]);
  });

  it('has no control, and the console hides it with the core', async () => {
    app = await startHost();
    const { core, overlay } = await console_('frm_console_A');
    expect(overlay.findAll('button, a, input')).toEqual([]);
    core.loadingTipsFrm(true);
    await app.settle();
    // Hidden, not removed: a closed frame would give undefined here.
    expect(app.frame('frm_console_A', 'loadingTpl')?.hidden).toBe(true);
  });
});
