/*
 * Opens the intro pages as frames over the start window of a test host and checks what taps or
 * time do to them. A test opens its frame through the shared opener, acts on the page, then reads
 * the root window's frame list, the open windows or the scroll position. An empty frame list is
 * the sign that the page has closed itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startHost, stubPage, type TestApp } from '../../testing';

let app: TestApp | undefined;
afterEach(() => {
  app?.close();
  app = undefined;
  vi.useRealTimers();
});

/** Opens an intro page as a full-screen frame of the start window. */
async function openOverlay(name: string, url: string, prefs: Record<string, string> = {}): Promise<TestApp> {
  app = await startHost({
    prefs,
    pages: {
      'html/win_webview_x5': stubPage(),
      'html/win_webview': stubPage(),
      'html/user/win_main': stubPage(),
    },
  });
  app.page('root').context.openFrame({ name, url, rect: { x: 0, y: 0, w: 'auto', h: 'auto' } });
  await app.settle();
  return app;
}

const frameNames = (a: TestApp) => a.frames('root').map((f) => f.name);

describe('the version guide', () => {
  it('shows its three bubbles one at a time and closes on the tap after the last', async () => {
    await openOverlay('versonIntro', 'html/intro_pages/verson_intro');
    const guide = app!.page('root', 'versonIntro');
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      seen.push(guide.find('.intro-bubble')!.textContent!);
      expect(guide.findAll('.intro-bubble')).toHaveLength(1);
      await guide.tap('.intro-overlay');
    }
    expect(seen).toEqual(['悦圈功能上线啦~', '点击这里可以上传悦圈哦~', '食谱分类在这里哦~']);
    expect(frameNames(app!)).toEqual([]);
  });
});

describe('the shop announcement', () => {
  it('its button opens the shop front-end site and closes the layer', async () => {
    await openOverlay('marketIntro', 'html/intro_pages/market_intro', { uid: '1001', token: 't' });
    await app!.page('root', 'marketIntro').tap('禾悦家品牌官方商城上线啦！');
    expect(app!.win('WebView_x5')?.pageParam).toEqual({ url: app!.settings.marketurl });
    // The click on the button bubbles up to the layer, whose own listener closes the frame, so one
    // tap does both.
    expect(frameNames(app!)).toEqual([]);
  });

  it('a tap beside the button only closes the layer', async () => {
    await openOverlay('marketIntro', 'html/intro_pages/market_intro');
    await app!.page('root', 'marketIntro').tap('.intro-overlay');
    expect([frameNames(app!), app!.windowNames()]).toEqual([[], ['root']]);
  });
});

describe('the paging intro page', () => {
  it('pages down one screen 500 ms after it is ready', async () => {
    // The clock is faked before the page opens, so the page's 500 ms wait starts on it. Other
    // timer functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openOverlay('intro4', 'html/intro_pages/intro_4');
    const el = app!.page('root', 'intro4').el;
    await vi.advanceTimersByTimeAsync(499);
    expect(el.scrollTop).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // The page scrolls by its frame height, here from 0 to 667.
    expect(el.scrollTop).toBe(667);
  });
});
