/*
 * Drives the course window's tools bar inside a test app and checks what it shows, sends and
 * opens: the pay strip, the favourite mark and the comment button. The single-window tests open an
 * item through `start`, which leaves the app in the shared `app`; the helpers `opened` and `sheet`
 * read it from there. A test then taps or sends an app event, and where a request goes out it
 * waits with `answered` before looking at the bar. The last group opens a recipe window with the
 * same id, to see that events stay with their own window.
 */
import { describe, expect, it } from 'vitest';
import type { Fault } from '../../../standin/server';
import { actionState } from '../../../standin/routes/actions';
import { standin } from '../../../standin/testing';
import type { TestApp } from '../../testing';
import { FRAME, WINDOW } from '../shared/names';
import {
  answered,
  courseApp,
  inputBars,
  openCourse,
  toastTexts,
  useCourseStandin,
  type CourseOptions,
} from '../testing';

/**
 * Assigned by `start` and `both`. The helpers below read it as `app!`, so they may run only after
 * one of those has finished creating the app.
 */
let app: TestApp | undefined;
useCourseStandin((s) => actionState(s).likes.clear());

/**
 * Without a `uid` in the options nobody is logged in; the logged-out test depends on that default.
 */
const start = async (id: string, o: CourseOptions = {}) => {
  app = await courseApp(standin, o);
  return openCourse(app, standin, id);
};
const opened = (name: string) => app!.services.record.opened.filter((o) => o.name === name);
/**
 * Undefined while no purchase sheet is open, which is how the tests state that a tap opened none.
 */
const sheet = () => app!.frame(WINDOW, FRAME.pay);

describe('the pay strip', () => {
  // The third column is the text without blanks. A missing price must read as 0, not as
  // "undefined".
  it.each<[string, Record<string, unknown>, string]>([
    ['a price as sent', { price: '5.00' }, '该课程需要支付5.00元'],
    ['no price', { price: undefined }, '该课程需要支付0元'],
  ])('shows %s', async (_n, o, text) => {
    // The canned item replaces the server's own. It is unpaid (`is_pay: 0`), so the strip has a
    // reason to show, and the row's `price` is spread in last.
    standin.fault('/school/details', {
      status: 1,
      data: { id: '77', title: '课程', info: '正文', video: '', is_pay: 0, ...o },
    });
    const c = await start('77');
    expect(c.tools().find('.hyj-school-tools__price')?.textContent?.replace(/\s/g, '')).toBe(text);
  });

  it('opens the purchase sheet for a code or for a payment, over the window', async () => {
    const c = await start('31', { uid: 1003 });
    await c.tools().tap('邀请码');
    // The two buttons share one sheet and differ in `isCode` alone: true for the code, false for
    // the payment.
    expect(sheet()).toMatchObject({ pageParam: { id: '31', isCode: true }, rect: { x: 0, y: 40 } });
    // The first sheet has to be gone before the second tap, so that the next check reads the sheet
    // opened by 去支付.
    app!.page(WINDOW, FRAME.pay).context.closeFrame();
    await app!.settle();
    await c.tools().tap('去支付');
    expect(sheet()?.pageParam).toEqual({ id: '31', isCode: false });
  });

  it('after a reported payment says it is confirming, and goes only with the server’s word', async () => {
    const c = await start('31', { uid: 1003 });
    // a payment of another item changes nothing
    await app!.sendEvent('pay_notify', { id: '33', win: WINDOW });
    expect(c.tools().findText('去支付')).not.toBeNull();
    // Same window, but now with the id of the open item. The report alone does not remove the
    // strip; it only turns its button to 确认中.
    await app!.sendEvent('pay_notify', { id: '31', win: WINDOW });
    await answered(app!, standin);
    expect(c.strip()).toBe(true);
    expect(c.tools().findText('确认中')).not.toBeNull();
    // While the payment is being confirmed a strip button answers with a toast. Opening the sheet
    // here would invite a second payment.
    await c.tools().tap('邀请码');
    expect(toastTexts(app!)).toContain('支付确认中，请稍候~');
    expect(sheet()).toBeUndefined();

    // the details frame has the server's word: the strip goes
    await app!.sendEvent('hide_pay_tools', { win: WINDOW });
    expect(c.strip()).toBe(false);
  });

  it('an item already paid gets the alert and no sheet', async () => {
    // 1002 bought the article in the seed; the strip shows again only on a request no page sends
    const c = await start('31', { uid: 1002 });
    await app!.sendEvent('set_show_pay_btn', { win: WINDOW });
    // A visible strip does not mean that payment is due: the tap still looks at whether the item
    // is paid.
    await c.tools().tap('去支付');
    expect(app!.dialog()).toMatchObject({ title: '提示', msg: '您已支付过了～无需再次支付' });
    expect(sheet()).toBeUndefined();
  });
});

describe('评论 and 收藏', () => {
  it('logged out, both open the login entry and send nothing', async () => {
    const c = await start('31');
    await c.tools().tap('收藏');
    await c.tools().tap('评论');
    // Two taps, two login entries: neither button falls through to its own action.
    expect(opened('userMain')).toHaveLength(2);
    expect(app!.requests('/user/likesSchool')).toEqual([]);
    expect(app!.appEvents('open_comment')).toEqual([]);
  });

  it('marks on the answer: one request for two quick taps, then off again', async () => {
    const c = await start('31', { uid: 1003 });
    await c.tools().tap('收藏');
    // Tapped before the first answer is in. The request under way blocks it; otherwise the second
    // tap would send another request.
    await c.tools().tap('收藏');
    await answered(app!, standin);
    expect(app!.requests('/user/likesSchool')).toHaveLength(1);
    expect(c.lit()).toBe(true);
    // The whole list is compared, so the blocked tap must not add a toast either.
    expect(toastTexts(app!)).toEqual(['收藏成功~']);
    expect(app!.appEvents('reloadLikeData')).toHaveLength(1);
    // The earlier request has been answered, so this tap goes out and takes the favourite back.
    await c.tools().tap('收藏');
    await answered(app!, standin);
    expect(c.lit()).toBe(false);
    expect(toastTexts(app!).at(-1)).toBe('取消收藏成功~');
  });

  // Four ways for the request to fail. In each the bar has to release its busy mark, or 收藏 would
  // stay dead until the page is reopened.
  it.each<[string, Fault]>([
    ['a refusal', { status: 10011, message: '课程已下架' }],
    ['a session taken over', { status: 10001 }],
    ['another status', { status: 0, message: '服务繁忙' }],
    ['no answer', { drop: true }],
  ])('after %s 收藏 works again', async (_n, fault) => {
    const c = await start('31', { uid: 1003 });
    standin.fault('/user/likesSchool', { ...fault, times: 1 });
    await c.tools().tap('收藏');
    await answered(app!, standin);
    expect(c.lit()).toBe(false);
    await c.tools().tap('收藏');
    await answered(app!, standin);
    expect(app!.requests('/user/likesSchool')).toHaveLength(2);
    expect(c.lit()).toBe(true);
  });
});

describe('a recipe window beside the course window', () => {
  // the recipe and the course item share an id: only the kind tells their events apart
  const ID = '1001';
  const RECIPE = `cookWinDetails_${ID}`;
  async function both() {
    // These two faults carry no `times`, unlike the one-off favourite answer further down. The
    // item is free of a favourite at the start (`is_like: 0`).
    standin.fault('/school/details', {
      status: 1,
      data: { id: ID, title: '同号课程', price: '1.00', info: '正文', video: '', is_pay: 0, is_like: 0 },
    });
    standin.fault('/school/comment', {
      status: 1,
      data: { list: [], listView: 0, listPage: 0, listSize: 0 },
    });
    app = await courseApp(standin, { uid: 1003 });
    await app.openWin({ name: RECIPE, url: 'html/cook_win_details', pageParam: { id: ID } });
    await answered(app, standin);
    const course = await openCourse(app, standin, ID);
    const recipeTools = app.page(RECIPE, 'cookFrmdetailsTools');
    return { course, recipeTools, recipeLit: () => !!recipeTools.find('.hyj-cook-tools__button--lit') };
  }

  it('a favourite of either leaves the other’s mark', async () => {
    const { course, recipeTools, recipeLit } = await both();
    // The answer names its kind, `type: 'school'`, next to the shared id. A bar that matched on
    // the id alone would light the recipe as well.
    standin.fault('/user/likesSchool', {
      status: 10010,
      data: { id: ID, type: 'school', likes: 1 },
      times: 1,
    });
    await course.tools().tap('收藏');
    await answered(app!, standin);
    expect([course.lit(), recipeLit()]).toEqual([true, false]);
    expect(toastTexts(app!)).toEqual(['收藏成功~']);

    await recipeTools.tap('收藏');
    await answered(app!, standin);
    expect([course.lit(), recipeLit()]).toEqual([true, true]);
    // each bar said its own "收藏成功~" once
    expect(toastTexts(app!)).toEqual(['收藏成功~', '收藏成功~']);
  });

  it('a comment asked in either opens only its own bar', async () => {
    const { course, recipeTools } = await both();
    const bars = await inputBars(app!);
    // A bar is looked up by window name and frame name, since both windows have one for the same
    // id.
    const courseBar = `${WINDOW}/${FRAME.details(ID)}`;
    const recipeBar = `${RECIPE}/cookFrmdetails_${ID}`;
    await course.tools().tap('评论');
    expect([bars.state(courseBar)?.shown, bars.state(recipeBar)?.shown]).toEqual([true, false]);
    // Put away before the recipe's turn: a course bar still open from the first tap would spoil
    // the final check.
    bars.dismiss(courseBar);
    await app!.settle();
    await recipeTools.tap('评论');
    expect([bars.state(courseBar)?.shown, bars.state(recipeBar)?.shown]).toEqual([false, true]);
  });
});
