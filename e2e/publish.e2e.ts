import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  drawnPhoto,
  keepScreenshot,
  launch,
  pickFiles,
  returningPhone,
  runBrowserTests,
  type ChosenFile,
} from './browser';

const errorsOf = (page: Page): string[] => (page as unknown as { errors: string[] }).errors;

describe.runIf(runBrowserTests)('writing a recipe in Chromium', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const origins = inject('origins');
  const seen = async (path: string) =>
    (await (await fetch(`${origins.api}/__standin/seen?path=${encodeURIComponent(path)}`)).json()) as {
      origin: string;
      form: Record<string, string>;
    }[];

  beforeAll(async () => {
    browser = await launch();
    ({ context, page } = await returningPhone(browser, inject('appUrl'), origins.api, {
      mobile: '13800001006',
      device: `e2e-publish-${Date.now()}`,
    }));
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
  });

  const photo = (colour: string) => drawnPhoto(page, colour);
  const pickIn = (tap: () => Promise<void>, files: ChosenFile[]) => pickFiles(page, tap, files);

  it('a new user picks a cover and clips it, adds two steps with pictures, and they reach the image store', async () => {
    // the stand-in serves every browser test: only the uploads from here on are this road's
    const before = (await seen('/upload')).length;
    await page.goto(
      `${inject('appUrl')}?${new URLSearchParams({ open: 'html/cook/win_upload', name: 'cookUpload' })}`,
    );
    const win = page.locator('.hyj-win[data-name="cookUpload"]');
    const form = win.locator('.hyj-frame[data-name="cookPublishFrm"]');
    await expect.poll(() => win.locator('h1').textContent()).toBe('编辑菜谱');
    await form.getByText('食材用料').waitFor();
    await page.waitForTimeout(400); // the window's slide-in
    await keepScreenshot(page, 'publish-1-empty');

    // the cover: the sheet, the album, then the clip frame over the form
    await form.getByRole('button', { name: '更换封面' }).click();
    await pickIn(() => page.getByText('选择照片', { exact: true }).click(), [await photo('#e96')]);
    const clip = win.locator('.hyj-frame[data-name="photoClip"]');
    await clip.getByRole('button', { name: '截取' }).waitFor();
    await expect.poll(() => win.locator('h1').textContent()).toBe('裁剪图片');
    await page.locator('.hyj-imageclip .cropper-crop-box').waitFor();
    await keepScreenshot(page, 'publish-2-clip');
    const box = await page.locator('.hyj-imageclip .cropper-crop-box').boundingBox();
    expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([375, 234]);
    await clip.getByRole('button', { name: '截取' }).click();
    await clip.waitFor({ state: 'detached' });
    await expect.poll(() => win.locator('h1').textContent()).toBe('编辑菜谱');
    await expect.poll(() => form.locator('.hyj-publish__cover-img').getAttribute('src')).toMatch(/^blob:/);

    await form.locator('[name="title"]').fill('番茄牛肉粒');
    await form.locator('[name="description"]').fill('宝宝十个月了，试试软软的牛肉粒。');

    // two steps: the top control, then the first step's own
    await pickIn(() => form.getByRole('button', { name: '添加步骤' }).first().click(), [await photo('#c33')]);
    await expect.poll(() => form.locator('.hyj-publish__step').count(), { timeout: 10_000 }).toBe(1);
    await pickIn(() => form.getByRole('button', { name: '添加步骤' }).nth(1).click(), [await photo('#3a6')]);
    await expect.poll(() => form.locator('.hyj-publish__step').count(), { timeout: 10_000 }).toBe(2);
    await form.locator('[name="step-desc-0"]').fill('番茄去皮切丁。');
    await form.locator('[name="step-desc-1"]').fill('牛肉剁碎后同煮。');
    await expect.poll(() => page.locator('.hyj-progress').count()).toBe(0);
    await form.locator('.hyj-publish__step').nth(1).scrollIntoViewIfNeeded();
    await keepScreenshot(page, 'publish-3-steps');

    const uploads = (await seen('/upload')).slice(before).map((r) => r.form.key);
    expect(uploads).toEqual([
      expect.stringMatching(/^data_upload_cook_step_\w+\.jpg$/),
      expect.stringMatching(/^data_upload_cook_step_\w+\.jpg$/),
    ]);
    const shown = await form
      .locator('.hyj-publish__step-img')
      .evaluateAll((imgs) =>
        imgs.map((i) => ({ src: (i as HTMLImageElement).src, w: (i as HTMLImageElement).naturalWidth })),
      );
    expect(shown.map((s) => s.src.split('?')[0])).toEqual(uploads.map((k) => `${origins.image}/${k}`));
    // the store has the compressed pictures, no wider than 1024
    for (const key of uploads) {
      const size = await page.evaluate(async (url) => {
        const img = new Image();
        img.src = url;
        await img.decode();
        return img.naturalWidth;
      }, `${origins.image}/${key}`);
      expect(size).toBe(1024);
    }
    expect(errorsOf(page)).toEqual([]);
  });
});
