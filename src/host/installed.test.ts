/*
 * Checks `installPackage` against a fake service-worker container: the address and scope it
 * registers, the boolean it resolves to, and when it reloads the page. `container` keeps the
 * listeners that `installPackage` adds, and `takeOver` runs them as a change of controller would.
 */
import { describe, expect, it } from 'vitest';
import { installPackage, type WorkerContainer } from './installed';

/** A service-worker container whose registration answers as told, and whose controller can change. */
function container(o: { controlled: boolean; register: 'ok' | 'fail' }) {
  const listeners: (() => void)[] = [];
  const registered: [string, { scope: string }][] = [];
  const c: WorkerContainer & { takeOver(): void } = {
    controller: o.controlled ? {} : null,
    register(url, opts) {
      registered.push([url, opts]);
      return o.register === 'ok' ? Promise.resolve({}) : Promise.reject(new TypeError('script failed'));
    },
    addEventListener: (_type, fn) => void listeners.push(fn),
    // Leaves `controller` as it was: `installPackage` reads it once, at the start, and then counts
    // on the events.
    takeOver: () => listeners.forEach((fn) => fn()),
  };
  return { c, registered };
}

describe('the installed package', () => {
  it("registers the build's worker over the app's base", async () => {
    const { c, registered } = container({ controlled: false, register: 'ok' });
    await expect(installPackage({ container: c, base: '/app/', reload: () => undefined })).resolves.toBe(
      true,
    );
    expect(registered).toEqual([['/app/sw.js', { scope: '/app/' }]]);
  });

  it('leaves the app on the network when the worker fails to install, or the browser has none', async () => {
    const reloads: number[] = [];
    const { c } = container({ controlled: false, register: 'fail' });
    await expect(installPackage({ container: c, base: '/', reload: () => reloads.push(1) })).resolves.toBe(
      false,
    );
    await expect(
      installPackage({ container: undefined, base: '/', reload: () => reloads.push(1) }),
    ).resolves.toBe(false);
    // Both failures, a rejected registration and an absent container, resolve to false without a
    // reload.
    expect(reloads).toEqual([]);
  });

  // Columns: title, whether a worker controls the page at the start, takeovers, reloads expected.
  // Uncontrolled, the first takeover only marks the page as served; controlled, the same event
  // reloads it.
  it.each([
    ['a first install takes over the page it started in', false, 1, 0],
    ['a newer build takes over a page the older one served', true, 1, 1],
  ])('%s', async (_what, controlled, takeOvers, reloadsWanted) => {
    let reloads = 0;
    const { c } = container({ controlled, register: 'ok' });
    await installPackage({ container: c, base: '/', reload: () => reloads++ });
    for (let i = 0; i < takeOvers; i++) c.takeOver();
    expect(reloads).toBe(reloadsWanted);
  });
});
