/**
 * Test helpers of the running start window: the app past its splash on the fake clock, logged in
 * or out, and readers of the app's own dialogs.
 */
import { vi } from 'vitest';
import type { Standin } from '../../../standin/server';
import type { DialogBoxShown } from '../../host/modules/dialogBox/definitions';
import type { TestApp } from '../../testing';
import { answered, session, startApp, type StartOptions } from './start';

export interface RunningOptions extends StartOptions {
  /** Start with the session of this seed user (none when absent). */
  uid?: number;
  /** Let the server configuration's pop-up advert stand (it is taken away otherwise). */
  bomb?: boolean;
  /** Fake the date as well as the timers. */
  date?: boolean;
  /** Start at this time (fakes the date). */
  at?: Date;
}

/**
 * The app on its tabs: started against the stand-in with the fake clock held and the skip bubble
 * tapped. Pages of other subsystems show the host's placeholder.
 */
export async function running(standin: Standin, o: RunningOptions = {}): Promise<TestApp> {
  const { uid, bomb = false, at, date: _date, prefs, storage, ...rest } = o;
  const date = o.date || at !== undefined;
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      ...(date ? (['Date'] as const) : []),
    ],
  });
  if (at) vi.setSystemTime(at);
  if (!bomb) standin.fault('/api/init_config', { status: 1, data: {} });
  const s = uid === undefined ? { prefs: {}, storage: {} } : session(standin, uid);
  const app = await startApp(standin, {
    allowMissingPages: true,
    ...rest,
    prefs: { ...s.prefs, ...prefs },
    storage: { ...s.storage, ...storage },
  });
  await answered(app, standin);
  await app.page('root').tap('跳过');
  await answered(app, standin);
  return app;
}

/** Moves the fake clock on and lets what it caused run. */
export async function advance(app: TestApp, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await app.settle();
}

/** Stores a session as a login leaves it. */
export function logIn(app: TestApp, standin: Standin, uid: number): void {
  const s = session(standin, uid);
  for (const [k, v] of Object.entries(s.prefs)) app.prefs.set(k, v);
  for (const [k, v] of Object.entries(s.storage)) app.storage.set(k, v);
}

/** The app's own dialog on screen (module dialogBox), if any. */
export async function dialogBox(app: TestApp): Promise<DialogBoxShown | undefined> {
  const box = await app.module('dialogBox').instance<{ shown(): DialogBoxShown | undefined }>();
  return box?.shown();
}

/** A tap on the dark mask beside the app's dialog. */
export async function tapBesideDialog(app: TestApp): Promise<void> {
  const mask = app.screen.querySelector<HTMLElement>('.hyj-dbox-mask');
  if (!mask) throw new Error('no dialog on screen');
  mask.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await app.settle();
}

/** Windows and frames the host was asked to open under a name. */
export const opened = (app: TestApp, name: string) =>
  app.services.record.opened.filter((o) => o.name === name);

/** Names of the events sent so far, in order. */
export const eventNames = (app: TestApp): string[] => app.events().map((e) => e.name);
