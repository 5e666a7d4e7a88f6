import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { keepScreenshot } from './browser';

/**
 * From the login chooser on: the SMS form through "其他登录方式", filled as a person would (the
 * phone, the captcha read off its picture, the code sent to the phone, the agreement ticked) and
 * sent with "立即登录". `screenshot` keeps the filled form under that name.
 */
export async function loginBySms(
  page: Page,
  api: string,
  phone: string,
  o: { screenshot?: string } = {},
): Promise<void> {
  await page.locator('.hyj-frame[data-name="loginMainFrm"]').getByText('其他登录方式').click();
  await page.getByRole('button', { name: '短信验证登录' }).click();
  const form = page.locator('.hyj-frame[data-name="loginFrm"]');
  await form.locator('input[name=phone]').fill(phone);
  const captcha = form.locator('.hyj-login-form__captcha img');
  await expect
    .poll(() => captcha.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  const deviceId = new URL((await captcha.getAttribute('src'))!).searchParams.get('deviceId')!;
  const shown = (await (
    await fetch(`${api}/__standin/captcha?deviceId=${encodeURIComponent(deviceId)}`)
  ).json()) as { text: string };
  await form.locator('input[name=captcha]').fill(shown.text);
  await form.getByText('获取验证码').click();
  await form.getByText('59s后重新获取').waitFor();
  const sms = (await (await fetch(`${api}/__standin/sms?mobile=${phone}`)).json()) as { code: string };
  await form.locator('input[name=code]').fill(sms.code);
  await form.locator('.van-checkbox').click();
  if (o.screenshot) await keepScreenshot(page, o.screenshot);
  await form.getByText('立即登录').click();
}
