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
  errorsOf,
} from './browser';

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
    // The time in the device name gives each run a device of its own, while the phone number stays
    // the same.
    ({ context, page } = await returningPhone(browser, inject('appUrl'), origins.api, {
      mobile: '13800001006',
      device: `e2e-publish-${Date.now()}`,
    }));
  });
  // Either variable is still undefined if the setup failed before setting it, hence the optional
  // calls.
  afterAll(async () => {
    await context?.close();
    await browser?.close();
  });

  /**
   * Opens a page over the start window, as a link would, and lets the start end first: its
   * countdown ends in the start's own checks (the page recorded last, the recipe kept), which
   * must not land in the middle of a road.
   */
  const openOverStart = async (open: string, name: string, param?: unknown) => {
    const q: Record<string, string> = { open, name };
    // Without this check a missing param would reach the address as the word "undefined", since
    // URLSearchParams turns each value into text.
    if (param !== undefined) q.param = JSON.stringify(param);
    await page.goto(`${inject('appUrl')}?${new URLSearchParams(q)}`);
    // the recipe page of an earlier road would be reopened at the start's end
    await page.evaluate(() => localStorage.removeItem('hyj:p:cache_user_history'));
    // The history key has to be removed before this wait ends, because the start acts on it once
    // the splash is over. If the splash is already gone, the wait returns at once.
    await page.locator('.hyj-splash').waitFor({ state: 'detached', timeout: 15_000 });
    await nameAlert();
  };

  /**
   * This user's nickname holds emoji: the me tab says so once per start, and the person taps
   * "确定" (the nickname pop-up lies in the start window, under the windows of the road).
   */
  const nameAlert = async () => {
    // The text filter picks out this one alert, so another mask on the page is not taken for it.
    const alert = page.locator('.hyj-mask').filter({ hasText: '为特殊字符' });
    // A timeout becomes false instead of an error, so a start without the alert passes too, at the
    // cost of the full five seconds.
    if (
      await alert.waitFor({ timeout: 5000 }).then(
        () => true,
        () => false,
      )
    )
      await alert.getByRole('button', { name: '确定' }).click();
  };

  // Both helpers read page when they are called. At this point beforeAll has not run and page is
  // still unset, so it must not be captured in a constant here.
  const photo = (colour: string) => drawnPhoto(page, colour);
  const pickIn = (tap: () => Promise<void>, files: ChosenFile[]) => pickFiles(page, tap, files);

  it('a new user picks a cover and clips it, adds two steps with pictures, and they reach the image store', async () => {
    // the stand-in serves every browser test: only the uploads from here on are this road's
    const before = (await seen('/upload')).length;
    await openOverStart('html/cook/win_upload', 'cookUpload');
    const win = page.locator('.hyj-win[data-name="cookUpload"]');
    const form = win.locator('.hyj-frame[data-name="cookPublishFrm"]');
    await expect.poll(() => win.locator('h1').textContent()).toBe('编辑菜谱');
    await form.getByText('食材用料').waitFor();
    await page.waitForTimeout(400); // the window's slide-in
    await keepScreenshot(page, 'publish-1-empty');

    // the cover: the sheet, the album, then the clip frame over the form
    await form.getByRole('button', { name: '更换封面' }).click();
    // The photo is drawn before pickIn is called, as its arguments are evaluated first. The tap is
    // handed over as a function, so it does not happen until pickFiles runs it.
    await pickIn(() => page.getByText('选择照片', { exact: true }).click(), [await photo('#e96')]);
    const clip = win.locator('.hyj-frame[data-name="photoClip"]');
    await clip.getByRole('button', { name: '截取' }).waitFor();
    // The heading follows the state of the window: it changes for the clipping and must return to
    // 编辑菜谱 once the clip frame is gone.
    await expect.poll(() => win.locator('h1').textContent()).toBe('裁剪图片');
    await page.locator('.hyj-imageclip .cropper-crop-box').waitFor();
    await keepScreenshot(page, 'publish-2-clip');
    const box = await page.locator('.hyj-imageclip .cropper-crop-box').boundingBox();
    // The sides are rounded because layout can give fractions: a height of 234.375 passes as 234.
    // If the crop box has no box on the page, the expression is null and the comparison fails
    // without a TypeError.
    expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([375, 234]);
    await clip.getByRole('button', { name: '截取' }).click();
    await clip.waitFor({ state: 'detached' });
    await expect.poll(() => win.locator('h1').textContent()).toBe('编辑菜谱');
    // The clipped cover is shown from a blob URL held by the page. It is not among the uploads
    // checked below, which are the two step pictures alone.
    await expect.poll(() => form.locator('.hyj-publish__cover-img').getAttribute('src')).toMatch(/^blob:/);

    await form.locator('[name="title"]').fill('番茄牛肉粒');
    await form.locator('[name="description"]').fill('宝宝十个月了，试试软软的牛肉粒。');

    // two steps: the top control, then the first step's own
    await pickIn(() => form.getByRole('button', { name: '添加步骤' }).first().click(), [await photo('#c33')]);
    await expect.poll(() => form.locator('.hyj-publish__step').count(), { timeout: 10_000 }).toBe(1);
    // Index 1 is the button that comes with the first step, so that step has to exist before this
    // pick. The count above makes sure of it.
    await pickIn(() => form.getByRole('button', { name: '添加步骤' }).nth(1).click(), [await photo('#3a6')]);
    await expect.poll(() => form.locator('.hyj-publish__step').count(), { timeout: 10_000 }).toBe(2);
    await form.locator('[name="step-desc-0"]').fill('番茄去皮切丁。');
    await form.locator('[name="step-desc-1"]').fill('牛肉剁碎后同煮。');
    // No progress display may be left before the uploads are read below; a picture still on its
    // way would be missing from the list.
    await expect.poll(() => page.locator('.hyj-progress').count()).toBe(0);
    await form.locator('.hyj-publish__step').nth(1).scrollIntoViewIfNeeded();
    await keepScreenshot(page, 'publish-3-steps');

    const uploads = (await seen('/upload')).slice(before).map((r) => r.form.key);
    // toEqual also fixes the length: an upload of the cover, or one picture sent twice, would fail
    // here.
    expect(uploads).toEqual([
      expect.stringMatching(/^data_upload_cook_step_\w+\.jpg$/),
      expect.stringMatching(/^data_upload_cook_step_\w+\.jpg$/),
    ]);
    const shown = await form
      .locator('.hyj-publish__step-img')
      .evaluateAll((imgs) =>
        imgs.map((i) => ({ src: (i as HTMLImageElement).src, w: (i as HTMLImageElement).naturalWidth })),
      );
    // The query part of each src is cut off before comparing, so name.jpg?a=1 counts as name.jpg.
    // The order counts too: the first step must show the first upload.
    expect(shown.map((s) => s.src.split('?')[0])).toEqual(uploads.map((k) => `${origins.image}/${k}`));
    // the store has the compressed pictures, no wider than 1024
    for (const key of uploads) {
      // The picture is loaded afresh from the image store inside the page. decode rejects when it
      // can't be loaded, so a key without a stored picture fails here, and naturalWidth is read
      // only once the picture is ready.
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

  it('adds an ingredient, publishes, and lands in the finished window with the long picture and its bars', async () => {
    const before = (await seen('/user/uploadCook')).length;
    // There is no openOverStart here: the editor from the test before is still open with its
    // title, cover and steps, and that recipe is the one published.
    const win = page.locator('.hyj-win[data-name="cookUpload"]');
    const form = win.locator('.hyj-frame[data-name="cookPublishFrm"]');
    await form.locator('[name="major-name-0"]').fill('番茄');
    await form.locator('[name="major-weight-0"]').fill('1个');
    await form.locator('[name="major-name-1"]').fill('牛肉');
    await form.locator('[name="major-weight-1"]').fill('50克');
    await win.getByRole('button', { name: '发布', exact: true }).click();

    const finished = page.locator('.hyj-win[data-name="cook_finished"]');
    const bottom = finished.locator('.hyj-frame[data-name="fulfil_bottom"]');
    await bottom.getByText('朋友圈').waitFor({ timeout: 15_000 });
    // The recipe counts as finished only when the long picture has been made, which is announced
    // separately from the bars appearing.
    await page.getByText('图片生成成功~').waitFor({ timeout: 15_000 });
    // the finished window closed the editor as it came into view
    await expect.poll(() => win.count()).toBe(0);
    const details = finished.locator('.hyj-frame[data-name="cookFrmdetails"]');
    await expect.poll(() => details.getByText('番茄牛肉粒').count()).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    await keepScreenshot(page, 'publish-4-finished');

    const [sent] = (await seen('/user/uploadCook')).slice(before);
    // The form carries its lists as JSON text. No product was chosen, so goods is the two
    // characters [], and cook_major has to be parsed before it can be compared. A third ingredient
    // row, even an empty one, would fail the check.
    expect(sent.form).toMatchObject({ title: '番茄牛肉粒', goods: '[]' });
    expect(JSON.parse(sent.form.cook_major)).toEqual([
      { name: '番茄', weight: '1个' },
      { name: '牛肉', weight: '50克' },
    ]);

    // the share bar hands the picture to WeChat's send sheet
    await bottom.getByText('微信好友').click();
    await page.waitForTimeout(500);
    await keepScreenshot(page, 'publish-4b-share');
    await page.locator('[data-service="微信"]').getByRole('button', { name: '发送', exact: true }).click();
    await page.getByText('分享图片内容成功').waitFor();

    await finished
      .locator('.hyj-frame[data-name="fulfil_top"]')
      .getByRole('button', { name: '发布完成' })
      .click();
    // The window's name ends in the id of the new recipe, which this test does not know, so only
    // the beginning is matched.
    await page.locator('.hyj-win[data-name^="cookWinDetails_"]').waitFor({ timeout: 10_000 });
    await expect.poll(() => finished.count()).toBe(0);
    expect(errorsOf(page)).toEqual([]);
  });

  /** The session the app keeps, for asking the stand-in as this user. */
  const session = async () =>
    page.evaluate(() => ({
      uid: localStorage.getItem('hyj:p:uid') ?? '',
      token: localStorage.getItem('hyj:p:token') ?? '',
    }));

  it('leaves a new recipe with 保存 and finds it among the drafts', async () => {
    await openOverStart('html/cook/win_upload', 'cookUpload');
    const win = page.locator('.hyj-win[data-name="cookUpload"]');
    const form = win.locator('.hyj-frame[data-name="cookPublishFrm"]');
    await form.getByText('食材用料').waitFor();
    await page.waitForTimeout(400);
    await form.locator('[name="title"]').fill('草稿里的鸡蛋羹');
    await form.locator('[name="major-name-0"]').fill('鸡蛋');
    // Going back with unsaved text must not close the editor straight away; it first asks whether
    // to keep a draft.
    await win.getByRole('button', { name: '返回' }).click();
    const box = page.locator('.hyj-dbox');
    await box.getByText('是否保存到草稿箱？').waitFor();
    await keepScreenshot(page, 'publish-5-leave');
    await box.getByRole('button', { name: '保存', exact: true }).click();
    await page.getByText('草稿箱保存成功').waitFor();
    await expect.poll(() => win.count()).toBe(0);

    // The draft is checked at the server, not just by the message on the page. The request goes
    // out from the test process, so it has to carry the user's uid and token itself.
    const body = new URLSearchParams(await session());
    const list = (await (
      await fetch(`${origins.api}/user/getCookDraftList`, { method: 'POST', body })
    ).json()) as { status: number; data: { title: string; cook_major: string; author?: string }[] };
    // The account may hold other drafts, so this one is found by its title rather than by its
    // place in the list.
    const draft = list.data.find((d) => d.title === '草稿里的鸡蛋羹');
    expect(draft).toBeDefined();
    // A row with a name and no weight is kept with an empty weight, while rows left blank are not
    // sent along.
    expect(JSON.parse(draft!.cook_major)).toEqual([{ name: '鸡蛋', weight: '' }]);
    expect(errorsOf(page)).toEqual([]);
  });

  it('reloads mid-edit and is offered the recipe again, which opens as it was', async () => {
    await openOverStart('html/cook/win_upload', 'cookUpload');
    const form = page.locator('.hyj-win[data-name="cookUpload"] .hyj-frame[data-name="cookPublishFrm"]');
    await form.getByText('食材用料').waitFor();
    await form.locator('[name="title"]').fill('没写完的米糊');
    await form.locator('[name="description"]').fill('写到一半来电话了。');
    // the phone sends the app to the background before it is ended
    await page.evaluate(() => {
      // document.hidden can't be set by assignment, so a getter on the document itself covers the
      // built-in one. It has to be in place before the event is sent, for a listener that reads
      // it. The next page load brings the built-in value back.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // the recipe page seen on the road before would be reopened at start in place of the offer
    await page.evaluate(() => localStorage.removeItem('hyj:p:cache_user_history'));
    // A plain start with no window in the query, so the editor can come back only through the
    // offer.
    await page.goto(inject('appUrl'));
    const box = page.locator('.hyj-dbox');
    await box.getByText('您有未完成的食谱，是否查看？').waitFor({ timeout: 15_000 });
    await keepScreenshot(page, 'publish-6-offer');
    await box.getByRole('button', { name: '查看' }).click();
    // This start did not go through openOverStart, so the nickname alert has not been answered
    // yet.
    await nameAlert();
    const restored = page.locator('.hyj-win[data-name="cookUpload"] .hyj-frame[data-name="cookPublishFrm"]');
    // The field may be there before the kept text is filled in, so the title is polled. The
    // description is then read once.
    await expect
      .poll(() => restored.locator('[name="title"]').inputValue(), { timeout: 10_000 })
      .toBe('没写完的米糊');
    expect(await restored.locator('[name="description"]').inputValue()).toBe('写到一半来电话了。');
    await page.waitForTimeout(700);
    await keepScreenshot(page, 'publish-7-restored');
    // given up with "退出", the kept recipe is gone: the next start offers nothing
    await page.locator('.hyj-win[data-name="cookUpload"]').getByRole('button', { name: '返回' }).click();
    await box.getByRole('button', { name: '退出' }).click();
    // getItem returns null only for a key that is absent, so an entry left behind with empty
    // content would not pass.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('hyj:s:cache_editing_cook_data')))
      .toBeNull();
    expect(errorsOf(page)).toEqual([]);
  });

  it('picks two products in the picker and hands them back', async () => {
    // The picker opens with an empty selection, so the count of two further down comes from the
    // taps in this test alone.
    await openOverStart('html/cook/win_product', 'product', { selectList: [], win: 'cookUpload' });
    const frm = page.locator('.hyj-win[data-name="product"] .hyj-frame[data-name="productFrm"]');
    await frm.getByText('婴儿辅食料理棒').waitFor();
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'publish-8-products');
    await frm.locator('.van-sidebar-item', { hasText: '餐具' }).click();
    await frm.getByText('学饮杯').waitFor();
    // The button is sought inside the row that holds the product's name, as the rows have buttons
    // with the same label.
    const add = (name: string) =>
      frm.locator('.hyj-product__row', { hasText: name }).getByRole('button', { name: '添加' }).click();
    await add('硅胶吸盘碗');
    await add('学饮杯');
    // The counter is compared in part, so other text beside the number does not matter.
    await expect.poll(() => frm.locator('.hyj-product__count').textContent()).toContain('已选择2个商品');
    await frm.locator('.hyj-product__count').click();
    await frm.getByText('已选商品（最多3个）').waitFor();
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'publish-9-picked');
    // Tapping the counter opened the list of chosen products; the confirm control is taken from
    // that popup, and using it must close the whole picker.
    await frm.locator('.hyj-product__popup .hyj-product__confirm').click();
    await expect.poll(() => page.locator('.hyj-win[data-name="product"]').count()).toBe(0);
    expect(errorsOf(page)).toEqual([]);
  });
});
