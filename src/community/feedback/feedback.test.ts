/*
 * Checks the feedback window with its form, and the chat banner laid over another window. The form
 * tests count the events that ask for the support chat. The banner tests run on the host's
 * controlled clock: each opens the banner through `openBanner`, then advances the time step by
 * step and reads the phase the strip shows, so the limits are tested to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import { startHost, type TestApp } from '../../testing';
import { BANNER_FRAME, CONNECT_CHAT, FEEDBACK_FRAME, FEEDBACK_PAGE, FEEDBACK_WIN } from './names';

useStandin();
/**
 * A fixed start, so timers move only as far as a test advances the clock.
 */
const T0 = new Date(2026, 11, 30, 12, 0);

/**
 * The count is cumulative from the start of the app, so the tests compare running totals.
 */
const askedChat = (app: TestApp) => app.events(CONNECT_CHAT).length;

describe('the feedback window', () => {
  it('draws the form under "意见反馈" and asks for the chat when ready and on each "在线反馈"', async () => {
    const app = await startHost({ standin, clock: T0 });
    await app.openWin({ name: FEEDBACK_WIN, url: FEEDBACK_PAGE.win });
    const win = app.page(FEEDBACK_WIN);
    expect(win.text()).toContain('意见反馈');
    expect(app.frame(FEEDBACK_WIN, FEEDBACK_FRAME)).toMatchObject({
      url: FEEDBACK_PAGE.frame,
      options: { bounces: true, softInputBarEnabled: false },
    });
    expect(app.frame(FEEDBACK_WIN, FEEDBACK_FRAME)!.rect.y).toBeGreaterThanOrEqual(44);
    const form = app.page(FEEDBACK_WIN, FEEDBACK_FRAME);
    // One request comes from the form becoming ready; the two taps below bring the total to three.
    expect(askedChat(app)).toBe(1);
    await form.tap('在线反馈');
    await form.tap('在线反馈');
    expect(askedChat(app)).toBe(3);
    // Submitting neither asks for the chat nor calls the server, so both the total and the empty
    // request list must hold.
    await form.tap('提交意见');
    expect(askedChat(app)).toBe(3);
    expect(app.requests()).toEqual([]);
  });

  it('takes at most 200 characters of opinion and keeps what was typed', async () => {
    const app = await startHost({ standin, clock: T0 });
    await app.openWin({ name: FEEDBACK_WIN, url: FEEDBACK_PAGE.win });
    const form = app.page(FEEDBACK_WIN, FEEDBACK_FRAME);
    // 250 characters go in to pass the limit of 200; the surplus is cut and the rest stays in the
    // field.
    await form.type('textarea[name=opinion]', '好'.repeat(250));
    await form.type('input[name=contact]', '13800000000');
    expect(form.find<HTMLTextAreaElement>('textarea[name=opinion]')!.value).toHaveLength(200);
    expect(form.find<HTMLInputElement>('input[name=contact]')!.value).toBe('13800000000');
    expect(form.find('[data-count=opinion]')?.textContent).toBe('0/200');
    expect(form.text()).toContain('也请你留手机号码，希望有机会能答谢你');
  });
});

/** Lays the banner on the window in front, as the older me page does, with these parameters. */
async function openBanner(pageParam: Record<string, unknown>) {
  // The front page draws nothing; it only provides a window for the banner to lie on.
  const app = await startHost({ standin, clock: T0, pages: { 'test/front': () => undefined } });
  await app.openWin({ name: 'front', url: 'test/front' });
  // The root page opens the frame but names `front` as its window, so the banner belongs to that
  // window and must be looked up there.
  app.page('root').context.openFrame({
    name: BANNER_FRAME,
    url: FEEDBACK_PAGE.banner,
    win: 'front',
    rect: { x: 0, y: 0, w: 'auto', h: 80 },
    pageParam,
  });
  await app.settle();
  // These helpers are functions because the frame and its phase change with the clock; a test
  // calls them again after every step.
  const open = () => app.frames('front').some((f) => f.name === BANNER_FRAME);
  const phase = () => app.page('front', BANNER_FRAME).find('[data-phase]')?.getAttribute('data-phase');
  return { app, open, phase, banner: () => app.page('front', BANNER_FRAME) };
}

describe('the chat banner', () => {
  // An empty text and a time of 0 count as missing, and "很久" converts to NaN, so all three fall
  // back to 2000 ms. Only the last case keeps its own values.
  it.each([
    ['no parameters', {}, '加载中...', 2000],
    ['an empty text and a time of 0', { text: '', time: 0 }, '加载中...', 2000],
    ['a time that is no number', { text: '新消息', time: '很久' }, '新消息', 2000],
    [
      'its own text and time',
      { text: '您有新的未读消息，点击立即查看！', time: 5000 },
      '您有新的未读消息，点击立即查看！',
      5000,
    ],
  ])(
    'with %s shows its line for its time and closes 600 ms after it starts to hide',
    async (_, param, text, time) => {
      const { app, open, phase, banner } = await openBanner(param);
      // The strip is shown by a timer of 0 ms, so even an advance by nothing is needed to leave
      // the "before" phase.
      await app.clock.advance(0);
      expect(phase()).toBe('shown');
      expect(banner().text().trim()).toBe(text);
      // Both sides of each limit are checked. With a time of 2000 the strip is still shown at 1999
      // and hiding at 2000; the frame is open at 2599 and gone at 2600.
      await app.clock.advance(time - 1);
      expect(phase()).toBe('shown');
      await app.clock.advance(1);
      expect(phase()).toBe('hiding');
      await app.clock.advance(599);
      expect(open()).toBe(true);
      await app.clock.advance(1);
      expect(open()).toBe(false);
    },
  );

  it('a tap without an event does nothing; with one it sends it once and closes, during the hiding too', async () => {
    const quiet = await openBanner({});
    await quiet.app.clock.advance(0);
    // Without an event the tap returns early, so the banner stays until its own timers close it.
    await quiet.banner().tap('[data-phase]');
    expect(quiet.open()).toBe(true);
    expect(quiet.app.appEvents()).toEqual([]);

    const asks = await openBanner({ text: '点我', time: 1000, clickEvent: CONNECT_CHAT });
    // Hiding starts at 1000 and the frame closes at 1600, so 1300 falls between the two, while the
    // event is still kept.
    await asks.app.clock.advance(1300);
    expect(asks.phase()).toBe('hiding');
    // The first tap clears the stored event name before sending it, so the second one finds
    // nothing to send.
    await asks.banner().doubleTap('[data-phase]');
    expect(asks.open()).toBe(false);
    expect(asks.app.appEvents().map((e) => [e.name, e.extra])).toEqual([[CONNECT_CHAT, undefined]]);
  });

  // The text comes from a page parameter and must reach the screen literally: no element is
  // created from it and every character stays visible.
  it('shows a text with markup as it is', async () => {
    const { app, banner } = await openBanner({ text: '<img src=x onerror="alert(1)"><b>客服</b>' });
    await app.clock.advance(0);
    expect(banner().find('img, b')).toBeNull();
    expect(banner().text().trim()).toBe('<img src=x onerror="alert(1)"><b>客服</b>');
  });
});
