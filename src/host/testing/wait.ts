/** Waiting in tests for what runs outside the host's own queues: the network, real time. */
import type { RecordedRequest } from '../http';

/** What the waits need of a test host. */
interface Waiting {
  settle(): Promise<void>;
  requests(): RecordedRequest[];
}

/** Real time between checks, whatever the test does with timers. */
const tick = (): Promise<void> => new Promise((r) => setImmediate(r));

/** Waits (in real time) until `cond` holds; fails after `ms`. */
export async function until(
  app: Pick<Waiting, 'settle'>,
  cond: () => boolean,
  ms = 5000,
  what = 'the condition',
): Promise<void> {
  const end = performance.now() + ms;
  while (!cond()) {
    if (performance.now() > end) throw new Error(`timed out waiting for ${what}`);
    await tick();
    await app.settle();
  }
}

/** Waits until every API request has its answer (picture downloads from the image store aside). */
export async function answered(app: Waiting, standin: { origins: { image: string } }): Promise<void> {
  const pending = (): boolean =>
    app
      .requests()
      .some(
        (r) => !r.url.startsWith(standin.origins.image) && r.status === undefined && r.error === undefined,
      );
  await until(app, () => !pending(), 5000, 'the answers');
  await app.settle();
}

/**
 * Waits until a road that reads, compresses, saves and uploads in turn has come to rest: no
 * request open and no progress shown over several rounds of real time; fails after 5 s.
 */
export async function atRest(
  app: Waiting & { progress(): { visible: boolean } },
  what = 'the page',
): Promise<void> {
  const pending = (): boolean => app.requests().some((r) => r.status === undefined && r.error === undefined);
  let quiet = 0;
  const end = performance.now() + 5000;
  while (quiet < 5) {
    if (performance.now() > end) throw new Error(`${what} did not come to rest`);
    await new Promise((r) => setTimeout(r, 2));
    await app.settle();
    quiet = pending() || app.progress().visible ? 0 : quiet + 1;
  }
}
