/*
 * Mounts the avatar in a test row and checks which picture address it asks for and what a tap
 * opens. Each case keeps its mounted row in the shared `rig`, which `shown` reads and the cleanup
 * closes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountRow, type ViewRig } from '../../testing/components';
import Avatar from './Avatar.vue';

let rig: ViewRig<Record<string, unknown>> | undefined;
afterEach(() => rig?.app.close());

/**
 * Before loading ends `src` may still be the placeholder, so the address is read only once
 * `loaded` says 'true'.
 */
const shown = async () => {
  await vi.waitFor(() => expect(rig!.win.find('.m-avatar')!.getAttribute('loaded')).toBe('true'));
  return rig!.win.find('.m-avatar')!.getAttribute('src');
};

describe('the avatar', () => {
  it.each(['wifi', '4g'] as const)('asks an image-store picture at 60 × 60 on %s', async (connectionType) => {
    rig = await mountRow(
      Avatar,
      { avatar: 'http://127.0.0.1:9/data/avatar/1.jpg' },
      { device: { connectionType } },
    );
    expect(await shown()).toBe(
      'http://127.0.0.1:9/data/avatar/1.jpg?imageView2/1/w/60/h/60/interlace/1/q/80',
    );
  });

  it('asks a WeChat picture at 132', async () => {
    rig = await mountRow(
      Avatar,
      { avatar: 'http://thirdwx.qlogo.cn/mmopen/a/b/64' },
      { device: { connectionType: '4g' } },
    );
    // The last path part is the size: the 64 in the given address becomes 132, and no query is
    // added.
    expect(await shown()).toBe('http://thirdwx.qlogo.cn/mmopen/a/b/132');
  });

  it('keeps the placeholder for an empty address, and a tap without a user opens nothing', async () => {
    rig = await mountRow(Avatar, { avatar: '', defaultSrc: 'image/avatar.svg' });
    await rig.app.settle();
    // There is no event to wait for when nothing should load, so a short pause gives a wrong load
    // time to show itself.
    await new Promise((r) => setTimeout(r, 30));
    expect(rig.win.find('.m-avatar')!.getAttribute('src')).toBe('image/avatar.svg');
    expect(rig.win.find('.m-avatar')!.getAttribute('loaded')).toBeNull();
    await rig.win.tap('.m-avatar');
    expect(rig.app.windowNames()).toEqual(['root', 'row']);
  });

  it('opens the user’s page for its user', async () => {
    rig = await mountRow(
      Avatar,
      { avatar: '', userinfo: { uid: 1002 } },
      { prefs: { uid: '1001', token: 't' } },
    );
    await rig.win.tap('.m-avatar');
    expect(rig.app.win('winUserView')?.pageParam).toMatchObject({ view_uid: 1002 });
  });
});
