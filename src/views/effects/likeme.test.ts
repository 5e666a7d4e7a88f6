/*
 * Drives the like animation on a host page and reads the outcome from the page's elements:
 * counters, heart styles and the hearts still present. Each case gets a new app from `liked`, kept
 * in `app` so that the hook can close it, and a case can fix the random draw or the user agent to
 * make the styles predictable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startHost, type TestApp } from '../../core/testing';
import { HEART_LIFE_MS, likeme, type LikemeOptions } from './likeme';

let app: TestApp | undefined;
afterEach(() => {
  app?.close();
  vi.useRealTimers();
});

async function liked(o: LikemeOptions = {}) {
  app = await startHost();
  const page = app.page('root').context;
  page.el.innerHTML =
    '<div class="item"><div id="iLike_div"></div><b id="likeNum">12</b><i class="loveNum">12</i></div>';
  // `hearts` queries the page anew on each call, so it also shows which hearts have been removed
  // since.
  return { page, like: likeme(page, o), hearts: () => [...page.el.querySelectorAll<HTMLElement>('.heart')] };
}

describe('like animation', () => {
  it('adds the likes to both counters and calls back', async () => {
    const { page, like } = await liked();
    const done = vi.fn();
    // The 5 has no effect: 12 plus the one like gives 13.
    like.theAction(1, 5, 1, done);
    expect(page.el.querySelector('#likeNum')!.textContent).toBe('13');
    expect(page.el.querySelector('.loveNum')!.textContent).toBe('13');
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the lowest draw', 0, '20px', 0.2],
    ['the highest draw', 0.99999, '60px', 0.99999],
  ])('keeps a normal heart between 20 and 60 px and at least 0.2 opaque (%s)', async (_n, r, width, min) => {
    // The width is (2 + floor(r · 5)) · 10, so 0 gives 20 and 0.99999 gives 60. The opacity is 0.2
    // + 0.8r, compared to within 0.0005.
    const { hearts, like } = await liked({ random: () => r });
    like.theAction(2, 0, 1);
    const [heart] = hearts();
    expect(heart.style.width).toBe(width);
    expect(Number(heart.querySelector('img')!.style.opacity)).toBeCloseTo(min, 3);
    expect(heart.style.animationDuration).toBe('2.5s');
    expect(heart.querySelector('img')!.getAttribute('src')).toMatch(/widget\/image\/heart_2\.svg$/);
  });

  it('draws a big burst as an opaque 60 px heart above the others', async () => {
    const { hearts, like } = await liked({ random: () => 0 });
    // A draw of 0 would make a normal heart 20 px wide and 0.2 opaque, so 60 px and full opacity
    // can come only from the branch for more than one like.
    like.theAction(3, 0, 5);
    const [heart] = hearts();
    expect([heart.style.width, heart.style.zIndex, heart.style.animationDuration]).toEqual([
      '60px',
      '10',
      '3s',
    ]);
    expect(heart.querySelector('img')!.style.opacity).toBe('1');
  });

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 12_0 like Mac OS X)', 'size, rise'],
    ['Mozilla/5.0 (Linux; Android 9; MI 8)', 'rise2'],
    ['Mozilla/5.0 (X11; Linux x86_64)', ''],
  ])('picks the animations by the device (%s)', async (userAgent, names) => {
    const { hearts, like } = await liked({ userAgent });
    // The Android agent also contains "Linux", which alone selects no animation, as the third case
    // shows.
    like.theAction(1, 0, 1);
    expect(hearts()[0].style.animationName).toBe(names);
  });

  it('removes the hearts of quick taps oldest first, each 2250 ms after its tap', async () => {
    // The fake clock must be running before the taps, or their removal timers would wait in real
    // time.
    vi.useFakeTimers();
    const { hearts, like } = await liked();
    const pictures = () => hearts().map((h) => h.querySelector('img')!.getAttribute('src')!.slice(-11));
    like.theAction(1, 0, 1);
    await vi.advanceTimersByTimeAsync(400);
    like.theAction(2, 0, 1);
    await vi.advanceTimersByTimeAsync(400);
    like.theAction(3, 0, 1);
    expect(pictures()).toEqual(['heart_1.svg', 'heart_2.svg', 'heart_3.svg']);
    // The taps fall at 0, 400 and 800 ms, so this step reaches 2250 ms, the first heart's end; the
    // others follow at 2650 and 3050.
    await vi.advanceTimersByTimeAsync(HEART_LIFE_MS - 800);
    expect(pictures()).toEqual(['heart_2.svg', 'heart_3.svg']);
    await vi.advanceTimersByTimeAsync(400);
    expect(pictures()).toEqual(['heart_3.svg']);
    await vi.advanceTimersByTimeAsync(400);
    expect(hearts()).toEqual([]);
  });

  it('cancels the default action of the tap it answers', async () => {
    const { like } = await liked();
    // `preventDefault` has no effect on an event that is not cancelable.
    const tap = new Event('click', { cancelable: true });
    like.theAction(1, 0, 1, undefined, tap);
    expect(tap.defaultPrevented).toBe(true);
  });
});
