/**
 * Test support of the client core and the views: the harness (`./host`, a host with the app's
 * settings and no app pages), and the core's rig: a host on memory backends against a running
 * stand-in, one core built on the start window's page, and a trail of what the core did in order
 * (events, toasts, alerts, hidden progress, callbacks), so that a test can state one road as one
 * list.
 */
import type { Standin } from '../../../standin/server';
import { standin, useStandin as useFileStandin } from '../../../standin/testing';
import { issueSession } from '../../../standin/routes/user';
import { startHost, type TestApp, type TestHostOptions } from './host';
import type { PageRuntime } from '../../host/page';
import type { AjaxOptions, Callback } from '../../host/types';
import { createCore } from '..';
import type { Core, UserInfo } from '../types';

export interface CoreRig {
  app: TestApp;
  core: Core;
  page: PageRuntime;
  /** What the core did, in order: "event name", "toast msg@where", "alert title|msg", "hide", and marks. */
  trail: string[];
  /** A callback that writes "cb" and a summary of its arguments into the trail. */
  cb(label?: string): (...args: unknown[]) => void;
  /** Logs a seed user in as a login would (the stand-in issues the session). */
  login(uid: number): UserInfo & { token: string };
  /** Waits until every request has its answer and the answers have run. */
  answered(): Promise<void>;
}

const tick = (): Promise<void> => new Promise((r) => setImmediate(r));

/** The rigs made and not yet closed by `useStandin`'s clean-up. */
const made: CoreRig[] = [];

export * from './host';
export { standin };

/**
 * One stand-in for the test file (`setup` adds the file's own routes); after each test every rig
 * made is closed, `after` runs and the faults are cleared.
 */
export function useStandin(o: { setup?(s: Standin): void; after?(): void } = {}): void {
  useFileStandin({
    setup: o.setup,
    after: () => {
      for (const r of made.splice(0)) r.app.close();
      o.after?.();
    },
  });
}

function summary(v: unknown): string {
  if (v === null) return 'null';
  if (v === undefined) return 'undefined';
  if (v === true) return 'true';
  if (typeof v === 'object') {
    if ('status' in v) return `status ${String((v as { status: unknown }).status)}`;
    if ('code' in v && 'msg' in v) return `error ${String((v as { code: unknown }).code)}`;
    if ('code' in v) return `code ${String((v as { code: unknown }).code)}`;
  }
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/**
 * Counts the page's requests in flight; the answer waits until every request has its answer and
 * the answers have run.
 */
export function watchRequests(page: Pick<PageRuntime, 'ajax'>): (app: TestApp) => Promise<void> {
  let pending = 0;
  const ajax = page.ajax.bind(page);
  page.ajax = ((o: AjaxOptions, cb: Callback<unknown>) => {
    pending++;
    ajax(o, (ret, err) => {
      pending--;
      cb(ret, err);
    });
  }) as PageRuntime['ajax'];
  return async (app) => {
    const deadline = Date.now() + 5000;
    await tick();
    while (pending > 0) {
      if (Date.now() > deadline) throw new Error('a request got no answer');
      await tick();
    }
    await app.settle();
  };
}

/** Logs a seed user in as a login would (the stand-in issues the session). */
export function loginAs(standin: Standin | undefined, core: Core, uid: number): UserInfo & { token: string } {
  if (!standin) throw new Error('no stand-in to log in with');
  const record = issueSession(standin, uid);
  core.user.setUser(record);
  return record as UserInfo & { token: string };
}

export async function coreRig(standin: Standin | undefined, o: TestHostOptions = {}): Promise<CoreRig> {
  const app = await startHost({ ...o, standin });
  const page = app.page('root').context;
  const trail: string[] = [];
  const spy = <K extends 'sendEvent' | 'toast' | 'alert' | 'hideProgress'>(
    name: K,
    entry: (...args: Parameters<PageRuntime[K]>) => string,
  ): void => {
    const orig = (page[name] as (...a: unknown[]) => unknown).bind(page);
    (page as unknown as Record<string, unknown>)[name] = (...args: Parameters<PageRuntime[K]>) => {
      trail.push(entry(...args));
      return orig(...args);
    };
  };
  spy('sendEvent', (name) => `event ${name}`);
  spy('toast', (t) => `toast ${t.msg}@${t.location ?? 'bottom'}/${t.duration ?? 2000}`);
  spy('alert', (a) => `alert ${a.title ?? ''}|${a.msg ?? ''}`);
  spy('hideProgress', () => 'hide');
  const answered = watchRequests(page);
  const core = createCore(page);
  const rig: CoreRig = {
    app,
    core,
    page,
    trail,
    cb:
      (label = 'cb') =>
      (...args) => {
        while (args.length && args[args.length - 1] === undefined) args.pop();
        trail.push([label, ...args.map(summary)].join(' '));
      },
    login: (uid) => loginAs(standin, core, uid),
    answered: () => answered(app),
  };
  made.push(rig);
  return rig;
}
