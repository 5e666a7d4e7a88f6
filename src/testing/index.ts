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
