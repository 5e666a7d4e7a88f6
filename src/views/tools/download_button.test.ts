/*
 * Opens the photo viewer by tapping the first picture of a post, then works the save button that
 * lies over it in the frame `doloadButton`. The viewer's service does the swiping, while the
 * button's own page takes the tap. The results are read from the host's toasts, dialogs and
 * requests, where the `watermark` part of an address marks a saved picture.
 */
import { describe, expect, it, vi } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import type { PhotoBrowserService } from '../../host/modules/photoBrowser/definitions';
import MomentItem from '../components/moment-item/MomentItem.vue';
import { mountRow, type ViewRig } from '../testing/components';

/**
 * Kept outside the tests so that the hook can close the host even after a failed expectation.
 */
let rig: ViewRig<Record<string, unknown>> | undefined;
useStandin({
  after: () => {
    rig?.app.close();
  },
});

describe('the save-image button', () => {
  // `permissions` sets what is granted at the start; any question put to the user is answered with
  // no.
  async function viewer(permissions: Record<string, boolean>) {
    const images = [1, 2, 3].map((n) => `${standin.origins.image}/data_upload_moment_${n}.jpg`);
    rig = await mountRow(
      MomentItem,
      { item: { id: 7, uid: 1002, username: '豆豆妈妈', images } },
      { standin, permissions, answerPermission: () => false },
    );
    await rig.win.tap(rig.win.findAll('.hyj-moment__photo')[0]);
    await rig.app.settle();
    const service = (await rig.app.module('photoBrowser').instance<PhotoBrowserService>())!;
    // The button's page is looked up at each call, not held from the start.
    return { service, button: () => rig!.app.page('row', 'doloadButton') };
  }

  it('stands over the viewer’s lower right corner, transparent, and saves the picture swiped to, with its watermark', async () => {
    const { service, button } = await viewer({ photos: true });
    // On a width of 375 the frame starts at 295, which puts its right edge on the screen's edge.
    expect(rig!.app.frame('row', 'doloadButton')).toMatchObject({
      rect: { x: 375 - 80, w: 80, h: 40 },
      options: expect.objectContaining({ bgColor: 'rgba(0,0,0,0)' }),
    });
    // Two swipes lead from the first picture to index 2.
    service.swipe('left');
    service.swipe('left');
    await rig!.app.settle();
    const third = service.state().images[2];
    expect(third).toContain('data_upload_moment_3.jpg?watermark/2/text/');
    await button().tap('[aria-label="保存图片"]');
    await vi.waitFor(() => expect(rig!.app.toasts().map((t) => t.msg)).toContain('图片已保存到系统相册'));
    // Exactly one address may appear, so saving must not also fetch the pictures swiped past.
    expect(
      rig!.app
        .requests()
        .filter((r) => r.url.includes('watermark'))
        .map((r) => r.url),
    ).toEqual([third]);
  });

  it('asks for the photo permission first and saves nothing without it', async () => {
    const { button } = await viewer({ photos: false });
    await button().tap('[aria-label="保存图片"]');
    expect(rig!.app.dialog()?.title).toBe('提醒');
    expect(rig!.app.requests().filter((r) => r.url.includes('watermark'))).toEqual([]);
  });
});
