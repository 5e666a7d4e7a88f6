import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { keepScreenshot, launch, returningPhone, runBrowserTests } from './browser';

const MOBILE = '13800001001';
const DEVICE = 'e2e-courses';
const WIN = 'schoolDetailWin';

const errorsOf = (page: Page): string[] => (page as unknown as { errors: string[] }).errors;

interface Seen {
  path: string;
  form: Record<string, string>;
}

describe.runIf(runBrowserTests)('a course in Chromium', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const origins = inject('origins');
  const seen = async (path: string): Promise<Seen[]> =>
    (await fetch(`${origins.api}/__standin/seen?path=${encodeURIComponent(path)}`)).json() as Promise<Seen[]>;
  const course = (id: string) =>
    `${inject('appUrl')}?${new URLSearchParams({
      open: 'html/school/win_detail',
      name: WIN,
      param: JSON.stringify({ id }),
    })}`;
  const frame = (name: string) =>
    page.locator(`.hyj-win[data-name="${WIN}"] .hyj-frame[data-name="${name}"]`);

  beforeAll(async () => {
    browser = await launch();
    ({ context, page } = await returningPhone(browser, inject('appUrl'), origins.api, {
      mobile: MOBILE,
      device: DEVICE,
    }));
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
  });

  it('pays an article with WeChat Pay, sees it open once the server has the payment, and redeems a code', async () => {
    await page.goto(course('31'));
    const details = frame('schoolDetailFrm_31');
    const tools = frame('schoolDetailTools');
    await details.getByText('查看更多内容').waitFor();
    await tools.getByText('该课程需要支付').waitFor();
    await keepScreenshot(page, 'courses-locked');

    // WeChat Pay's report reaches the server a little late
    await fetch(`${origins.api}/__standin/fault`, {
      method: 'POST',
      body: JSON.stringify({ path: '/school_pay/wxpay', delay: 1500, times: 1 }),
    });
    await tools.getByText('去支付').click();
    const sheet = frame('paySchoolFrm');
    await sheet.getByText('选择支付方式').waitFor();
    await sheet.getByText('微信支付').click();
    await keepScreenshot(page, 'courses-sheet');
    await sheet.getByText('立即支付').click();
    const wechat = page.locator('[data-service="微信支付"]');
    await wechat.getByText('￥19.90').waitFor();
    await keepScreenshot(page, 'courses-wechat');
    await wechat.getByText('确认支付').click();

    // paid on WeChat's word, the article stays locked until the server says otherwise
    await details.getByText('支付确认中，请稍候…').waitFor();
    await expect(details.getByText('第二周以后').count()).resolves.toBe(0);
    await keepScreenshot(page, 'courses-confirming');
    await details.getByText('第二周以后').waitFor({ timeout: 15000 });
    await tools.getByText('该课程需要支付').waitFor({ state: 'detached' });
    await keepScreenshot(page, 'courses-open');
    const reports = await seen('/school_pay/wxpay');
    expect(reports).toHaveLength(1);

    // another item, unlocked by a redeem code
    await page.goto(course('35'));
    const other = frame('schoolDetailFrm_35');
    await other.getByText('查看更多内容').waitFor();
    await frame('schoolDetailTools').getByText('邀请码').click();
    const codeSheet = frame('paySchoolFrm');
    await codeSheet.locator('input[name=code]').fill('HYJ35B2');
    // the button wakes once the field holds a code
    await codeSheet.locator('button:enabled', { hasText: '兑换' }).waitFor();
    await keepScreenshot(page, 'courses-code');
    await codeSheet.getByRole('button', { name: '兑换' }).click();
    await other.getByText('小贴士').waitFor();
    await frame('schoolDetailTools').getByText('该课程需要支付').waitFor({ state: 'detached' });
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'courses-redeemed');
    expect((await seen('/user_web/school_code')).map((r) => r.form.code)).toEqual(['HYJ35B2']);
    expect(errorsOf(page)).toEqual([]);
  });
});
