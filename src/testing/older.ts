/** Test helpers of the older feeds: a feed page opened on the test's clock, and readers of it. */
import type { Standin } from '../../standin/server';
import type { UIScrollPictureService } from '../host/modules/UIScrollPicture/definitions';
import { answered } from '../host/testing/wait';
import { startHost, stubPage, type TestApp, type TestHostOptions, type TestPage } from '.';

/** Pages the older feeds open. */
export const OPENED = [
  'html/cook_win_details',
  'html/cook_win_list',
  'html/cook_win_tag',
  'html/win_webview',
] as const;

export interface FeedRig {
  app: TestApp;
  feed: TestPage;
  /** Moves the clock on and waits for the answers. */
  advance(ms: number): Promise<void>;
  answered(): Promise<void>;
  carousel(): Promise<UIScrollPictureService>;
  /** What the page shows, in order: "# day | quote", "T theme", "C recipe [chips]". */
  shown(): string[];
  /** The paths asked of the API server, in order. */
  asked(): string[];
}

export async function openFeed(
  standin: Standin,
  url: string,
  pageParam: Record<string, unknown>,
  o: TestHostOptions = {},
  /** Move the clock past the page's start-up and wait for the answers. */
  settle = true,
): Promise<FeedRig> {
  const app = await startHost({
    standin,
    clock: new Date(2026, 0, 8, 12),
    device: { winWidth: 360, winHeight: 640 },
    ...o,
    pages: { ...Object.fromEntries(OPENED.map((p) => [p, stubPage()])), ...o.pages },
  });
  const feed = await app.openWin({ name: 'olderFeed', url, pageParam });
  const rig: FeedRig = {
    app,
    feed,
    answered: () => answered(app, standin),
    advance: async (ms) => {
      await app.clock.advance(ms);
      await answered(app, standin);
    },
    carousel: async () => (await app.module('UIScrollPicture').instance<UIScrollPictureService>())!,
    shown: () =>
      [
        ...feed.el.querySelectorAll<HTMLElement>('.hyj-topic-feed__day, .hyj-topic-card, .hyj-older-cook'),
      ].map((el) => {
        if (el.matches('.hyj-topic-feed__day')) {
          const q = el.querySelector('.hyj-topic-feed__quote')?.textContent;
          return `# ${el.querySelector('.hyj-topic-feed__date')?.textContent}${q ? ` | ${q}` : ''}`;
        }
        if (el.matches('.hyj-topic-card'))
          return `T ${el.querySelector('.hyj-topic-card__title')?.textContent}`;
        const chips = [...el.querySelectorAll('.hyj-older-cook__chip')].map((c) => c.textContent);
        return `C ${el.querySelector('.hyj-older-cook__title')?.textContent} [${chips.join(' ')}]`;
      }),
    asked: () =>
      app
        .requests()
        .filter((r) => r.url.startsWith(standin.origins.api))
        .map((r) => decodeURIComponent(new URL(r.url).pathname)),
  };
  if (settle) await rig.advance(10);
  return rig;
}
