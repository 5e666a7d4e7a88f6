import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  APP_VERSION,
  BOMB_SHOWN,
  checkScreen,
  keepScreenshot,
  launch,
  phone,
  returningUser,
  runBrowserTests,
  sessionOf,
  smsLogin,
  errorsOf,
} from './browser';

/** A draft written on this phone only, beside the partner's draft on the server. */
const PHONE_DRAFT = {
  title: '手机上的草稿',
  description: '',
  cover: '',
  video: '',
  cook_major: [],
  tips: '',
  author: '小米粥爸爸',
  cook_step: [],
  goods: [],
  addTime: 1767000000000,
};

describe.runIf(runBrowserTests)('the me tab in Chromium', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const origins = inject('origins');
  const win = (name: string) => page.locator(`.hyj-win[data-name="${name}"]`);
  const frame = (name: string) => page.locator(`.hyj-frame[data-name="${name}"]`);

  beforeAll(async () => {
    browser = await launch();
    ({ context, page } = await phone(browser, { height: 812 }));
    const session = sessionOf(await smsLogin(origins.api, '13800001002', `e2e-me-${Date.now()}`));
    // The drafts key ends in the uid this number logs in as, 1002, and holds a JSON list, here
    // with one draft. All of this is in place before the app first loads.
    await returningUser(
      context,
      inject('appUrl'),
      {
        ...session.prefs,
        oneStartVer: APP_VERSION,
        ...BOMB_SHOWN,
        _temp_publish_1002: JSON.stringify([PHONE_DRAFT]),
      },
      session,
    );
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
  });

  it('a partner opens 我的, sees the counters, deletes a draft and reopens the other in the editor', async () => {
    await page.goto(inject('appUrl'));
    await page.locator('.hyj-splash').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByRole('tablist').getByText('我的', { exact: true }).click();
    const me = frame('frm_user');
    await me.getByText('小米粥爸爸').waitFor();
    // the stored record draws the card; the merge adds the server's draft to the phone's
    await expect.poll(() => me.locator('[data-entry=drafts] .van-badge').textContent()).toBe('2');
    // Can be read without polling, because the poll before it already waited for the card and its
    // counters.
    await expect(me.locator('[data-entry=likes] .van-badge').textContent()).resolves.toBe('4');
    for (const row of ['分销管理', '我的团队', '课程管理', '淘宝订单', '联系客服'])
      await me.getByText(row).first().waitFor();
    await checkScreen(page);
    await keepScreenshot(page, 'me-tab');

    await me.locator('[data-entry=drafts]').click();
    const drafts = frame('userMydraftsFrm');
    await drafts.locator('[data-row=draft]').nth(1).waitFor();
    // Fixes the order too: the server's draft comes first, the phone's second. The first paragraph
    // of each row is its title.
    await expect(drafts.locator('[data-row=draft] p:first-child').allTextContents()).resolves.toEqual([
      '三文鱼米饭团',
      '手机上的草稿',
    ]);
    await checkScreen(page);
    await keepScreenshot(page, 'me-drafts');

    // This button switches the list to deleting; from then on a tap on a row marks it and does not
    // open it.
    await win('winMyCooksTemp').getByRole('button', { name: '删除草稿' }).click();
    await drafts.getByText('手机上的草稿').click();
    // exact is needed because 删除草稿 also contains 删除.
    await win('winMyCooksTemp').getByRole('button', { name: '删除', exact: true }).click();
    const dialog = page.locator('.hyj-dbox').filter({ hasText: '确定删除吗？' });
    await dialog.waitFor();
    await checkScreen(page);
    await keepScreenshot(page, 'me-drafts-delete');
    // exact again: the question 确定删除吗？ contains 确定, and a loose match would find the question as
    // well as the button.
    await dialog.getByText('确定', { exact: true }).click();
    await expect.poll(() => drafts.locator('[data-row=draft]').count()).toBe(1);
    // The deletion has to reach storage as well as the screen. A missing key is read as an empty
    // list, so a store that lost both drafts gives 0 and fails.
    await expect
      .poll(() =>
        page.evaluate(() => JSON.parse(localStorage.getItem('hyj:p:_temp_publish_1002') ?? '[]').length),
      )
      .toBe(1);

    // Leaves the deleting state first, so the next tap opens the draft in the editor.
    await win('winMyCooksTemp').getByText('取消', { exact: true }).click();
    await drafts.getByText('三文鱼米饭团').click();
    const editor = win('cookUpload');
    await editor.waitFor();
    // The window can appear before its fields are filled, so the title is polled and not read
    // once.
    await expect
      .poll(() => editor.locator('input').first().inputValue(), { timeout: 10_000 })
      .toBe('三文鱼米饭团');
    await checkScreen(page);
    await keepScreenshot(page, 'me-draft-reopened');
    expect(errorsOf(page)).toEqual([]);
  });

  it('the older me page: a message of the chat desk shows its count and a banner that opens the chat', async () => {
    await page.goto(`${inject('appUrl')}?open=html/user/win_user_copy&name=frm_user_copy`);
    const me = win('frm_user_copy');
    await me.getByText('小米粥爸爸').waitFor({ timeout: 15_000 });
    await me.getByText('联系客服').waitFor();
    // The course row is absent here although the newer me tab lists it for the same person. The
    // zero count is taken after another row has been drawn, so it does not pass on an empty page.
    await expect(me.getByText('课程管理').count()).resolves.toBe(0);
    await checkScreen(page);
    await keepScreenshot(page, 'me-older');

    // the person writes to the desk in the chat and closes it; the desk's answer comes after
    await me.getByText('联系客服').click();
    // The chat is looked up in the whole page, not inside the window of the me page.
    const chat = page.locator('.hyj-mq');
    await chat.waitFor();
    await chat.locator('input[name=meiqia-message]').fill('你好，想问一下辅食');
    await chat.getByText('发送', { exact: true }).click();
    await checkScreen(page);
    await keepScreenshot(page, 'me-older-chat');
    await chat.getByText('关闭', { exact: true }).click();
    // The chat must be gone before the desk answers: the unread count and the banner are about an
    // answer that comes while it is closed.
    await chat.waitFor({ state: 'detached' });

    // One answer has come, so the row reads one unread message; the wait allows ten seconds for
    // it.
    await expect
      .poll(() => me.locator('[data-count=meiqia]').textContent(), { timeout: 10_000 })
      .toBe('1条未读消息');
    const banner = frame('receiveMessageNotice');
    await banner.getByText('您有新的未读消息，点击立即查看！').waitFor();
    await checkScreen(page);
    await keepScreenshot(page, 'me-older-banner');

    await banner.locator('[data-phase]').click();
    await chat.waitFor();
    await chat.getByText('宝宝辅食的问题可以在“首页”按月龄找到对应的食谱哦。').waitFor();
    // Opening the chat from the banner also removes the banner. Read once, after the answer is
    // visible in the chat.
    await expect(banner.count()).resolves.toBe(0);
    await checkScreen(page);
    await keepScreenshot(page, 'me-older-chat-answer');
    expect(errorsOf(page)).toEqual([]);
  });
});
