import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { keepScreenshot, launch, returningPhone, runBrowserTests, errorsOf, openUrl } from './browser';

const MOBILE = '13800001001';
/** A window's opening animation has ended. */
const settled = (page: Page) => page.waitForTimeout(450);
const open = (page: string, name: string, param?: unknown) => openUrl(inject('appUrl'), page, name, param);

describe.runIf(runBrowserTests)('messages and the personal lists', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const origins = inject('origins');

  beforeAll(async () => {
    browser = await launch();
    // The time in the device name gives each run a device of its own.
    ({ context, page } = await returningPhone(browser, inject('appUrl'), origins.api, {
      mobile: MOBILE,
      device: `e2e-messages-${Date.now()}`,
    }));
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
  });

  it('answers a comment from the message centre, which confirms the reply', async () => {
    await page.goto(open('html/win_msg_index', 'win_message_my'));
    const centre = page.locator('.hyj-win[data-name="win_message_my"]');
    const frame = centre.locator('.hyj-frame[data-name="frm_message_my"]');
    await frame.getByText('关注、收藏').waitFor({ timeout: 20000 });
    // The text picks out one particular comment, whose recipe and author are checked again in the
    // request further down.
    const comment = frame.locator('.hyj-msg__text', { hasText: '按这个方子做了，宝宝一口气吃了半碗！' });
    await comment.waitFor();
    await expect.poll(() => frame.locator('.hyj-msg').count()).toBe(10);
    await settled(page);
    await keepScreenshot(page, 'messages-centre');

    await comment.click();
    const reply = page.locator('.hyj-win[data-name="cookReplyComment"]');
    await reply.getByText('评论回复').waitFor();
    await expect(reply.locator('.hyj-msg-reply__name').textContent()).resolves.toBe('小米粥爸爸');
    await expect(reply.getByRole('button', { name: '进入食谱详情' }).isVisible()).resolves.toBe(true);
    // blanks are refused before anything is sent
    await reply.getByRole('button', { name: '发送' }).click();
    // The empty reply must leave the window open: the next step types into the same text area.
    await page.getByText('评论不能为空内容哦~').waitFor();
    await reply.locator('textarea').fill('谢谢！小米提前泡半小时更软糯');
    await settled(page);
    await keepScreenshot(page, 'messages-reply');
    await reply.getByRole('button', { name: '发送' }).click();
    // A reply that was accepted closes its window, and the confirmation then shows on the page
    // behind it.
    await reply.waitFor({ state: 'detached' });
    await page.getByText('评论成功').waitFor();
    await settled(page);
    await keepScreenshot(page, 'messages-replied');
    // Still 10 rows: the reply adds none to the centre's own list.
    await expect.poll(() => frame.locator('.hyj-msg').count()).toBe(10);

    // the comment reached the recipe's comments, addressed to the commenter
    const seen = (await (await fetch(`${origins.api}/__standin/seen`)).json()) as {
      path: string;
      form: Record<string, string>;
    }[];
    expect(seen.filter((r) => r.path === '/user/comment').at(-1)?.form).toMatchObject({
      cook_id: '1001',
      atuid: '1002',
      content: '谢谢！小米提前泡半小时更软糯',
    });

    await frame.getByText('通知消息').click();
    const notices = page.locator('.hyj-win[data-name="msg_notice_2"]');
    await notices.locator('.hyj-msg').first().waitFor();
    await settled(page);
    await keepScreenshot(page, 'messages-notices');
    await notices.getByRole('button', { name: '返回' }).click();
    // The notices have to be gone before the next tap, which is aimed at the centre underneath.
    await notices.waitFor({ state: 'detached' });
    await frame.getByText('关注、收藏').click();
    const follows = page.locator('.hyj-win[data-name="msg_notice_1"]');
    await follows.locator('.hyj-msg').first().waitFor();
    await settled(page);
    await keepScreenshot(page, 'messages-follows');
    expect(errorsOf(page)).toEqual([]);
  });

  it('walks the favourites, the follows and the level page', async () => {
    await page.goto(open('html/user/win_likes', 'userMyLike'));
    const likes = page.locator('.hyj-win[data-name="userMyLike"]');
    await likes.locator('.hyj-likes__title').first().waitFor({ timeout: 20000 });
    // The search field is looked up in the whole page, not inside the favourites window.
    const field = page.locator('input.hyj-uiinput').first();
    await field.fill('米糊');
    await field.press('Enter');
    // The full list has to shrink to this one title. An empty result does not pass, since the
    // comparison is with a list of one.
    await expect
      .poll(() => likes.locator('.hyj-frame[data-name="likes_cook"] .hyj-likes__title').allTextContents())
      .toEqual(['苹果米糊']);
    await settled(page);
    await keepScreenshot(page, 'messages-likes');
    await likes.getByRole('tab', { name: '学院' }).click();
    // Each tab has a frame of its own, so the course title is sought in likes_theme and not in the
    // recipe list.
    await likes.locator('.hyj-frame[data-name="likes_theme"]').getByText('辅食过敏的识别与处理').waitFor();
    await settled(page);
    await keepScreenshot(page, 'messages-likes-course');

    await page.goto(open('html/user/win_follow', 'userMyFans'));
    const follows = page.locator('.hyj-win[data-name="userMyFans"]');
    await follows.getByText('小米粥爸爸').waitFor({ timeout: 20000 });
    await settled(page);
    await keepScreenshot(page, 'messages-follow-list');
    await follows.getByRole('button', { name: '已关注' }).click();
    await page.getByText('您确定要解除关注吗？').waitFor();
    await settled(page);
    await keepScreenshot(page, 'messages-unfollow-ask');
    // Cancelling ends the question without confirming it, so the test does not go through with the
    // unfollow.
    await page.getByRole('button', { name: '取消' }).click();

    await page.goto(open('html/level/win_my_level', 'myLevenWin'));
    const level = page.locator('.hyj-win[data-name="myLevenWin"]');
    await level.getByText('当前已享有4项权限').waitFor({ timeout: 20000 });
    await settled(page);
    await keepScreenshot(page, 'messages-level');
    await level.locator('[aria-label="如何升级？"]').click();
    await page.getByText('我知道了').waitFor();
    await settled(page);
    await keepScreenshot(page, 'messages-level-howto');
    // Closes the explanation first, so that it does not cover the link tapped next.
    await page.getByText('我知道了').click();
    // exact leaves out texts that only contain these words, such as the same question with its
    // question mark.
    await level.getByText('如何升级', { exact: true }).click();
    const records = page.locator('.hyj-win[data-name="myPointsRecordsWin"]');
    // The first record shows that the list has loaded, not just that its window has opened.
    await records.locator('[data-record]').first().waitFor();
    await settled(page);
    await keepScreenshot(page, 'messages-records');
    expect(errorsOf(page)).toEqual([]);
  });
});
