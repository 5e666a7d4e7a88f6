import { afterEach, describe, expect, it } from 'vitest';
import { startHost, type TestApp } from '../../testing';
import { ask } from '../../testing/askModule';
import type { PrivacyType } from './definitions';

let app: TestApp | undefined;
afterEach(() => app?.close());

const privacy = (t: TestApp) => t.page('root').context.require('privacy');

describe('privacy', () => {
  it.each([
    ['granted', { camera: true }, true, 'authorized'],
    ['refused', { camera: false }, false, 'denied'],
    ['never asked', {}, false, 'notDetermined'],
  ])('tells a %s permission without asking', async (_n, permissions, status, state) => {
    let asked = 0;
    app = await startHost({
      device: { systemType: 'ios' },
      permissions,
      answerPermission: () => (asked++, true),
    });
    const [ret] = await ask(app, (cb) => privacy(app!).getPermission({ type: 'camera' }, cb));
    expect(ret).toEqual({ status, type: 'camera', state });
    expect(asked).toBe(0);
  });

  it.each([
    ['asks a permission never asked, and remembers the answer', {}, true, 1, 'authorized'],
    ['asks a permission never asked and takes a refusal', {}, false, 1, 'denied'],
    ['never asks again a permission refused before', { photos: false }, true, 0, 'denied'],
    ['does not ask a permission granted before', { photos: true }, false, 0, 'authorized'],
  ])('%s', async (_n, permissions, grants, asks, state) => {
    let asked = 0;
    app = await startHost({ permissions, answerPermission: () => (asked++, grants) });
    const [ret] = await ask(app, (cb) => privacy(app!).requestPermission({ type: 'photos' }, cb));
    expect([ret.status, (ret as { state: string }).state, asked]).toEqual([
      state === 'authorized',
      state,
      asks,
    ]);
    const [again] = await ask(app, (cb) => privacy(app!).getPermission({ type: 'photos' }, cb));
    expect((again as { state: string }).state).toBe(state);
  });

  it('refuses a type it does not know', async () => {
    app = await startHost();
    const [ret, err] = await ask(app, (cb) =>
      privacy(app!).getPermission({ type: 'faceId' as PrivacyType }, cb),
    );
    expect([ret, err?.code]).toEqual([{ status: false }, 1]);
  });
});
