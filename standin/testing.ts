/** One stand-in per test file, for the app's unit tests. */
import { afterAll, afterEach, beforeAll } from 'vitest';
import { startStandin } from './index';
import { issueSession } from './routes/user';
import type { Standin } from './server';

/** The stand-in of the running test file, once `useStandin` has started it. */
export let standin: Standin;

/**
 * Starts one stand-in for the test file (`setup` adds the file's own routes) and closes it after
 * the file. After each test `after` runs (closing what the test opened), then the faults are
 * cleared.
 */
export function useStandin(o: { setup?(s: Standin): void; after?(): void | Promise<void> } = {}): void {
  beforeAll(async () => {
    standin = await startStandin();
    o.setup?.(standin);
  });
  afterAll(() => standin.close());
  afterEach(async () => {
    await o.after?.();
    standin.clearFaults();
  });
}

/** A stored session of a seed user, as a login leaves it (preferences and storage). */
export function storedSession(standin: Standin, uid = 1001, stored: Record<string, unknown> = {}) {
  const record = { ...issueSession(standin, uid), ...stored };
  return {
    prefs: { uid: String(uid), token: record.token, userInfo: JSON.stringify(record) },
    storage: { uid, token: record.token, userInfo: record },
  };
}
