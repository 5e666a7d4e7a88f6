/** Test helpers of the account pages: the app logged in against the stand-in, and the pickers. */
import { beforeEach } from 'vitest';
import { loadSeed, type Standin } from '../../../standin/server';
import { standin as fileStandin, storedSession } from '../../../standin/testing';
import { startHost, type TestApp, type TestHostOptions } from '../../testing';
import { answered } from '../../host/testing/wait';

export { answered, until } from '../../host/testing/wait';

export interface AccountOptions extends TestHostOptions {
  /** The seed user logged in (1001 when absent; none with null). */
  uid?: number | null;
  /** Run on a clock the test moves, from this time (2024-07-09 10:00 for true). */
  fakeClock?: boolean | Date;
}

/** The app on a blank start window, logged in as a seed user. */
export async function accountApp(standin: Standin, o: AccountOptions = {}): Promise<TestApp> {
  const { uid = 1001, fakeClock, prefs, storage, ...rest } = o;
  const s = uid === null ? { prefs: {}, storage: {} } : storedSession(standin, uid);
  return startHost({
    standin,
    ...(fakeClock ? { clock: fakeClock instanceof Date ? fakeClock : new Date(2024, 6, 9, 10) } : {}),
    ...rest,
    prefs: { ...s.prefs, ...prefs },
    storage: { ...s.storage, ...storage },
  });
}

/** Moves the test's clock on and lets what it caused run. */
export async function advance(app: TestApp, ms: number): Promise<void> {
  await app.clock.advance(ms);
}

/** The form values a request sent. */
export const sent = (app: TestApp, path: string) => app.requests(path).map((r) => r.values);

/** Picks a picture in the host's open picture picker and waits for what follows. */
export async function pickPicture(app: TestApp, standin: Standin, file: Blob): Promise<string | undefined> {
  const path = await app.services.pickers.pickPicture(file);
  await app.settle();
  await answered(app, standin);
  return path;
}

/** A small JPEG file as a camera would hand it over. */
export const JPEG = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70])], {
  type: 'image/jpeg',
});

/** Every test of the file starts from the seed's users (saves change them on the file's stand-in). */
export function freshSeedUsers(): void {
  beforeEach(() => {
    fileStandin.data.users = loadSeed().users;
  });
}
