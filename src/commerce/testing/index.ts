/**
 * Test support of the commerce pages: an agent's phone against the stand-in, on the test clock,
 * and a network that a test can answer itself or hold back, so that replies arrive in the order
 * the test chooses.
 */
import { standin, storedSession } from '../../../standin/testing';
import { WX_PROFILE_KEY } from '../../core/wxProfile';
import { startHost, stubPage, type TestApp, type TestHostOptions, type TestPage } from '../../testing';
import { answered, until } from '../../host/testing/wait';

export { standin };

/** The seed agent, whose team, sales and sub-users the stand-in holds. */
export const AGENT = 1002;
/** A seed user without Taobao referral permission yet. */
export const NO_RELATION = 1003;

export const WX_PROFILE = { openid: 'o_agent', unionid: 'oU_agent', nickname: '微信用户' };

/** An answer that drops the connection, as a lost network does. */
export const DROP = Symbol('drop');

type Answer = (url: URL) => unknown;

/** A network in front of the stand-in: some paths answered by the test, some requests held back. */
export interface TestNet {
  fetch: typeof fetch;
  /** Answers a path with JSON made from each request (the stand-in does not see it), or `DROP`. */
  answer(path: string, reply: Answer): void;
  /** Holds the next request of a path; the answer lets it go on. */
  hold(path: string): { release(): void; readonly asked: boolean };
}

export function testNet(): TestNet {
  const answers = new Map<string, Answer>();
  const holds: { path: string; asked: boolean; go?: () => void; released: boolean }[] = [];
  return {
    fetch: async (input, init) => {
      const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
      const h = holds.find((x) => x.path === url.pathname && !x.asked);
      if (h) {
        h.asked = true;
        if (!h.released) await new Promise<void>((r) => (h.go = r));
      }
      const a = answers.get(url.pathname);
      if (a) return new Response(JSON.stringify(a(url)), { headers: { 'content-type': 'application/json' } });
      return fetch(input, init);
    },
    answer: (path, reply) => void answers.set(path, reply),
    hold(path) {
      const h = { path, asked: false, released: false, go: undefined as (() => void) | undefined };
      holds.push(h);
      return {
        release: () => {
          h.released = true;
          h.go?.();
        },
        get asked() {
          return h.asked;
        },
      };
    },
  };
}

/** The reply envelope of a success. */
export const ok = (data: unknown) => ({ status: 1, message: '', data });

/**
 * A logged-in user's phone (the agent unless told), its WeChat profile cached so that the agent
 * requests go at once, on the test clock at `clock`.
 */
export async function agentApp(
  o: TestHostOptions & { uid?: number; clock?: Date; net?: TestNet } = {},
): Promise<TestApp> {
  const { uid = AGENT, net, ...rest } = o;
  const session = storedSession(standin, uid);
  return startHost({
    standin,
    clock: new Date(2024, 4, 20, 10, 30),
    ...rest,
    fetch: net?.fetch ?? rest.fetch,
    prefs: { ...session.prefs, [WX_PROFILE_KEY]: JSON.stringify(WX_PROFILE), ...(rest.prefs ?? {}) },
    storage: { ...session.storage, ...(rest.storage ?? {}) },
    pages: {
      'html/user/win_main': stubPage(),
      ...(rest.pages ?? {}),
    },
  });
}

/** Opens a window as its opener does and waits for the answers of its first requests. */
export async function openWindow(
  app: TestApp,
  name: string,
  url: string,
  frame?: string,
  pageParam?: Record<string, unknown>,
): Promise<TestPage> {
  await app.openWin({ name, url, ...(pageParam ? { pageParam } : {}) });
  if (frame) await until(app, () => app.frame(name, frame) !== undefined, 5000, `the frame ${frame}`);
  await answered(app, standin);
  return frame ? app.page(name, frame) : app.page(name);
}

/** The fields of the requests to a path, oldest first, without the session's. */
export function asked(app: TestApp, path: string, fields: readonly string[]): Record<string, string>[] {
  return app
    .requests(path)
    .map((r) => Object.fromEntries(fields.filter((f) => f in r.values).map((f) => [f, r.values[f]])));
}

export { answered, until };
