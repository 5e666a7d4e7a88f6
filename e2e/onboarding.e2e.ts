/*
 * Takes one new account through the app in a real browser: a login by SMS, the steps of the
 * onboarding up to the home tab, then edits of the nickname and the signature from the settings.
 * Both tests share the browser, context and page that beforeAll opens once. The second test works
 * on the account the first one made and expects the nickname 豆芽爸爸 left there, so the two have to
 * run in the order written. Each ends by checking that errorsOf reports nothing for the page.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  APP_VERSION,
  keepScreenshot,
  launch,
  phone,
  returningUser,
  runBrowserTests,
  errorsOf,
} from './browser';
import { loginBySms } from './sms';

/** A phone the stand-in has not seen in this run: its first login makes a new account. */
const PHONE = `137${String(Date.now()).slice(-8)}`;

describe.runIf(runBrowserTests)('the onboarding of a new account', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const origins = inject('origins');
  beforeAll(async () => {
    browser = await launch();
    ({ context, page } = await phone(browser));
    // a later start of this version: the start asks nothing and shows no intro
    await returningUser(context, inject('appUrl'), { oneStartVer: APP_VERSION }, { keep: true });
    // the start window may show the day's pop-up advert at any time: close it
    await page.addLocatorHandler(page.locator('.hyj-dbox-pic'), () =>
      page.locator('.hyj-dbox-close').click(),
    );
  });
  // When the launch or the phone setup fails, context or browser is still undefined; the optional
  // calls then keep the cleanup from adding an error of its own.
  afterAll(async () => {
    await context?.close();
    await browser?.close();
  });

  // Locators are looked up anew at each use, so they can be built before their window exists.
  // Frames are searched on the whole page, not inside one window.
  const win = (name: string) => page.locator(`.hyj-win[data-name="${name}"]`);
  const frame = (name: string) => page.locator(`.hyj-frame[data-name="${name}"]`);

  it('logs in by SMS, names the parent, adds a baby and lands on the home tab', async () => {
    await page.goto(inject('appUrl'));
    await page.getByRole('button', { name: /跳过/ }).click();
    await page.getByRole('tablist').getByText('我的', { exact: true }).click();

    await loginBySms(page, origins.api, PHONE);

    // the new account: the onboarding opens over the app with the name the server gave it
    const enter = win('userEnter');
    await enter.getByRole('heading', { name: '来一个好听的昵称吧' }).waitFor();
    const step = frame('frm_step_username');
    const field = step.locator('input[name=username]');
    // The default name ends in the last four digits of the number: a PHONE ending in 5678 gives
    // 禾悦家用户5678. The value is polled because the visible heading does not prove that the field is
    // filled.
    await expect.poll(() => field.inputValue()).toBe(`禾悦家用户${PHONE.slice(-4)}`);
    await field.fill('豆芽😊');
    await step.getByText('名字不能包含表情哦～').waitFor();
    // the core names the emoji it found
    await page.getByRole('button', { name: '确定' }).click();
    await field.fill('豆芽爸爸');
    // fill leaves the focus in the field, so leaving it needs a step of its own. After that the
    // tip must be empty, the emoji warning withdrawn.
    await field.blur();
    await expect.poll(() => step.locator('.hyj-step-name__tip').textContent()).toBe('');
    await step.getByText('我是宝妈').click();
    // The choice is looked up on the whole page, not in the step's frame. The stored user is
    // checked for it further down, as sex 1.
    await page.getByRole('button', { name: '我是宝爸' }).click();
    await step.getByText('我是宝爸').waitFor();
    await keepScreenshot(page, 'onboarding-nickname');
    await step.getByText('下一步').click();

    await enter.getByRole('heading', { name: '快选快选' }).waitFor();
    const tile = frame('frm_step_select').locator('[data-tile="baby"]');
    // once the step has slid in
    await expect.poll(async () => (await tile.boundingBox())?.x).toBeLessThan(40);
    await keepScreenshot(page, 'onboarding-choice');
    await tile.click();
    await enter.getByRole('heading', { name: '添加宝宝信息' }).waitFor();
    const baby = frame('frm_step_baby');
    await baby.locator('input[name=name]').fill('豆芽');
    // Only the name was filled in; the form has to accept the rest as it stands.
    await baby.locator('.hyj-baby-form__save').click();
    await baby.getByText('禾悦家正在定制您的宝宝的专属菜单').waitFor();
    await keepScreenshot(page, 'onboarding-waiting');

    // three seconds later the onboarding closes over the home tab
    await enter.waitFor({ state: 'detached', timeout: 10000 });
    const home = page.locator('.hyj-tabbar__item').first();
    // Read once, with no retry: the tab must already be selected when the onboarding window is
    // gone.
    await expect(home.getAttribute('aria-selected')).resolves.toBe('true');
    // the home frame heard init_step and shows the new baby in its header
    await frame('frm_default').locator('.hyj-home-baby', { hasText: '豆芽' }).waitFor();
    const stored = await page.evaluate(() => ({
      user: JSON.parse(localStorage.getItem('hyj:p:userInfo') ?? '{}') as Record<string, unknown>,
      baby: JSON.parse(localStorage.getItem('hyj:p:babyInfo') ?? '{}') as Record<string, unknown>,
      flag: localStorage.getItem('hyj:s:baby_info_5.0.3'),
    }));
    expect(stored.user).toMatchObject({ username: '豆芽爸爸', sex: 1 });
    expect(stored.baby).toMatchObject({ name: '豆芽', status: 1 });
    // The flag is stored as JSON text, so the quotes belong to the value: three characters, not
    // one.
    expect(stored.flag).toBe('"1"');
    await keepScreenshot(page, 'onboarding-home');
    expect(errorsOf(page)).toEqual([]);
  });

  it('changes the nickname and the signature in the editor over the settings', async () => {
    // This is a full load, with the window to open named in the query. Nothing survives in the
    // page's memory, so the nickname expected below must come from what was stored or from the
    // server.
    await page.goto(
      `${inject('appUrl')}?${new URLSearchParams({ open: 'html/user/win_userInfo', name: 'userInfoWin' })}`,
    );
    const rows = frame('myLikesFrm');
    const row = (name: string) => rows.locator(`[data-row="${name}"] .van-cell__value`);
    await expect.poll(() => row('username').textContent()).toBe('豆芽爸爸');

    await rows.locator('[data-row="username"]').click();
    const editor = win('winUserEdit');
    await editor.getByRole('heading', { name: '编辑昵称' }).waitFor();
    // the host's input lies over the frame, focused, with the stored name
    const input = editor.locator('input.hyj-uiinput');
    await expect.poll(() => input.inputValue()).toBe('豆芽爸爸');
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true);
    // The hyphen makes the editor refuse this name: the message appears, the window stays open,
    // and the same input takes the next name.
    await input.fill('豆芽-爸爸');
    await editor.getByRole('button', { name: '保存' }).click();
    await page.getByText('昵称不能包含特殊字符哦~').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await input.fill('豆芽老爸');
    await keepScreenshot(page, 'onboarding-editor');
    await editor.getByRole('button', { name: '保存' }).click();
    await editor.waitFor({ state: 'detached' });
    // The page is not reloaded after the save, so the open settings list has to pick up the new
    // name by itself.
    await expect.poll(() => row('username').textContent()).toBe('豆芽老爸');

    await rows.locator('[data-row="intro"]').click();
    await win('winUserEdit').getByRole('heading', { name: '编辑个性签名' }).waitFor();
    // The signature is edited in a textarea, which can hold a line break; the row must show the
    // text with the break kept.
    const text = win('winUserEdit').locator('textarea.hyj-uiinput');
    await text.fill('周末掌勺\n给豆芽做饭');
    await win('winUserEdit').getByRole('button', { name: '保存' }).click();
    await win('winUserEdit').waitFor({ state: 'detached' });
    await expect.poll(() => row('intro').textContent()).toBe('周末掌勺\n给豆芽做饭');
    expect(errorsOf(page)).toEqual([]);
  });
});
