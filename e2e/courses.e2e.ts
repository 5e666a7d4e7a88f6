import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import {
  drawnPhoto,
  keepScreenshot,
  launch,
  pickFiles,
  returningPhone,
  runBrowserTests,
  swipeLeft,
  type ChosenFile,
  errorsOf,
} from './browser';

const MOBILE = '13800001001';
const DEVICE = 'e2e-courses';
/**
 * Used both to name the window in the address and to find it in the page, so the two cannot drift
 * apart.
 */
const WIN = 'schoolDetailWin';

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
  // Builds an address that opens one course straight away. For id 31 the param value is the JSON
  // text {"id":"31"}, which URLSearchParams escapes.
  const course = (id: string) =>
    `${inject('appUrl')}?${new URLSearchParams({
      open: 'html/school/win_detail',
      name: WIN,
      param: JSON.stringify({ id }),
    })}`;
  // Looks inside the course window, so a frame of the same name in another window is not picked
  // up.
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
    // The detail frame's name ends in the course id, so waiting on it also confirms that the
    // requested course was opened.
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
    // The delay has to be registered before payment starts. It applies to one report and holds it
    // for 1.5 seconds, long enough to observe the waiting state below.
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
    // Checked once, without polling, while the confirming text is on screen: the paid section must
    // be absent at this moment, not merely appear later.
    await expect(details.getByText('第二周以后').count()).resolves.toBe(0);
    await keepScreenshot(page, 'courses-confirming');
    // The longer limit leaves room for the delayed report and for the app to learn of the payment
    // afterwards.
    await details.getByText('第二周以后').waitFor({ timeout: 15000 });
    await tools.getByText('该课程需要支付').waitFor({ state: 'detached' });
    await keepScreenshot(page, 'courses-open');
    // One payment must produce exactly one report, so a retry during the slow answer would fail
    // here.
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
    // Comparing the whole list shows both that the code arrived unchanged and that it was
    // submitted a single time.
    expect((await seen('/user_web/school_code')).map((r) => r.form.code)).toEqual(['HYJ35B2']);
    expect(errorsOf(page)).toEqual([]);
  });

  it('opens the timeline by name, swipes to another age band, opens an item and sees it marked read on return', async () => {
    await page.goto(
      `${inject('appUrl')}?${new URLSearchParams({ open: 'html/school/win_index', name: 'schoolIndex' })}`,
    );
    const win = page.locator('.hyj-win[data-name="schoolIndex"]');
    // Frames of the timeline are named after their age band, so the band's label doubles as the
    // selector.
    const first = win.locator('.hyj-frame[data-name="6个月-7个月"]');
    // Polled until the first band has its 20 entries, which keeps the swipe from starting on a
    // half-filled list.
    await expect.poll(() => first.locator('.hyj-school-timeline__node').count()).toBe(20);
    await first.getByText('您还未设置宝宝信息').waitFor();
    await keepScreenshot(page, 'courses-timeline');

    await swipeLeft(page, 500);
    const second = win.locator('.hyj-frame[data-name="7个月-8个月"]');
    // The active tab must follow the swipe; checking the frame alone would not show that header
    // and content moved together.
    await expect.poll(() => win.locator('.van-tab--active').textContent()).toContain('7个月-8个月');
    const row = second.locator('.hyj-school-timeline__node', { hasText: '7个月宝宝的手指食物' });
    await row.getByRole('button', { name: '未阅读' }).waitFor();
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'courses-timeline-band');
    // Takes the first run of digits from the label, so "128 人学习" gives 128. It has to be read
    // before the item is opened, because opening it raises the number.
    const hits = Number((await row.locator('.hyj-school-timeline__hits').textContent())?.match(/\d+/)?.[0]);
    await row.getByRole('button', { name: '未阅读' }).click();

    const details = page.locator(`.hyj-win[data-name="${WIN}"]`);
    // The item's id is not known to the test, so the frame is matched by the fixed start of its
    // name.
    await details.locator('.hyj-frame[data-name^="schoolDetailFrm_"]').getByText('先看宝宝的信号').waitFor();
    await keepScreenshot(page, 'courses-timeline-details');
    await details.locator('.hyj-win-header__back').first().click();
    await details.waitFor({ state: 'detached' });
    // Back on the timeline, the same row must have changed its button, its counter and its mark.
    // With 128 before, the counter has to read 129.
    await row.getByRole('button', { name: '已阅读' }).waitFor();
    await expect
      .poll(() => row.locator('.hyj-school-timeline__hits').textContent())
      .toBe(`${hits + 1} 人学习`);
    await expect(row.locator('.hyj-school-timeline__mark img').getAttribute('alt')).resolves.toBe('已读');
    await keepScreenshot(page, 'courses-timeline-read');
    expect(errorsOf(page)).toEqual([]);
  });
});

/** The seed teacher and the course of theirs the lessons go into. */
const TEACHER = '13800001002';
/**
 * Sent as a number when opening a window, but compared as a string later, since recorded form
 * fields are text.
 */
const COURSE = 7;

describe.runIf(runBrowserTests)('authoring a lesson in Chromium', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const origins = inject('origins');
  // Unlike the helper in the first group, the records here also expose origin and query; mallSeen
  // needs the query to tell calls apart.
  const seen = async (path: string) =>
    (await (await fetch(`${origins.api}/__standin/seen?path=${encodeURIComponent(path)}`)).json()) as {
      origin: string;
      query: string;
      form: Record<string, string>;
    }[];
  // Shop calls share the path /index.php and name their real target in the s parameter. For
  // /course/addLession that value is /vapi/course/addLession, so the filter works on the query and
  // not on the path.
  const mallSeen = async (path: string) =>
    (await seen('/index.php')).filter((r) => new URLSearchParams(r.query).get('s') === `/vapi${path}`);
  // Opens any window by address, with its parameters passed as JSON. It loads the app anew, so
  // windows from the previous step are gone.
  const open = (url: string, name: string, param: Record<string, unknown>) =>
    page.goto(
      `${inject('appUrl')}?${new URLSearchParams({ open: url, name, param: JSON.stringify(param) })}`,
    );

  beforeAll(async () => {
    browser = await launch();
    ({ context, page } = await returningPhone(browser, inject('appUrl'), origins.api, {
      mobile: TEACHER,
      device: `e2e-authoring-${Date.now()}`,
    }));
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
  });

  // Ties pickFiles to this page and a single file; tap is the action that makes the file chooser
  // appear.
  const pickIn = (tap: () => Promise<void>, file: ChosenFile) => pickFiles(page, tap, [file]);

  it('a teacher adds a video lesson, sees its upload, saves it, then opens and edits it', async () => {
    // The record may already hold earlier uploads and saves. Keeping the lengths lets later slices
    // return just what this test caused: with 3 before and 4 after, slice(3) is the new one.
    const uploadsBefore = (await seen('/upload')).length;
    const savesBefore = (await mallSeen('/course/addLession')).length;
    await open('html/video/win_classhour_add', 'win_classhour_add', { courseId: COURSE });
    const win = page.locator('.hyj-win[data-name="win_classhour_add"]');
    const form = win.locator('.hyj-frame[data-name="classhour_add_frm"]');
    await expect.poll(() => win.locator('h1').textContent()).toBe('上传课时');
    await form.getByText('上传视频或音频').waitFor();
    await page.waitForTimeout(400); // the window's slide-in
    await keepScreenshot(page, 'courses-lesson-1-empty');

    await form.locator('[name="lession_name"]').fill('蛋黄泥的做法');
    await form.locator('[name="teacher_name"]').fill('小米粥爸爸');
    await form.locator('[name="lession_intro"]').fill('八个月起，蛋黄泥的做法和分量。');

    // the image store answers late, so that the progress can be seen
    await fetch(`${origins.api}/__standin/fault`, {
      method: 'POST',
      body: JSON.stringify({ path: '/upload', origin: 'image', delay: 1500, times: 1 }),
    });
    await form.getByText('上传视频或音频').click();
    // The tap before this opens a choice of sources, and picking 视频 there is what asks for a file.
    // The bytes are a small stub, as the test follows the upload and not the playback.
    await pickIn(() => page.getByText('视频', { exact: true }).click(), {
      name: 'lesson.mp4',
      mimeType: 'video/mp4',
      buffer: Buffer.from([0, 0, 0, 24, 102, 116, 121, 112, 109, 112, 52, 50]),
    });
    // Visible because the upload's answer is held back for 1.5 seconds; with an instant answer
    // this text could vanish before the poll sees it.
    await expect.poll(() => page.locator('.hyj-progress').textContent()).toContain('正在努力上传视频...');
    await keepScreenshot(page, 'courses-lesson-2-uploading');
    await form.getByRole('button', { name: '播放' }).waitFor({ timeout: 10_000 });
    await expect.poll(() => page.locator('.hyj-progress').count()).toBe(0);
    // The key of the first upload since the baseline. The player address, the transcoding request
    // and both saves are expected to build on this same key.
    const [upload] = (await seen('/upload')).slice(uploadsBefore).map((r) => r.form.key);
    expect(upload).toMatch(/^data_upload_cook_video_\w+\.mp4$/);
    // Polled, as the transcoding request may be recorded slightly after the progress display
    // closes. The last one is taken because earlier runs of the flow may have left others.
    await expect
      .poll(async () => (await mallSeen('/video/audioTranscoding')).at(-1)?.form.url)
      .toBe(`${origins.image}/${upload}`);

    // the preview over the whole window, closed by its strip
    await form.getByRole('button', { name: '播放' }).click();
    const preview = win.locator('.hyj-frame[data-name="preVideo_frm"]');
    // Waits for the element to exist, not to be visible, since the stub file gives the player no
    // picture to show.
    await preview.locator('video').waitFor({ state: 'attached' });
    // The closing strip is a frame of its own beside the preview, so it is looked up in the window
    // and not inside the preview frame.
    await win
      .locator('.hyj-frame[data-name="closeVideo_frm"]')
      .getByRole('button', { name: '关闭预览' })
      .waitFor();
    await keepScreenshot(page, 'courses-lesson-3-preview');
    await win
      .locator('.hyj-frame[data-name="closeVideo_frm"]')
      .getByRole('button', { name: '关闭预览' })
      .click();
    await preview.waitFor({ state: 'detached' });

    await form.getByRole('button', { name: '完成' }).scrollIntoViewIfNeeded();
    await keepScreenshot(page, 'courses-lesson-4-filled');
    await form.getByRole('button', { name: '完成' }).click();
    await page.getByText('课时上传成功，文件正在审核，10分钟后可正常播放，是否继续上传课时内容？').waitFor();
    await keepScreenshot(page, 'courses-lesson-5-saved');
    // Counted from the baseline, so the next assertion proves that one tap on 完成 sent one save.
    const saved = (await mallSeen('/course/addLession')).slice(savesBefore);
    expect(saved).toHaveLength(1);
    expect(saved[0]!.form).toMatchObject({
      course_id: String(COURSE),
      lession_type: '1',
      lession_name: '蛋黄泥的做法',
      teacher_name: '小米粥爸爸',
      video_url: `${origins.image}/${upload}`,
      file_type: '2',
    });
    // Declines to go on to another lesson, which ends the adding flow before the edit window is
    // opened.
    await page.getByText('取消', { exact: true }).click();

    // the seed course holds lessons 71 to 73: the new one is the next
    await open('html/video/win_classhour_edit', 'win_classhour_edit', { lession_id: 74, courseId: COURSE });
    const edit = page.locator('.hyj-win[data-name="win_classhour_edit"]');
    const editForm = edit.locator('.hyj-frame[data-name="classhour_edit_frm"]');
    // The field is filled once the lesson has loaded. Typing earlier could be overwritten by the
    // arriving data.
    await expect.poll(() => editForm.locator('[name="lession_name"]').inputValue()).toBe('蛋黄泥的做法');
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'courses-lesson-6-edit');
    await editForm.locator('[name="lession_name"]').fill('蛋黄泥（八月龄）');
    await editForm.getByRole('button', { name: '保存修改' }).click();
    await page.getByText('课时编辑成功，文件正在审核，10分钟后可正常播放').waitFor();
    await keepScreenshot(page, 'courses-lesson-7-edited');
    await page.getByText('确定', { exact: true }).click();
    await edit.waitFor({ state: 'detached' });
    // Adding and editing go to the same endpoint, so the slice now holds both saves: index 0 is
    // the new lesson and index 1 the edit, told apart by its lession_id.
    const edited = (await mallSeen('/course/addLession')).slice(savesBefore);
    expect(edited).toHaveLength(2);
    // The video fields were not touched in the edit form, yet they must be sent again unchanged;
    // otherwise saving a new name could lose the file.
    expect(edited[1]!.form).toMatchObject({
      lession_id: '74',
      lession_name: '蛋黄泥（八月龄）',
      video_url: `${origins.image}/${upload}`,
      file_type: '2',
    });
    expect(errorsOf(page)).toEqual([]);
  });

  it('a new cover for a pictures-and-text lesson goes through the 16 : 10 crop to the image store', async () => {
    // Taken again for this test, since the video uploaded by the previous one is still in the
    // record.
    const uploadsBefore = (await seen('/upload')).length;
    await open('html/video/win_classhour_edit', 'win_classhour_edit', { lession_id: 73, courseId: COURSE });
    const win = page.locator('.hyj-win[data-name="win_classhour_edit"]');
    const form = win.locator('.hyj-frame[data-name="classhour_edit_frm"]');
    // The lesson's present cover has to be loaded first, because it is the very element that gets
    // tapped to replace it.
    await form.locator('img[alt="课时封面"]').waitFor();
    await page.waitForTimeout(400);
    // a tap on the set cover picks a new one in the edit form
    await pickIn(
      async () => {
        await form.locator('img[alt="课时封面"]').click();
        await page.getByText('选择照片', { exact: true }).click();
      },
      await drawnPhoto(page, '#e96'),
    );
    const clip = win.locator('.hyj-frame[data-name="photoClip"]');
    await clip.getByRole('button', { name: '截取' }).waitFor();
    // The window keeps its place while cropping and just changes its title, which must return to
    // 课时编辑 after the cut.
    await expect.poll(() => win.locator('h1').textContent()).toBe('裁剪图片');
    await page.locator('.hyj-imageclip .cropper-crop-box').waitFor();
    await keepScreenshot(page, 'courses-lesson-8-crop');
    const box = await page.locator('.hyj-imageclip .cropper-crop-box').boundingBox();
    // At 16 : 10 a frame 375 wide is 234.375 high, rounded to 234. If the crop box were not
    // visible, box would be null and the comparison would fail.
    expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([375, 234]);
    await clip.getByRole('button', { name: '截取' }).click();
    await clip.waitFor({ state: 'detached' });
    await expect.poll(() => win.locator('h1').textContent()).toBe('课时编辑');
    // The cut picture is uploaded after the crop frame closes, so the key is read once the
    // progress display is gone.
    await expect.poll(() => page.locator('.hyj-progress').count(), { timeout: 10_000 }).toBe(0);
    const [key] = (await seen('/upload')).slice(uploadsBefore).map((r) => r.form.key);
    expect(key).toMatch(/^data_upload_course_\d+\.jpg$/);
    // The form must show the stored picture by its address in the image store, not a local copy of
    // the crop.
    await expect
      .poll(() => form.locator('img[alt="课时封面"]').getAttribute('src'))
      .toBe(`${origins.image}/${key}`);
    await keepScreenshot(page, 'courses-lesson-9-cover');
    // leaving drops the change without a question
    await win.getByRole('button', { name: '返回' }).click();
    await win.waitFor({ state: 'detached' });
    expect(errorsOf(page)).toEqual([]);
  });
});

describe.runIf(runBrowserTests)('managing courses in Chromium', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const origins = inject('origins');
  // Same filter on the s parameter as in the authoring group, built in one step because this group
  // reads no other recorded path.
  const mallSeen = async (path: string) =>
    (
      (await (
        await fetch(`${origins.api}/__standin/seen?path=${encodeURIComponent('/index.php')}`)
      ).json()) as {
        query: string;
        form: Record<string, string>;
      }[]
    ).filter((r) => new URLSearchParams(r.query).get('s') === `/vapi${path}`);
  const win = (name: string) => page.locator(`.hyj-win[data-name="${name}"]`);
  // Finds a frame within a named window, which matters here because several course windows can be
  // open on top of each other.
  const frameIn = (w: string, f: string) => win(w).locator(`.hyj-frame[data-name="${f}"]`);

  beforeAll(async () => {
    browser = await launch();
    ({ context, page } = await returningPhone(browser, inject('appUrl'), origins.api, {
      mobile: TEACHER,
      device: `e2e-course-list-${Date.now()}`,
      height: 812,
    }));
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
  });

  /** A picture through the action sheet, the album and the crop frame of the window `w`. */
  const picture = async (w: string, box: Locator, colour: string) => {
    // The file chooser opens after two taps, on the box and then in the action sheet, so both
    // belong to the action handed to pickFiles.
    await pickFiles(page, async () => {
      await box.click();
      await page.getByText('选择照片', { exact: true }).click();
    }, [await drawnPhoto(page, colour)]);
    const clip = win(w).locator('.hyj-frame[data-name="photoClip"]');
    await clip.getByRole('button', { name: '截取' }).waitFor();
    // The cropper draws its box after the picture has loaded; cutting before that would leave it
    // nothing to cut.
    await page.locator('.hyj-imageclip .cropper-crop-box').waitFor();
    await clip.getByRole('button', { name: '截取' }).click();
    await clip.waitFor({ state: 'detached' });
    // Returning once the progress display is gone means the caller can start the next picture
    // without two uploads overlapping.
    await expect.poll(() => page.locator('.hyj-progress').count(), { timeout: 10_000 }).toBe(0);
  };
  // Opens the picker behind a placeholder, so it works for a field that is still empty: once a
  // value is set, the placeholder no longer shows.
  const choose = async (form: Locator, placeholder: string, row: string) => {
    await form.getByPlaceholder(placeholder).click();
    await form.locator('.van-picker-column__item', { hasText: row }).first().click();
    // Tapping a row makes the wheel scroll to it. The short wait lets it settle before 确认 takes
    // the selected row.
    await page.waitForTimeout(300);
    await form.getByRole('button', { name: '确认' }).click();
    await form.locator('.van-picker').waitFor({ state: 'detached' });
  };

  it('a teacher creates a camp, adds lessons, reorders them, takes viewers away and is asked before losing an edit', async () => {
    await page.goto(
      `${inject('appUrl')}?${new URLSearchParams({
        open: 'html/video/win_course',
        name: 'win_course',
        param: JSON.stringify({ name: '课程管理' }),
      })}`,
    );
    const list = win('win_course');
    await list.getByText('21天辅食训练营').waitFor();
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'course-list-1');

    // a new camp
    await list.getByRole('button', { name: '添加课程' }).click();
    const add = frameIn('win_course_add', 'course_frm');
    await add.getByText('限时训练营课程').click();
    await add.locator('#courseRange').click();
    // Leaves out past or blocked days and the blank cells that pad a month, so an index counts
    // days that can really be chosen.
    const days = page.locator(
      '.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)',
    );
    await days.nth(1).waitFor();
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'course-list-2-calendar');
    // The second and the eighth selectable day make a range of seven days when both ends are
    // counted, and no fixed date is needed.
    await days.nth(1).click();
    await days.nth(7).click();
    await page.locator('.van-calendar').waitFor({ state: 'hidden' });
    // The range is kept as the user sees it, so the saved timestamps can be derived from it
    // further down.
    const shown = await add.locator('#courseRange').inputValue();
    expect(shown).toMatch(/^\d{4}\.\d{2}\.\d{2} — \d{4}\.\d{2}\.\d{2}$/);
    await choose(add, '请选择分享权限', '社团内');
    await choose(add, '请选择课程所属栏目', '训练营');
    await add.locator('[name="course_name"]').fill('七天手指食物营');
    await add.locator('[name="lession_num"]').fill('7');
    await add.locator('[name="teacher_name"]').fill('南瓜妈妈');
    await add.locator('[name="teacher_intro"]').fill('营养师，做了八年辅食。');
    await add.locator('[name="course_intro"]').fill('七天七道手指食物。');
    // A function returning a fresh locator for the first upload button present. As a filled box
    // gives up its button, three calls in a row land on three different boxes.
    const empty = () => add.getByRole('button', { name: '上传图片' }).first();
    await picture('win_course_add', empty(), '#e96');
    await picture('win_course_add', empty(), '#6ae');
    await picture('win_course_add', empty(), '#9c6');
    await add.getByRole('button', { name: '完成' }).scrollIntoViewIfNeeded();
    await keepScreenshot(page, 'course-list-3-filled');
    await add.getByRole('button', { name: '完成' }).click();
    await page.getByText('课程添加完成，是否继续上传课时内容？').waitFor();
    const saved = (await mallSeen('/course/courseSave')).at(-1)!.form;
    // Turns a shown day such as 2030.01.05 into 2030-01-05T00:00:00. Without a zone this is read
    // as local midnight, and dividing by 1000 gives the seconds the server receives.
    const day = (t: string) => new Date(`${t.replaceAll('.', '-')}T00:00:00`).getTime() / 1000;
    const [first, last] = shown.split(' — ');
    // Both ends are expected at midnight, so end_time is the start of the last day. The values are
    // strings because form fields are text.
    expect(saved).toMatchObject({
      course_type: '2',
      course_name: '七天手指食物营',
      start_time: String(day(first)),
      end_time: String(day(last)),
    });
    await page.getByText('确定', { exact: true }).click();

    // two lessons through the lesson form, then to the course's edit form
    const lesson = frameIn('win_classhour_add', 'classhour_add_frm');
    for (const [name, colour] of [
      ['第1天：香蕉条', '#fc6'],
      ['第2天：红薯块', '#f96'],
    ] as const) {
      await lesson.getByText('仅图文').click();
      await lesson.locator('[name="lession_name"]').fill(name);
      await lesson.locator('[name="lession_intro"]').fill(`${name}的做法。`);
      await lesson.locator('[name="step-intro-0"]').fill('切成手指粗细的条。');
      // the cover, then the step's picture
      await picture('win_classhour_add', lesson.getByRole('button', { name: '上传图片' }).first(), colour);
      // The same expression as for the cover: once that is set, the first remaining upload button
      // belongs to the step.
      await picture('win_classhour_add', lesson.getByRole('button', { name: '上传图片' }).first(), '#8cf');
      await lesson.getByRole('button', { name: '完成' }).click();
      await page.getByText('课时添加完成，是否继续上传课时内容？').waitFor();
      // After the first lesson 确定 brings the form back for another; after the second 取消 ends the
      // loop and leads to the course's edit form.
      await page.getByText(name === '第1天：香蕉条' ? '确定' : '取消', { exact: true }).click();
    }
    const edit = frameIn('win_course_edit', 'course_edit_frm');
    await edit.getByText('课时列表').waitFor();
    await edit.getByRole('button', { name: '下移' }).first().scrollIntoViewIfNeeded();
    await keepScreenshot(page, 'course-list-4-lessons');
    await edit.getByRole('button', { name: '下移' }).first().click();
    // Joining the names checks the order and the number of lessons at once; a list holding an
    // extra lesson would not match either.
    await expect
      .poll(async () => (await edit.locator('.hyj-course-edit__name').allTextContents()).join('|'))
      .toBe('第2天：红薯块|第1天：香蕉条');
    // One move must send one sort request. No baseline is subtracted, so this relies on no other
    // test having sorted lessons before.
    await expect.poll(async () => (await mallSeen('/course/lessionSort')).length).toBe(1);
    // unchanged: back goes straight to the list, which shows the new camp
    await win('win_course_edit').getByRole('button', { name: '返回' }).click();
    await win('win_course_edit').waitFor({ state: 'detached' });
    // The form the camp was created in must be gone as well, or it would still lie between the
    // user and the list.
    await win('win_course_add').waitFor({ state: 'detached' });
    await list.getByText('七天手指食物营').waitFor();

    // the seed camp's link viewers
    await list.getByText('21天辅食训练营').click();
    const camp = frameIn('win_course_edit', 'course_edit_frm');
    await camp.getByText('34人').waitFor();
    await camp.getByRole('button', { name: '设置观看权限' }).scrollIntoViewIfNeeded();
    await camp.getByRole('button', { name: '设置观看权限' }).click();
    await camp.getByText('移除用户观看权限').waitFor();
    await page.waitForTimeout(400);
    await camp.locator('.hyj-viewer-row').nth(0).click();
    // The first and the fifth viewer are marked. Picking rows that are not neighbours shows that
    // the selection follows the taps and is not a range.
    await camp.locator('.hyj-viewer-row').nth(4).click();
    await keepScreenshot(page, 'course-list-5-viewers');
    await camp.getByRole('button', { name: '移除用户' }).click();
    // Two of the 34 viewers are taken away, so the number on the form must drop to 32 without
    // reopening it.
    await camp.getByText('32人').waitFor();
    // The ids travel as JSON text inside one form field, so they are parsed before comparing. They
    // belong to rows 0 and 4, in the order they were tapped.
    expect(JSON.parse((await mallSeen('/course/courseRecordSave')).at(-1)!.form.record_id)).toEqual([
      801, 805,
    ]);

    // an edited form asks before it is left
    await camp.locator('[name="course_name"]').fill('21天辅食营');
    await win('win_course_edit').getByRole('button', { name: '返回' }).click();
    await page.getByText('数据未保存，确定返回吗？').waitFor();
    await keepScreenshot(page, 'course-list-6-leave');
    // Refusing must keep the window open with the typed name still in place, which the next line
    // confirms.
    await page.getByText('取消', { exact: true }).click();
    await expect.poll(() => camp.locator('[name="course_name"]').inputValue()).toBe('21天辅食营');
    // The second attempt must ask again, as the form is still unsaved; this time 确定 lets the
    // window close.
    await win('win_course_edit').getByRole('button', { name: '返回' }).click();
    await page.getByText('确定', { exact: true }).click();
    await win('win_course_edit').waitFor({ state: 'detached' });
    // The list still shows the camp under its old name, so the dropped edit did not leak into it.
    await list.getByText('21天辅食训练营').waitFor();
    expect(errorsOf(page)).toEqual([]);
  });
});
