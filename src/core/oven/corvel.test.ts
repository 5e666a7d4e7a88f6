/*
 * Drives the real `corvel` object against a test host and compares the windows, frames and dialogs
 * the host recorded with what the call should have produced. `entry` starts a rig, logged in
 * unless told otherwise, and builds a `corvel` on its core. A test calls a method, waits for
 * `settle`, then reads the result through `opened`, `windowNames`, `dialogs` or `frame`. The order
 * matters: the record is read after settling, so that openings still under way are in it.
 */
import { describe, expect, it } from 'vitest';
import { coreRig, standin, useStandin, type TestHostOptions } from '../testing';
import { createCorvel, openConnectingOverlay } from './corvel';

useStandin();

/**
 * Logged in unless `loggedIn` is false. `o` is spread last, so a `session` or `allowMissingPages`
 * given by a test replaces the default set here.
 */
async function entry(o: TestHostOptions & { loggedIn?: boolean } = {}) {
  // a session as a login leaves it: the entry object only asks whether there is one
  const rig = await coreRig(standin, {
    allowMissingPages: true,
    session: o.loggedIn === false ? undefined : { uid: 1001 },
    ...o,
  });
  // Built on the rig's own core, so what this object opens shows up in the `rig.app` returned
  // beside it.
  return { ...rig, corvel: createCorvel(rig.core) };
}

/**
 * Frames are dropped by kind and the host's own `root` window by name, which leaves the windows
 * the call under test opened.
 */
const opened = (rig: Awaited<ReturnType<typeof entry>>) =>
  rig.app.services.record.opened
    .filter((o) => o.kind === 'win' && o.name !== 'root')
    .map((o) => {
      // Narrows the options to five, so the console's `fullScreen`, `bounces` and `useWKWebView`
      // take no part in the comparison. An option that was not passed comes out as undefined.
      const { name, url, pageParam, delay, slidBackEnabled } = o.options as Record<string, unknown>;
      return { name, url, pageParam, delay, slidBackEnabled };
    });

describe('corvel opens the oven windows by name', () => {
  // The rows also pin the fallbacks: a missing `did` becomes "", a missing `is_run` 0 and a
  // missing `consoleType` "use". An empty first argument still opens the manual panel, because
  // `openConsole` refuses undefined alone, whereas `openCloud` refuses an empty MAC too.
  it.each([
    [
      'the device list',
      (c: ReturnType<typeof createCorvel>) => c.link(),
      {
        name: 'corvelLinkWin',
        url: 'html/oven/win_link',
        pageParam: undefined,
        delay: 300,
        slidBackEnabled: undefined,
      },
    ],
    [
      'an oven home',
      (c: ReturnType<typeof createCorvel>) => c.openCloud('ACCF23000001', 'd1'),
      {
        name: 'win_cloud_oven_ACCF23000001',
        url: 'html/oven/win_cloud',
        pageParam: { macId: 'ACCF23000001', did: 'd1' },
        delay: 300,
        slidBackEnabled: undefined,
      },
    ],
    [
      'an oven home without a did',
      (c: ReturnType<typeof createCorvel>) => c.openCloud('ACCF23000001'),
      {
        name: 'win_cloud_oven_ACCF23000001',
        url: 'html/oven/win_cloud',
        pageParam: { macId: 'ACCF23000001', did: '' },
        delay: 300,
        slidBackEnabled: undefined,
      },
    ],
    [
      'the manual panel to change a running programme',
      (c: ReturnType<typeof createCorvel>) => c.openConsole('d1', 'ACCF23000001', 1),
      {
        name: 'win_cloud_console',
        url: 'html/oven/win_cloud_console',
        pageParam: { macId: 'd1', did: 'ACCF23000001', is_run: 1 },
        delay: 300,
        slidBackEnabled: false,
      },
    ],
    [
      'the manual panel with an empty first argument',
      (c: ReturnType<typeof createCorvel>) => c.openConsole(''),
      {
        name: 'win_cloud_console',
        url: 'html/oven/win_cloud_console',
        pageParam: { macId: '', did: '', is_run: 0 },
        delay: 300,
        slidBackEnabled: false,
      },
    ],
    [
      'the console with an oven record only',
      (c: ReturnType<typeof createCorvel>) => c.openViewConsole({ mac: 'M', did: 'd' }),
      {
        name: 'frm_console_ACCF23000001',
        url: 'html/oven/frm_console',
        pageParam: { devicesParam: { mac: 'M', did: 'd' }, consoleType: 'use', cook_id: 0, cook_task: 0 },
        delay: undefined,
        slidBackEnabled: true,
      },
    ],
    [
      'a cloud console of a recipe programme',
      (c: ReturnType<typeof createCorvel>) => c.openViewConsole({ mac: 'M' }, 'cloud', 1001, 1),
      {
        name: 'frm_console_ACCF23000001',
        url: 'html/oven/frm_console',
        pageParam: { devicesParam: { mac: 'M' }, consoleType: 'cloud', cook_id: 1001, cook_task: 1 },
        delay: undefined,
        slidBackEnabled: true,
      },
    ],
  ])('%s', async (_n, open, win) => {
    // The console takes its window name from this preference and not from its argument: the rows
    // pass mac "M", yet the name ends in ACCF23000001.
    const rig = await entry({ prefs: { bind_device_mac: 'ACCF23000001' } });
    open(rig.corvel);
    await rig.app.settle();
    // Comparing with a one-element list also fails a call that opens a second window.
    expect(opened(rig)).toEqual([win]);
  });

  it('the console of the bound oven comes forward when it is open', async () => {
    const rig = await entry({ prefs: { bind_device_mac: 'ACCF23000001' } });
    rig.corvel.openViewConsole({});
    await rig.app.settle();
    // Different programme arguments but the same bound MAC, hence the same window name as the
    // first opening.
    rig.corvel.openViewConsole({}, 'cloud', 1001, 0);
    await rig.app.settle();
    expect(rig.app.windowNames().filter((n) => n.startsWith('frm_console_'))).toEqual([
      'frm_console_ACCF23000001',
    ]);
  });

  // Both methods ask for the login before anything else; `openCloud` does so even before it looks
  // at the MAC.
  it.each([
    ['the device list', (c: ReturnType<typeof createCorvel>) => c.link()],
    ['an oven home', (c: ReturnType<typeof createCorvel>) => c.openCloud('ACCF23000001', 'd1')],
  ])('logged out, %s opens the login entry instead', async (_n, open) => {
    const rig = await entry({ loggedIn: false });
    open(rig.corvel);
    await rig.app.settle();
    expect(opened(rig).map((w) => w.name)).toEqual(['userMain']);
  });

  // The default login matters for `openCloud('')`: logged out, it would open the login and never
  // reach its alert.
  it.each([
    ['an oven home without a MAC', (c: ReturnType<typeof createCorvel>) => c.openCloud('')],
    ['the manual panel without arguments', (c: ReturnType<typeof createCorvel>) => c.openConsole()],
    ['the introduction', (c: ReturnType<typeof createCorvel>) => c.info()],
  ])('%s shows a plain alert and opens nothing', async (_n, open) => {
    const rig = await entry();
    open(rig.corvel);
    await rig.app.settle();
    expect(opened(rig)).toEqual([]);
    // One dialog with an empty title: `corvel` passes the alert a message and no title.
    expect(rig.app.dialogs().map((d) => d.title)).toEqual(['']);
  });

  it('endLink closes the device list and the onboarding wizard', async () => {
    const rig = await entry();
    // `endLink` closes by name, so any page will do as content as long as the two names match.
    await rig.app.openWin({ name: 'corvelLinkWin', url: 'test/root' });
    await rig.app.openWin({ name: 'corvelLinkStepWin', url: 'test/root' });
    // A second `corvel` on the same core can close these windows, since nothing is remembered
    // about who opened them.
    createCorvel(rig.core).endLink();
    await rig.app.settle();
    expect(rig.app.windowNames()).toEqual(['root']);
  });

  it('the console lays its connecting overlay over its whole window', async () => {
    const rig = await entry();
    openConnectingOverlay(rig.core);
    await rig.app.settle();
    // The overlay is a frame, not a window, so it is looked up under the window that holds it,
    // here `root`.
    expect(rig.app.frame('root', 'loadingTpl')).toMatchObject({ url: 'html/tools/loadingTpl' });
  });
});
