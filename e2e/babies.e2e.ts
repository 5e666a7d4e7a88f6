import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  APP_VERSION,
  keepScreenshot,
  launch,
  phone,
  returningUser,
  runBrowserTests,
  sessionOf,
  smsLogin,
  errorsOf,
} from './browser';

/**
 * The first test expects this account to start with the baby 小米 and the city 广东省 深圳市.
 */
const MOBILE = '13800001002';

describe.runIf(runBrowserTests)('the baby archive and the settings', () => {
  let browser: Browser;
  const origins = inject('origins');
  beforeAll(async () => {
    browser = await launch();
  });
  // The browser stays undefined when the launch throws, and the optional call keeps that first
  // error from being joined by a second one here.
  afterAll(() => browser?.close());

  /** The app logged in as the user, with a window opened by address. */
  async function open(user: Record<string, unknown>, pageName: string, win: string): Promise<Page> {
    const { page } = await phone(browser);
    const session = sessionOf(user as { uid: number; token: string });
    // Must come before the page is opened, since an init script acts only on later loads. Without
    // `keep` it runs in full on every load, so the second address opened in the first test gets
    // the login's values written again, while keys it does not name, such as `babyInfo`, survive.
    await returningUser(page, inject('appUrl'), { ...session.prefs, oneStartVer: APP_VERSION }, session);
    // the start window under the archive may show the day's pop-up advert at any time: close it
    await page.addLocatorHandler(page.locator('.hyj-dbox-pic'), () =>
      page.locator('.hyj-dbox-close').click(),
    );
    await page.goto(`${inject('appUrl')}?${new URLSearchParams({ open: pageName, name: win })}`);
    return page;
  }

  /** A photo as a camera makes it: a JPEG drawn in the browser. */
  const photo = async (page: Page, w: number, h: number): Promise<Buffer> =>
    Buffer.from(
      await page.evaluate(
        ([w, h]) => {
          // Runs inside the page, where the test's variables do not exist: the size comes in as an
          // argument and the picture goes back as base64 text.
          const c = document.createElement('canvas');
          c.width = w;
          c.height = h;
          const g = c.getContext('2d')!;
          g.fillStyle = '#f6a';
          g.fillRect(0, 0, w, h);
          g.fillStyle = '#36c';
          // A second colour in the middle half: for 640 x 480, a 320 x 240 block starting at 160,
          // 120.
          g.fillRect(w / 4, h / 4, w / 2, h / 2);
          return c.toDataURL('image/jpeg', 0.9).slice('data:image/jpeg;base64,'.length);
        },
        [w, h],
      ),
      'base64',
    );

  /** Taps the button that opens the picture picker and picks the photo in the file chooser it opens. */
  const pickFile = async (page: Page, button: string, buffer: Buffer) => {
    // Listening starts before the tap, or a chooser that opens at once would be missed. A timeout
    // becomes undefined, which leads to filling the sheet's file input directly.
    const chooser = page.waitForEvent('filechooser', { timeout: 5000 }).catch(() => undefined);
    await page.getByRole('button', { name: button }).click();
    const file = { name: 'photo.jpg', mimeType: 'image/jpeg', buffer };
    const opened = await chooser;
    if (opened) await opened.setFiles(file);
    else await page.locator('.hyj-picture-sheet input[type=file]').setInputFiles(file);
  };

  const seen = async (path: string) =>
    (await (await fetch(`${origins.api}/__standin/seen?path=${path}`)).json()) as {
      form: Record<string, string>;
    }[];

  it('adds a baby with an avatar, makes it current, deletes the other, then changes the city', async () => {
    const user = await smsLogin(origins.api, MOBILE, `e2e-babies-${Date.now()}`);
    const page = await open(user, 'html/user/win_baby', 'babyMain');
    const win = page.locator('.hyj-win[data-name="babyMain"]');
    const list = win.locator('.hyj-frame[data-name="babyFrm"]');
    const row = (name: string) => list.locator('.hyj-baby-row', { hasText: name });
    await row('小米').waitFor();
    // the header lies above the list, under the status bar
    const heading = await win.getByRole('heading', { name: '宝宝档案' }).boundingBox();
    expect(heading!.y + heading!.height).toBeLessThanOrEqual(64);

    // add a baby with an avatar from the album
    await win.getByText('添加宝宝', { exact: true }).click();
    const form = win.locator('.hyj-frame[data-name="babyMainFrm"]');
    await form.getByText('更换宝宝头像').click();
    await pickFile(page, '从相册上传', await photo(page, 640, 480));
    // The upload runs on the app's own time, so the record is polled until one has arrived before
    // the form is saved.
    await expect.poll(async () => (await seen('/upload')).length, { timeout: 10000 }).toBeGreaterThan(0);
    await form.locator('input[name=name]').fill('小满');
    await keepScreenshot(page, 'babies-form');
    await form.getByRole('button', { name: '开启小吃货养成记~' }).click();
    await row('小满').waitFor();
    await form.waitFor({ state: 'detached', timeout: 8000 });
    const added = (await seen('/user/updateBabyInfo')).at(-1)!.form;
    expect(added.avatar).toMatch(new RegExp(`^${origins.image}/data_upload_baby_\\w+\\.jpg$`));
    await keepScreenshot(page, 'babies-added');

    // make it the current baby
    await row('小满').locator('.hyj-baby-row__current').click();
    // The tip closes by itself, so the test waits for it to appear and then to go before looking
    // at the row.
    await win.locator('.hyj-frame[data-name="babyTipFrm"]').waitFor();
    await win.locator('.hyj-frame[data-name="babyTipFrm"]').waitFor({ state: 'detached', timeout: 8000 });
    await row('小满').locator('.van-radio__icon--checked').waitFor();
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('hyj:p:babyInfo') ?? '{}').name)).toBe(
      '小满',
    );

    // delete the other one
    await row('小米').getByText('删除').click();
    await page.locator('.hyj-dbox').getByRole('button', { name: '确定' }).click();
    await row('小米').waitFor({ state: 'detached' });
    expect(await list.locator('.hyj-baby-row').count()).toBe(1);

    // the city, in the settings opened by address
    await page.goto(
      `${inject('appUrl')}?${new URLSearchParams({ open: 'html/user/win_userInfo', name: 'userInfoWin' })}`,
    );
    const settings = page.locator('.hyj-frame[data-name="myLikesFrm"]');
    const city = settings.locator('[data-row="city"] .van-cell__value');
    await expect.poll(() => city.textContent()).toBe('广东省 深圳市');
    await settings.locator('[data-row="city"]').click();
    const picker = page.locator('.hyj-selector .van-picker');
    await picker.waitFor();
    const columns = picker.locator('.van-picker-column');
    // Each choice must show as selected before the next column is tapped, because the names
    // further right belong to the choice on their left.
    for (const [i, name] of ['上海', '上海市', '黄浦区'].entries()) {
      await columns.nth(i).getByText(name, { exact: true }).click();
      await expect
        .poll(() => columns.nth(i).locator('.van-picker-column__item--selected').textContent())
        .toBe(name);
    }
    await picker.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => city.textContent()).toBe('上海市 黄浦区');
    // The row shows only city and district here, yet the request has to carry the province as
    // well.
    expect((await seen('/user/updateCityInfo')).at(-1)!.form).toMatchObject({
      province: '上海',
      city: '上海市',
      county: '黄浦区',
    });
    await keepScreenshot(page, 'babies-settings-city');
    expect(errorsOf(page)).toEqual([]);
  });

  it('crops a photo in the settings to a 300 x 300 JPEG and uploads it as the avatar', async () => {
    const user = await smsLogin(origins.api, MOBILE, `e2e-babies-${Date.now()}`);
    const page = await open(user, 'html/user/win_userInfo', 'userInfoWin');
    const settings = page.locator('.hyj-frame[data-name="myLikesFrm"]');
    await settings.locator('.hyj-settings__avatar').click();
    await pickFile(page, '浏览相册', await photo(page, 1600, 1200));
    const clip = page.locator('.hyj-frame[data-name="photoClip"]');
    await clip.locator('.cropper-crop-box').waitFor();
    const box = await clip.locator('.cropper-crop-box').boundingBox();
    // The phone is 375 px wide and the crop box leaves 100 px of that, so 275 is expected;
    // rounding absorbs fractions of a pixel.
    expect(Math.round(box!.width)).toBe(375 - 100);
    await keepScreenshot(page, 'babies-crop');
    await clip.getByRole('button', { name: '截取' }).click();
    await clip.waitFor({ state: 'detached' });
    await expect.poll(async () => (await seen('/user/updateUserAvatar')).length).toBeGreaterThan(0);
    // The request is recorded before the app has stored the new address, hence a second poll. The
    // poll only asserts, so the value is read once more after it matched.
    const avatar = await expect
      .poll(async () =>
        page.evaluate(() => JSON.parse(localStorage.getItem('hyj:s:userInfo') ?? '{}').avatar as string),
      )
      .toMatch(/\/data\/avatar\/1002_\w+\.jpg$/)
      .then(() =>
        page.evaluate(() => JSON.parse(localStorage.getItem('hyj:s:userInfo') ?? '{}').avatar as string),
      );
    const res = await fetch(avatar);
    const bytes = new Uint8Array(await res.arrayBuffer());
    // Every JPEG begins with the bytes ff d8, whatever the file's name says.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    // The page decodes the picture, as Node has no image decoder of its own; the bytes travel as
    // base64 because arguments to the page are serialised.
    const size = await page.evaluate(async (b64) => {
      const blob = await (await fetch(`data:image/jpeg;base64,${b64}`)).blob();
      const bmp = await createImageBitmap(blob);
      return [bmp.width, bmp.height];
    }, Buffer.from(bytes).toString('base64'));
    expect(size).toEqual([300, 300]);
    expect(errorsOf(page)).toEqual([]);
  });
});
