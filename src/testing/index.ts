/**
 * The app's test harness: the host's harness with the app's settings, pages and modules, a
 * stand-in's origins, and a session seeded without a server. Tests of the core, the shell, the
 * views and the features start their hosts here.
 */
import { sessionWrites } from '../core/session';
import { buildSettings, settingsFor } from '../core/settings';
import type { BabyInfo, UserInfo } from '../core/types';
import {
  startHost as startHostHarness,
  type TestApp,
  type TestHostOptions as HostOptions,
} from '../host/testing';
import { pages } from '../pages';

export * from '../host/testing';

/** The origins of a running stand-in (`standin/`), which the settings then point at. */
export interface StandinOrigins {
  origins: Partial<
    Record<'api' | 'market' | 'shop' | 'image' | 'foreign' | 'debug' | 'testApi' | 'testShop', string>
  >;
}

/** A logged-in user as a login leaves it on the phone, without a server to issue it. */
export interface SeedSession {
  uid: number | string;
  /** "test-token-<uid>" when absent; only a stand-in's own tokens pass its checks. */
  token?: string;
  userInfo?: Partial<UserInfo>;
  babyInfo?: Partial<BabyInfo>;
}

export interface TestHostOptions extends HostOptions {
  /** A running stand-in: the settings point at its origins. */
  standin?: StandinOrigins;
  /** Include the app's pages (true when absent). */
  appPages?: boolean;
  /** Seeds the session (preferences and storage, as a login writes them) before the test runs. */
  session?: SeedSession;
}

/**
 * Starts a host for an app test. Without a stand-in or a fetch of its own, nothing leaves the
 * test: requests get their canned answers or fail to connect.
 */
export async function startHost(o: TestHostOptions = {}): Promise<TestApp> {
  const { standin, appPages, session, ...rest } = o;
  return startHostHarness({
    ...rest,
    settings: { ...(standin ? settingsFor(standin.origins) : buildSettings()), ...(o.settings ?? {}) },
    registry: appPages === false ? undefined : pages,
    offline: rest.offline ?? (!standin && !rest.fetch),
    beforeStart: (s) => {
      if (session) {
        const record = { ...(session.userInfo ?? {}), uid: session.uid } as UserInfo;
        record.token = session.token ?? `test-token-${session.uid}`;
        const writes = sessionWrites(record, session.babyInfo as BabyInfo | undefined);
        for (const [k, v] of writes.prefs) s.prefs.set(k, v);
        for (const [k, v] of writes.storage) s.storage.set(k, v);
      }
      return rest.beforeStart?.(s);
    },
  });
}
