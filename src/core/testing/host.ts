/**
 * The harness of the core and the views: the host's harness with the app's settings, a
 * stand-in's origins and a session seeded without a server. It holds no app pages: a test hands
 * in the registry it needs (the views' own, for instance) or stubs. The app's harness
 * (`src/testing`) adds every page of the app for the shell and the features.
 */
import { sessionWrites } from '../session';
import { buildSettings, settingsFor } from '../settings';
import type { BabyInfo, UserInfo } from '../types';
import {
  startHost as startHostHarness,
  type TestApp,
  type TestHostOptions as HostOptions,
} from '../../host/testing';

export * from '../../host/testing';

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
  /** Seeds the session (preferences and storage, as a login writes them) before the test runs. */
  session?: SeedSession;
}

/**
 * Starts a host with the app's settings and no pages but those handed in (`registry`, `pages`).
 * Without a stand-in or a fetch of its own, nothing leaves the test: requests get their canned
 * answers or fail to connect.
 */
export async function startHost(o: TestHostOptions = {}): Promise<TestApp> {
  const { standin, session, ...rest } = o;
  return startHostHarness({
    ...rest,
    settings: { ...(standin ? settingsFor(standin.origins) : buildSettings()), ...(o.settings ?? {}) },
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
