/**
 * The app's test harness: the core's harness (settings, a stand-in's origins, a seeded session)
 * with every page of the app. Tests of the shell and the features start their hosts here; the
 * core and the views start theirs from `src/core/testing`, which knows no page above them.
 */
import {
  startHost as startCoreHost,
  type TestApp,
  type TestHostOptions as CoreHostOptions,
} from '../core/testing/host';
import type { Standin } from '../../standin/server';
import { storedSession } from '../../standin/testing';
import { stubPage } from '../host/testing';
import { pages } from '../pages';

export * from '../core/testing/host';

export interface TestHostOptions extends CoreHostOptions {
  /** Include the app's pages (true when absent). */
  appPages?: boolean;
}

/**
 * Starts a host for an app test. Without a stand-in or a fetch of its own, nothing leaves the
 * test: requests get their canned answers or fail to connect.
 */
export async function startHost(o: TestHostOptions = {}): Promise<TestApp> {
  const { appPages, ...rest } = o;
  return startCoreHost({ ...rest, registry: appPages === false ? undefined : pages });
}

export interface SeedUserOptions extends TestHostOptions {
  /** Log this seed user of the stand-in in first (none: logged out). */
  uid?: number;
  /** Fields written into the stored user record (its points, its name). */
  stored?: Record<string, unknown>;
  /** Pages other areas build, drawn as stubs. */
  stubs?: readonly string[];
}

/**
 * A host over a stand-in with a stored session of one of its seed users (as a login leaves it),
 * the given pages stubbed; the preferences, storage and pages given are laid over those.
 */
export async function seedUserHost(standin: Standin | undefined, o: SeedUserOptions = {}): Promise<TestApp> {
  const { uid, stored, stubs = [], prefs, storage, pages: own, ...rest } = o;
  const s = uid === undefined || !standin ? { prefs: {}, storage: {} } : storedSession(standin, uid, stored);
  return startHost({
    standin,
    ...rest,
    prefs: { ...s.prefs, ...prefs },
    storage: { ...s.storage, ...storage },
    pages: { ...Object.fromEntries(stubs.map((n) => [n, stubPage()])), ...own },
  });
}
