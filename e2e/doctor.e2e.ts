import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { checkScreen, keepScreenshot, launch, returningPhone, runBrowserTests, errorsOf } from './browser';

const MOBILE = '13800001002';
const DEVICE = 'e2e-doctor';

interface Seen {
  path: string;
  form: Record<string, string>;
}

describe.runIf(runBrowserTests)('a doctor found from the consultation home, in Chromium', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const origins = inject('origins');
  const seen = async (path: string): Promise<Seen[]> =>
    (await fetch(`${origins.api}/__standin/seen?path=${encodeURIComponent(path)}`)).json() as Promise<Seen[]>;

  beforeAll(async () => {
    browser = await launch();
    ({ context, page } = await returningPhone(browser, inject('appUrl'), origins.api, {
      mobile: MOBILE,
      device: DEVICE,
    }));
  });
  afterAll(async () => {
    // The optional calls let teardown finish when the setup failed before assigning these
    // variables. The context goes first because it belongs to the browser.
    await context?.close();
    await browser?.close();
  });

  it('opens the home, picks a department, pages through its doctors and filters them by price', async () => {
    // The query names the page to open and the window's name; the same name comes back as
    // data-name in the locators below. URLSearchParams encodes the slashes in the path.
    const home = `?${new URLSearchParams({ open: 'html/doctor/win_home', name: 'dxDocker' })}`;
    await page.goto(`${inject('appUrl')}${home}`);
    const homeFrame = page.locator('.hyj-win[data-name="dxDocker"] .hyj-frame[data-name="doctor_home"]');
    await homeFrame.getByText('自选科室/专家').waitFor();
    // The cover lies over the frame while data loads. Its removal has to come before the reads
    // below: getAttribute waits for the image to exist but not for its src to change, and count()
    // does not wait at all.
    await homeFrame.locator('.hyj-doctor-cover').waitFor({ state: 'detached' });
    // the seed user has unread news
    await expect(homeFrame.locator('.hyj-doctor-home__news img').getAttribute('src')).resolves.toContain(
      'news_unread',
    );
    await expect(homeFrame.locator('.van-swipe-item').count()).resolves.toBe(2);
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'doctor-home');

    // a department card opens its doctors, titled by its name
    await homeFrame.locator('.hyj-doctor-home__card', { hasText: '儿科' }).click();
    const win = page.locator('.hyj-win[data-name="win_doctor-list"]');
    await win.locator('.hyj-win-header__title', { hasText: '儿科' }).waitFor();
    const list = win.locator('.hyj-frame[data-name="doctor-list"]');
    const cards = list.locator('.hyj-doctor-card');
    // The first page holds ten doctors. They arrive after the window opens, so the count is polled
    // instead of read once.
    await expect.poll(() => cards.count()).toBe(10);
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'doctor-list');

    // to the end of the list, as a finger flicks: the next pages join it
    await list.hover();
    // Scrolls in steps until done() holds. The wheel acts wherever the mouse is, so the list must
    // be hovered first, as above; otherwise the scroll would go to whatever lies under the
    // pointer.
    const flickUntil = async (done: () => Promise<boolean>): Promise<void> => {
      await expect
        .poll(async () => {
          // wheel() returns without waiting for the scroll to finish or a page to load, so done()
          // may still see the old state. The poll then flicks again, which is harmless at the end
          // of the list.
          await page.mouse.wheel(0, 1200);
          return done();
        })
        .toBe(true);
    };
    await flickUntil(async () => (await cards.count()) > 10);
    // on to the end: "没有更多了", each page asked once and in order
    await flickUntil(() => list.getByText('没有更多了').isVisible());
    // With ten doctors to a page, 34 doctors make 10, 20, 30 and then 34 cards, so four requests.
    // Comparing the whole sequence catches a page asked twice, skipped or out of order, which the
    // card count alone could miss.
    const pages = (await seen('/vapi/doctor/department_doctor')).map((r) => r.form.page_index);
    expect(pages).toEqual(['1', '2', '3', '4']);
    await expect(cards.count()).resolves.toBe(34);
    await keepScreenshot(page, 'doctor-list-paged');

    // a price range: only its doctors, from the first page again
    await list.getByText('价格区间').click();
    // The exact match keeps longer texts that merely contain "20-29" from matching too, since
    // click needs a single target.
    await list.getByText('20-29', { exact: true }).click();
    await list.locator('.van-dropdown-menu__title', { hasText: '20-29' }).waitFor();
    await list.locator('.hyj-doctor-cover').waitFor({ state: 'detached' });
    // The label is in yuan while the request carries hundredths: 20 becomes '2000' and 29 becomes
    // '2900'. The page index must fall back to '1', because the unfiltered list had already
    // reached page 4. Other form fields are ignored by toMatchObject.
    await expect
      .poll(async () => (await seen('/vapi/doctor/department_doctor')).at(-1)?.form)
      .toMatchObject({
        page_index: '1',
        min_price: '2000',
        max_price: '2900',
      });
    await list.locator('.van-dropdown-item__content').waitFor({ state: 'hidden' });
    const prices = await list.locator('.hyj-doctor-card__price span:first-child').allTextContents();
    // The two loops below would pass without checking anything on an empty list, so at least one
    // price is required first.
    expect(prices.length).toBeGreaterThan(0);
    // Removing the prefix turns "图文￥25" into 25. A price in another format would become NaN, which
    // fails both bounds instead of slipping through.
    for (const p of prices) expect(Number(p.replace('图文￥', ''))).toBeGreaterThanOrEqual(20);
    for (const p of prices) expect(Number(p.replace('图文￥', ''))).toBeLessThanOrEqual(29);
    await keepScreenshot(page, 'doctor-list-price');

    // back to the home
    await win.getByRole('button', { name: '返回' }).click();
    await win.waitFor({ state: 'detached' });
    await homeFrame.getByText('自选科室/专家').waitFor();
    expect(errorsOf(page)).toEqual([]);
  });

  // The init script is registered on the context before goto, so it runs ahead of the page's own
  // scripts and the stored question is already there when the app first reads it. It stays in
  // force for later navigations in this context as well.
  it('after the quick form: the recommended department, a title filter over the foot bar, another department', async () => {
    // the question the quick form stored, and the list it opens without a department
    await context.addInitScript(() =>
      localStorage.setItem('hyj:s:illDetail', JSON.stringify({ content: '宝宝咳嗽三天', type: 1 })),
    );
    // This object travels as JSON inside one query value. Its name matches the frame's data-name,
    // while the window gets its own name, win_doctor-list, from the outer query.
    const param = JSON.stringify({
      header: '选医生',
      name: 'doctor-list',
      url: 'html/doctor/doctor-list',
      data: '',
    });
    await page.goto(
      `${inject('appUrl')}?${new URLSearchParams({ open: 'html/doctor/win_common', name: 'win_doctor-list', param })}`,
    );
    const list = page.locator('.hyj-win[data-name="win_doctor-list"] .hyj-frame[data-name="doctor-list"]');
    await list.locator('.hyj-doctor-card').first().waitFor();
    // the service recommended a department for the description, which goes with every page as q
    await expect(list.locator('.hyj-doctor-list__department-name').textContent()).resolves.toBe('小儿呼吸科');
    // The q value has to equal the content put into localStorage above, which ties the request to
    // the stored question.
    expect((await seen('/vapi/doctor/doctor')).at(-1)?.form).toMatchObject({
      q: '宝宝咳嗽三天',
      page_index: '1',
    });
    const letPlatform = list.getByRole('button', { name: '急速问诊' });
    await letPlatform.waitFor();

    // the open options and their shade lie over the bar at the foot: its button cannot be hit
    await list.getByText('医生职称').click();
    await list.getByText('副主任医师', { exact: true }).waitFor();
    // Hit-tests the centre of the button: for a button at x 100 with width 80, the probe is at x
    // 140. It yields true when the topmost element there is neither the button nor something
    // inside it. elementFromPoint gives null outside the viewport, and that yields false, so a
    // button scrolled out of view does not count as covered.
    const covered = await letPlatform.evaluate((b) => {
      const r = b.getBoundingClientRect();
      const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return !!top && !b.contains(top);
    });
    expect(covered).toBe(true);
    await keepScreenshot(page, 'doctor-list-titles');
    await list.getByText('副主任医师', { exact: true }).click();
    await list.locator('.van-dropdown-menu__title', { hasText: '副主任医师' }).waitFor();
    // The chosen title is sent as the code '4', not as its label. The menu's title can change
    // before the request is recorded, hence the poll.
    await expect.poll(async () => (await seen('/vapi/doctor/doctor')).at(-1)?.form.job_title).toBe('4');
    await list.locator('.hyj-doctor-cover').waitFor({ state: 'detached' });
    // The title element holds more than the job title: further down the same element is checked
    // for the department. So both checks look for a part of the text, not for equality.
    for (const t of await list.locator('.hyj-doctor-card__title').allTextContents())
      expect(t).toContain('副主任医师');

    // another department: the department page, then a new list of the one chosen
    await list.getByText('重选科室').click();
    const departments = page.locator(
      '.hyj-win[data-name="win_department"] .hyj-frame[data-name="department"]',
    );
    await departments.getByText('推荐科室').waitFor();
    await keepScreenshot(page, 'doctor-departments');
    await departments.getByRole('button', { name: /皮肤科/ }).click();
    await departments.getByRole('button', { name: '确认选择' }).click();
    await page.locator('.hyj-win[data-name="win_department"]').waitFor({ state: 'detached' });
    // The selector is the same as for the earlier list. Locators are resolved anew at each use, so
    // this one can still find the old list for a moment. Waiting until the department name changes
    // from 小儿呼吸科 to 皮肤科 makes sure the cards read below belong to the new one.
    const next = page.locator('.hyj-win[data-name="win_doctor-list"] .hyj-frame[data-name="doctor-list"]');
    await expect.poll(() => next.locator('.hyj-doctor-list__department-name').textContent()).toBe('皮肤科');
    await next.locator('.hyj-doctor-card').first().waitFor();
    for (const t of await next.locator('.hyj-doctor-card__title').allTextContents())
      expect(t).toContain('皮肤科');
    await keepScreenshot(page, 'doctor-list-department');
    expect(errorsOf(page)).toEqual([]);
  });
});

interface HeldQuestion {
  question_id: number;
  status: string;
  content: string;
  attachments: string[];
  type: number;
  doctor_id?: number;
}

describe.runIf(runBrowserTests)('asking a doctor and paying for it, in Chromium', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const origins = inject('origins');
  const appUrl = inject('appUrl');
  // Lists the questions of user 1002, so the phone set up in this suite must act as that user. The
  // tests slice off the earlier entries, which relies on new questions being added at the end.
  const questions = async (): Promise<HeldQuestion[]> =>
    (await fetch(`${origins.api}/__standin/doctor/questions?uid=1002`)).json() as Promise<HeldQuestion[]>;
  // Relies on the naming pattern of these windows: window win_order holds frame order. It reads
  // page when called, so call it only once beforeAll has assigned it.
  const frameOf = (name: string) =>
    page.locator(`.hyj-win[data-name="win_${name}"] .hyj-frame[data-name="${name}"]`);
  // Builds a URL that opens one window directly, skipping the screens that normally lead to it.
  // For 'doctor-list' the window is win_doctor-list and its page html/doctor/doctor-list; data is
  // handed over inside the JSON of param.
  const shell = (name: string, header: string, data: unknown = '') =>
    `${appUrl}?${new URLSearchParams({
      open: 'html/doctor/win_common',
      name: `win_${name}`,
      param: JSON.stringify({ header, name, url: `html/doctor/${name}`, data }),
    })}`;

  beforeAll(async () => {
    browser = await launch();
    ({ context, page } = await returningPhone(browser, appUrl, origins.api, {
      mobile: MOBILE,
      device: `${DEVICE}-ask`,
    }));
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
  });

  /** A photo as a phone's camera makes it: a JPEG drawn in the browser. */
  const photo = async (colour: string) => ({
    name: `${colour.slice(1)}.jpg`,
    mimeType: 'image/jpeg',
    buffer: Buffer.from(
      await page.evaluate((c) => {
        // This callback runs in the page, not in Node, so it cannot see the surrounding variables;
        // the colour has to come in as an argument.
        const canvas = document.createElement('canvas');
        // Deliberately larger than the upload size: the first paying test expects 2000 × 1500 to
        // arrive in the store as 1024 × 768.
        canvas.width = 2000;
        canvas.height = 1500;
        const g = canvas.getContext('2d')!;
        g.fillStyle = c;
        g.fillRect(0, 0, 2000, 1500);
        g.fillStyle = '#fff';
        g.fillRect(600, 500, 800, 500);
        // The data URL's prefix is cut off because Buffer.from expects bare base64.
        return canvas.toDataURL('image/jpeg', 0.9).slice('data:image/jpeg;base64,'.length);
      }, colour),
      'base64',
    ),
  });

  /** The add tile, "选择照片" on the sheet, and the photo picked in the computer's file chooser. */
  const addPhoto = async (form: ReturnType<typeof frameOf>, colour: string): Promise<void> => {
    await form.getByRole('button', { name: '添加图片' }).click();
    // Listening starts before the click, since an event fired earlier than the listener would be
    // missed. If no chooser opens within five seconds the promise gives undefined instead of
    // failing, and the file goes to the input element below.
    const chooser = page.waitForEvent('filechooser', { timeout: 5000 }).catch(() => undefined);
    await page.getByText('选择照片', { exact: true }).click();
    const opened = await chooser;
    const files = [await photo(colour)];
    if (opened) await opened.setFiles(files);
    else await page.locator('.hyj-sim input[type=file]').last().setInputFiles(files);
    // The order of these two waits matters. Before the photo appears nothing is marked busy yet,
    // so waiting for the busy mark to go could succeed at once, before the upload had begun.
    await form.locator('.hyj-doctor-photos__photo img').first().waitFor();
    await form.locator('.hyj-doctor-photos[aria-busy="true"]').waitFor({ state: 'detached' });
  };

  /** Agrees, pays on Alipay's sheet, and lands on the consultation list. */
  const agreeAndPay = async (shotPrefix: string): Promise<void> => {
    // Expects the order window to be open or about to open; both paying tests call this right
    // after submitting their form.
    const order = frameOf('order');
    await order.getByText('合计：').waitFor();
    await order.locator('.hyj-doctor-cover').waitFor({ state: 'detached' });
    await page.waitForTimeout(400);
    await keepScreenshot(page, `${shotPrefix}-order`);
    // without the agreement nothing goes on
    await order.getByRole('button', { name: '立即支付' }).click();
    await page.getByText('请先勾选协议').waitFor();
    await order.getByText('问诊协议', { exact: true }).click();
    await order.getByText('我知道了').waitFor();
    await page.waitForTimeout(500);
    await keepScreenshot(page, `${shotPrefix}-agreement`);
    // The agreement's text lies over the order, so it is closed before the confirmation is ticked.
    // Reading it does not tick it; that is the separate click on 我确认遵守.
    await order.getByRole('button', { name: '我知道了' }).click();
    await order.getByText('我确认遵守').click();
    await order.getByRole('button', { name: '立即支付' }).click();

    const pay = frameOf('pay');
    await pay.getByText('支付金额').waitFor();
    await page.waitForTimeout(400);
    await keepScreenshot(page, `${shotPrefix}-pay`);
    await pay.getByRole('button', { name: '确认支付' }).click();
    // The pay window and the Alipay sheet both have a button named 确认支付, so each click is scoped
    // to its own container.
    const sheet = page.locator('[data-service="支付宝"]');
    await sheet.waitFor();
    await page.waitForTimeout(300);
    await keepScreenshot(page, `${shotPrefix}-alipay`);
    await sheet.getByRole('button', { name: '确认支付' }).click();
    await page.getByText('支付成功').waitFor();

    // the flow closes onto the consultation list (its page comes with a later step)
    const list = page.locator('.hyj-win[data-name="win_consultations"]');
    await list.locator('.hyj-win-header__title', { hasText: '我的问诊' }).waitFor();
    // The list covers both flows. A window that a flow never opened is already absent, so its wait
    // ends at once; the others must really have closed.
    for (const name of ['pay', 'order', 'consultant', 'doctor-detail', 'doctor-list', 'fast-diagnosis'])
      await page.locator(`.hyj-win[data-name="win_${name}"]`).waitFor({ state: 'detached' });
    await page.waitForTimeout(400);
    await keepScreenshot(page, `${shotPrefix}-consultations`);
  };

  it('a doctor’s profile, the question to that doctor with a photo, the order, paid on Alipay’s sheet', async () => {
    const before = (await questions()).length;
    await page.goto(
      shell('doctor-list', '儿科', { department_id: 101, department_name: '儿科', from: 'home' }),
    );
    const list = frameOf('doctor-list');
    await list.locator('.hyj-doctor-card').first().waitFor();
    await list.locator('.hyj-doctor-card__name', { hasText: '朱思远' }).click();

    const profile = frameOf('doctor-detail');
    await profile.getByText('擅长方向').waitFor();
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'doctor-ask-1-profile');
    await profile.getByRole('button', { name: '问问TA' }).click();

    const form = frameOf('consultant');
    await form.locator('.hyj-doctor-asked__name', { hasText: '朱思远' }).waitFor();
    await form.getByRole('radio', { name: '女' }).click();
    // The field drops characters it does not accept: "3岁!!" has to end up as "3岁". The value is
    // rewritten after the input, so it is polled.
    await form.getByPlaceholder('请输入患者年龄').fill('3岁!!');
    await expect.poll(() => form.getByPlaceholder('请输入患者年龄').inputValue()).toBe('3岁');
    await form.getByPlaceholder('请在此处填写病情描述...').fill('宝宝脸上起了红疹子，一周了，不痒。');
    await addPhoto(form, '#d66');
    await page.waitForTimeout(300);
    await keepScreenshot(page, 'doctor-ask-2-form');
    // the photo, full screen
    await form.getByRole('button', { name: '查看第1张图片' }).click();
    await form.locator('.van-image-preview').waitFor();
    await page.waitForTimeout(500);
    await keepScreenshot(page, 'doctor-ask-3-preview');
    await form.locator('.van-image-preview__close-icon').click();
    await form.locator('.van-image-preview').waitFor({ state: 'hidden' });
    await form.getByRole('button', { name: '下一步' }).click();

    await agreeAndPay('doctor-ask-4');
    const made = (await questions()).slice(before);
    // The array has one element, so a question created twice fails as well as one that is missing.
    // The attachment's name is random, so only its shape is checked: 32 hexadecimal digits and
    // .jpg.
    expect(made).toEqual([
      expect.objectContaining({
        status: 'paid',
        type: 0,
        doctor_id: 5001,
        content: '宝宝脸上起了红疹子，一周了，不痒。',
        attachments: [expect.stringMatching(/\/uploadDoctor[0-9a-f]{32}\.jpg$/)],
      }),
    ]);
    // the photo went to the image store at the upload size
    const stored = await (await fetch(made[0]!.attachments[0]!)).arrayBuffer();
    // The stored bytes are decoded in the browser to learn the picture's real size. They are
    // passed as a plain array of numbers and rebuilt as a Uint8Array on the other side.
    const size = await page.evaluate(
      async (bytes) => {
        const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
        return [bitmap.width, bitmap.height];
      },
      [...new Uint8Array(stored)],
    );
    // Both sides shrink by the same factor: 1024 / 2000 = 0.512, and 1500 × 0.512 = 768, so the
    // proportions are kept.
    expect(size).toEqual([1024, 768]);
    expect(errorsOf(page)).toEqual([]);
  });

  it('a quick question with a photo, straight to the order, paid on Alipay’s sheet', async () => {
    const before = (await questions()).length;
    // Opens the quick form directly, with no doctor or department handed over.
    await page.goto(shell('fast-diagnosis', '填写信息', { entry: 2 }));
    const form = frameOf('fast-diagnosis');
    await form.getByText('请描述你的病情向医生进行提问吧！').waitFor();
    await form.getByPlaceholder('请输入患者年龄').fill('18个月');
    await form.getByPlaceholder('请在此处填写病情描述...').fill('宝宝咳嗽三天，有痰，夜里咳得厉害');
    await addPhoto(form, '#69c');
    await keepScreenshot(page, 'doctor-quick-1-form');
    await form.getByRole('button', { name: '急速问诊' }).click();
    await agreeAndPay('doctor-quick-2');
    expect((await questions()).slice(before)).toEqual([
      expect.objectContaining({ status: 'paid', type: 7, content: '宝宝咳嗽三天，有痰，夜里咳得厉害' }),
    ]);
    expect(errorsOf(page)).toEqual([]);
  });
});

describe.runIf(runBrowserTests)('a consultation followed in its dialogue, in Chromium', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const origins = inject('origins');
  const appUrl = inject('appUrl');
  const frameOf = (name: string) =>
    page.locator(`.hyj-win[data-name="win_${name}"] .hyj-frame[data-name="${name}"]`);

  beforeAll(async () => {
    browser = await launch();
    ({ context, page } = await returningPhone(browser, appUrl, origins.api, {
      mobile: MOBILE,
      device: `${DEVICE}-dialogue`,
    }));
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
  });

  // The pause lets window transitions settle, so the picture does not show a half-moved screen.
  const shot = async (name: string): Promise<void> => {
    await page.waitForTimeout(400);
    await keepScreenshot(page, name);
  };

  it('from "我的问诊" to a dialogue, where a doctor’s voice plays and an appended question with a photo shows', async () => {
    await page.goto(`${appUrl}?${new URLSearchParams({ open: 'html/doctor/win_home', name: 'dxDocker' })}`);
    const home = page.locator('.hyj-win[data-name="dxDocker"] .hyj-frame[data-name="doctor_home"]');
    await home.locator('.hyj-doctor-cover').waitFor({ state: 'detached' });
    await home.getByRole('button', { name: /我的问诊/ }).click();

    const list = frameOf('consultations');
    const rows = list.locator('.hyj-doctor-consultation');
    await expect.poll(() => rows.count()).toBe(10);
    await list.locator('.hyj-doctor-cover').waitFor({ state: 'detached' });
    await shot('doctor-consultations');

    // meanwhile a doctor answers the waiting question with a voice of three seconds
    const waiting = rows.filter({ hasText: '大便有点干' });
    await expect(waiting.locator('.hyj-doctor-consultation__status').textContent()).resolves.toBe('待接诊');
    const replied = await fetch(`${origins.api}/__standin/doctor/reply`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ question_id: 7004, kind: 'voice', seconds: 3, content: '请听我的建议。' }),
    });
    expect(replied.status).toBe(200);
    await waiting.locator('.hyj-doctor-consultation__content').click();

    const dialogue = frameOf('consultation-detail');
    await page
      .locator('.hyj-win[data-name="win_consultation-detail"] .hyj-win-header__title', {
        hasText: '问诊详情',
      })
      .waitFor();
    await dialogue.locator('.hyj-doctor-cover').waitFor({ state: 'detached' });
    const voice = dialogue.locator('.hyj-doctor-voice');
    await voice.waitFor();
    // Three seconds, as posted in the reply, shown as minutes and seconds.
    await expect(voice.locator('.hyj-doctor-voice__left').textContent()).resolves.toBe('00:03');
    await expect(dialogue.locator('.hyj-doctor-closing').textContent()).resolves.toMatch(
      /问题将在(23:59:\d\d|00:00:00)后关闭，请及时进行追问/,
    );
    // a full day reads 00:00:00 within its first second; then the countdown runs
    await expect
      .poll(() => dialogue.locator('.hyj-doctor-closing').textContent())
      .toMatch(/问题将在23:59:\d\d后关闭/);
    await shot('doctor-dialogue');

    // the voice plays to its end, and its slider comes back to the start
    await voice.getByRole('button', { name: '播放语音' }).click();
    await voice.getByRole('button', { name: '暂停语音' }).waitFor();
    await shot('doctor-dialogue-playing');
    await voice.getByRole('button', { name: '播放语音' }).waitFor({ timeout: 10_000 });
    await expect.poll(() => voice.locator('.hyj-doctor-voice__left').textContent()).toBe('00:03');

    // an appended question with a photo
    await dialogue.getByRole('button', { name: /追加问题（剩余3次）/ }).click();
    // Three chances left means none has been used, which is why the new question is labelled 第1次追问
    // afterwards.
    const append = frameOf('question-append');
    await append.getByText('还剩3次追问机会').waitFor();
    await append.locator('textarea[name=content]').fill('听了语音，晚上还要再喂一次水吗？');
    await append.getByRole('button', { name: '添加图片' }).click();
    const chooser = page.waitForEvent('filechooser', { timeout: 5000 }).catch(() => undefined);
    await page.getByText('选择照片', { exact: true }).click();
    // Unlike addPhoto, which draws a JPEG, this takes an existing PNG from the image service, so
    // another file type goes through the same picker.
    const png = await (await fetch(`${origins.image}/data/doctor/question_photo.png`)).arrayBuffer();
    const files = [{ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from(png) }];
    const opened = await chooser;
    if (opened) await opened.setFiles(files);
    else await page.locator('.hyj-sim input[type=file]').last().setInputFiles(files);
    await append.locator('.hyj-doctor-photos__photo img').first().waitFor();
    await append.locator('.hyj-doctor-photos[aria-busy="true"]').waitFor({ state: 'detached' });
    await shot('doctor-append');
    await append.getByRole('button', { name: '提交' }).click();
    await page.getByText('追问成功').waitFor();
    await page.locator('.hyj-win[data-name="win_question-append"]').waitFor({ state: 'detached' });

    // back in the dialogue: the appended question last, with its photo, and no closing line
    const last = dialogue.locator('.hyj-doctor-question').last();
    await expect
      .poll(() => last.locator('.hyj-doctor-question__text').textContent())
      .toBe('听了语音，晚上还要再喂一次水吗？');
    await expect(last.locator('.hyj-doctor-question__label').textContent()).resolves.toBe('第1次追问');
    await last.locator('.hyj-doctor-pictures__thumb img').waitFor();
    await expect(dialogue.locator('.hyj-doctor-closing').count()).resolves.toBe(0);
    await dialogue.locator('.hyj-doctor-cover').waitFor({ state: 'detached' });
    await last.scrollIntoViewIfNeeded();
    await shot('doctor-dialogue-appended');

    // the photo in full, and closed again
    await last.locator('.hyj-doctor-pictures__thumb').click();
    await page.locator('.van-image-preview').waitFor();
    await shot('doctor-dialogue-preview');
    await page.locator('.van-image-preview__close-icon').click();
    await page.locator('.van-image-preview').waitFor({ state: 'hidden' });
    // every step and screenshot above was looked at; so is the dialogue left behind
    await checkScreen(page);
    expect(errorsOf(page)).toEqual([]);
  });
});

describe.runIf(runBrowserTests)('the consultation home of the installed app, offline', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const appUrl = inject('appUrl');
  const home = `${appUrl}?${new URLSearchParams({ open: 'html/doctor/win_home', name: 'dxDocker' })}`;

  beforeAll(async () => {
    browser = await launch();
    ({ context, page } = await returningPhone(browser, appUrl, inject('origins').api, {
      mobile: MOBILE,
      device: `${DEVICE}-installed`,
      installed: true,
    }));
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
  });

  it('seen before, it draws from the package and offers to load again; back online it does', async () => {
    await page.goto(home);
    const frame = page.locator('.hyj-win[data-name="dxDocker"] .hyj-frame[data-name="doctor_home"]');
    await frame.getByText('自选科室/专家').waitFor();
    // Going offline must wait until a service worker controls the page. Before that, nothing could
    // answer the navigation without a network.
    await page.waitForFunction(() => !!navigator.serviceWorker?.controller, undefined, { timeout: 30000 });

    await context.setOffline(true);
    // Loads the same address again with the network cut, so the page can come only from what is
    // stored on the device.
    await page.goto(home);
    const reload = frame.getByRole('button', { name: '重新加载' });
    await reload.waitFor({ timeout: 20000 });
    // the header stays usable, and the state's picture comes from the package
    await frame.getByRole('button', { name: '返回' }).waitFor();
    await frame.getByRole('button', { name: /我的问诊/ }).waitFor();
    // the window has slid in
    await page.waitForTimeout(600);
    // Counts pictures that are still loading or have failed. A failed image also reports complete,
    // but its naturalWidth is 0, so both conditions are needed.
    await expect
      .poll(() =>
        frame.evaluate(
          (el) =>
            [...el.querySelectorAll('img')].filter((img) => !img.complete || img.naturalWidth === 0).length,
        ),
      )
      .toBe(0);
    await keepScreenshot(page, 'doctor-home-offline');

    await context.setOffline(false);
    // the me tab's checks at the start had no network: the person closes their alerts
    const failed = page.locator('.hyj-mask').filter({ hasText: '更新数据出错' });
    // Alerts can be stacked, so the last one is closed first and the count is taken again after
    // each. They must be gone before the reload button is clicked, since a mask would catch the
    // click. With no alerts the loop is skipped.
    while ((await failed.count()) > 0) await failed.last().getByRole('button', { name: '确定' }).click();
    // The network is back by now, so this click can fetch what the offline start could not.
    await reload.click();
    await frame.getByText('自选科室/专家').waitFor();
    expect(errorsOf(page)).toEqual([]);
  });
});
