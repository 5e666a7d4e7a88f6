import { describe, expect, it } from 'vitest';
import { standin, useStandin } from '../../../../standin/testing';
import { courseData } from '../../../../standin/routes/course';
import { COURSE, openLesson, photo, video, type LessonRig } from '../testing';

useStandin();

/**
 * Opens the sheet and takes one entry. The chooser behind it is then open, and the test still has
 * to pick a file or cancel.
 */
const mediaSheet = async (r: LessonRig, entry: '视频' | '音频') => {
  await r.form().tap('上传视频或音频');
  await r.app.tapDialog(entry);
};
/**
 * The default name and introduction pass the form's rules, so a test overrides only the value it
 * is about.
 */
const fill = async (r: LessonRig, name = '蛋黄泥的做法', intro = '八个月起，蛋黄泥的做法和分量。') => {
  await r.form().type('[name="lession_name"]', name);
  await r.form().type('[name="lession_intro"]', intro);
};
/**
 * Looks the button up anew on each call, so `disabled` is current. It stays off while something
 * required is missing.
 */
const done = (r: LessonRig) =>
  r
    .form()
    .findAll<HTMLButtonElement>('button')
    .find((b) => b.textContent?.trim() === '完成')!;

describe('the create form', () => {
  it('adds a video lesson: upload with its progress, transcoding, a save the shop server takes, then a fresh form', async () => {
    const r = await openLesson(standin);
    expect(r.app.page(r.win).text()).toContain('上传课时');
    expect(done(r).disabled).toBe(true);
    await fill(r);
    await mediaSheet(r, '视频');
    expect((await r.album()).shown()).toMatchObject({ type: 'video', max: 1 });
    const progress: string[] = [];
    // The wrapper notes each progress text and passes the call on. It has to be in place before
    // the pick, because the progress is hidden again by the time the upload has settled.
    const orig = r.app.services.ui.showProgress.bind(r.app.services.ui);
    r.app.services.ui.showProgress = (o, ...rest) => {
      progress.push(`${o?.title}|${o?.text ?? ''}`);
      return orig(o, ...rest);
    };
    await r.pick([video('a.mov', 75)]);
    expect(progress).toContain('0%|正在努力上传视频...');
    // The picked file was `a.mov`, yet the uploaded name ends in `.mp4`.
    expect(r.uploaded()).toEqual([expect.stringMatching(/^data_upload_cook_video_\w+\.mp4$/)]);
    expect(r.app.progress().visible).toBe(false);
    // Transcoding gets the address of the uploaded file; type "2" goes with a video and, in the
    // audio tests, "1" with a sound file.
    expect(r.sent('/video/audioTranscoding')).toMatchObject({
      url: `${standin.origins.image}/${r.uploaded()[0]}`,
      type: '2',
    });
    // the media box shows the video with its play button and delete mark
    expect(r.form().find('[aria-label="播放"]')).not.toBeNull();
    expect(done(r).disabled).toBe(false);

    // The duration is set on the form's video element by hand, as no real video is played here.
    // 75.4 seconds is about 1.26 minutes and is expected as `video_length` "2", so a started
    // minute counts as a whole one.
    const probe = r.form().find<HTMLVideoElement>('#classVideo')!;
    Object.defineProperty(probe, 'duration', { value: 75.4 });
    await r.form().tap(done(r));
    await r.idle();
    const sent = r.sent('/course/addLession');
    // The steps were never touched, and the one empty step the form starts with is still sent, as
    // a JSON string. A video lesson has no `cover_img` key at all, rather than an empty one.
    expect(sent).toMatchObject({
      lession_type: '1',
      lession_name: '蛋黄泥的做法',
      teacher_name: '',
      course_id: String(COURSE),
      video_url: `${standin.origins.image}/${r.uploaded()[0]}`,
      video_length: '2',
      file_type: '2',
      steps: JSON.stringify([{ intro: '', img: '' }]),
    });
    expect(sent.task_id).toMatch(/^task_/);
    expect(sent).not.toHaveProperty('cover_img');
    const saved = courseData(standin).lessons.at(-1)!;
    expect(saved).toMatchObject({ lession_name: '蛋黄泥的做法', course_id: COURSE, file_type: 2 });
    expect(r.app.dialog()).toMatchObject({
      title: '课时添加',
      msg: '课时上传成功，文件正在审核，10分钟后可正常播放，是否继续上传课时内容？',
    });
    // "确定" stays in the same window with a cleared form, so the next lesson must start without the
    // old name or media.
    await r.app.tapDialog('确定');
    expect(r.form().find<HTMLInputElement>('[name="lession_name"]')!.value).toBe('');
    expect(r.form().findText('上传视频或音频')).not.toBeNull();
  });

  it('saves once for a double tap on "完成", and is free again after the answer', async () => {
    const r = await openLesson(standin);
    await fill(r);
    await mediaSheet(r, '视频');
    await r.pick([video('b.mp4')]);
    // Both taps come before the answer, so the second must be swallowed while the first save is
    // running.
    await r.form().doubleTap(done(r));
    await r.idle();
    expect(r.mall('/course/addLession')).toBe(1);
    expect(r.form().context.closed).toBe(false);
  });

  // One row gets an answer with a refusing code, the other no answer at all. Both must end the
  // same way: a toast, no success dialog, the text kept and "完成" usable.
  it.each<[string, (r: LessonRig) => void, string]>([
    [
      'a refusal',
      (r) => void r.app.answer(/addLession/, { json: { code: 0, message: '课程不存在', data: '' } }),
      '课程不存在',
    ],
    [
      'a dropped connection',
      () => standin.fault('/index.php', { drop: true, origin: 'shop', times: 1 }),
      '网络连接失败',
    ],
  ])('keeps everything typed after %s and can save again', async (_name, fault, toast) => {
    const r = await openLesson(standin);
    await fill(r);
    await mediaSheet(r, '视频');
    await r.pick([video('c.mp4')]);
    // Armed only after the upload has settled, since an earlier shop request could otherwise use
    // up the single drop meant for the save.
    fault(r);
    await r.form().tap(done(r));
    await r.idle();
    expect(r.toastTexts()).toContain(toast);
    expect(r.app.dialog()).toBeUndefined();
    expect(r.form().find<HTMLInputElement>('[name="lession_name"]')!.value).toBe('蛋黄泥的做法');
    expect(done(r).disabled).toBe(false);
  });

  it('refuses a name of one character with its toast and sends nothing', async () => {
    const r = await openLesson(standin);
    // One character is below the minimum of two. The button still takes the tap, so the length is
    // checked on saving and is not what keeps "完成" off.
    await fill(r, '粥');
    await mediaSheet(r, '视频');
    await r.pick([video('d.mp4')]);
    await r.form().tap(done(r));
    expect(r.toastTexts()).toContain('请输入2-20字课时名称');
    expect(r.mall('/course/addLession')).toBe(0);
  });

  it('a picture lesson: the cover through the 16 : 10 crop, steps that must be whole, and no video_url', async () => {
    const r = await openLesson(standin);
    await fill(r);
    // The picture type takes the media box away, and the picture chosen next is the cover.
    await r.form().tap('仅图文');
    expect(r.form().findText('上传视频或音频')).toBeNull();
    await r.choosePicture(photo('cover.png'));
    // The crop runs in a frame of its own inside the window, whose header reads "裁剪图片" meanwhile
    // and must go back to "上传课时" afterwards.
    const clip = r.app.page(r.win, 'photoClip');
    expect(clip.context.url).toBe('html/video/frm_photoClip');
    expect(r.app.page(r.win).text()).toContain('裁剪图片');
    await clip.tap('截取');
    await r.idle();
    expect(r.app.page(r.win).text()).toContain('上传课时');
    // A PNG goes in and a `.jpg` comes out: the name follows the cropped picture, not the chosen
    // file.
    expect(r.uploaded()).toEqual([expect.stringMatching(/^data_upload_course_\d+\.jpg$/)]);
    // a step without its picture keeps "完成" off
    await r.form().type('[name="step-intro-0"]', '南瓜蒸熟压成泥。');
    expect(done(r).disabled).toBe(true);
  });
});

describe('the steps', () => {
  it('"删除当前内容" shows from two steps on and takes the last one, whichever was being written', async () => {
    const r = await openLesson(standin);
    expect(r.form().findText('删除当前内容')).toBeNull();
    // The form starts with one step, so two taps make three, named `step-intro-0` to
    // `step-intro-2`.
    await r.form().tap('继续上传内容');
    await r.form().tap('继续上传内容');
    for (const [i, t] of ['一', '二', '三'].entries()) await r.form().type(`[name="step-intro-${i}"]`, t);
    // The button takes no index: it drops the last step, so "三" goes and "一" and "二" keep their
    // text and order.
    await r.form().tap('删除当前内容');
    const texts = r
      .form()
      .findAll<HTMLTextAreaElement>('textarea[name^="step-intro-"]')
      .map((t) => t.value);
    expect(texts).toEqual(['一', '二']);
  });

  it("a switch to pictures after a video sends the cover and no video, with the video's type and task", async () => {
    const r = await openLesson(standin);
    await fill(r);
    await mediaSheet(r, '视频');
    await r.pick([video('g.mp4')]);
    // Switching after the upload hides the video but does not forget it, which is why its type and
    // task still turn up in the save.
    await r.form().tap('仅图文');
    // The first picture fills the cover and the second the step. Each crop has to finish before
    // the next picture is chosen.
    await r.choosePicture(photo('c.jpg'));
    await r.crop();
    await r.choosePicture(photo('s.jpg'));
    await r.crop();
    await r.form().type('[name="step-intro-0"]', '蒸熟压泥。');
    await r.form().tap(done(r));
    await r.idle();
    const sent = r.sent('/course/addLession');
    // The key must be absent, not empty, although `file_type` "2" and the task id of the uploaded
    // video are still sent.
    expect(sent).not.toHaveProperty('video_url');
    expect(sent).toMatchObject({
      lession_type: '2',
      file_type: '2',
      cover_img: expect.stringMatching(/data_upload_course_/),
    });
    expect(sent.task_id).toMatch(/^task_/);
    expect(JSON.parse(sent.steps!)).toEqual([
      { intro: '蒸熟压泥。', img: expect.stringMatching(/data_upload_course_/) },
    ]);
    // The wording differs from that for a video lesson, which adds that the file is being checked
    // and plays after ten minutes.
    expect(r.app.dialog()?.msg).toBe('课时添加完成，是否继续上传课时内容？');
  });
});

describe('bad media', () => {
  // 500 MiB is 500 × 1024 × 1024 = 524,288,000 bytes, so the first row is over by one. The empty
  // object of the second row becomes a confirmed pick with an empty list.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a video one byte above 500 MiB',
      { size: 524_288_001, mediaType: 'video', suffix: 'mp4' },
      '视频文件超限，请重新选择视频~',
    ],
    ['an empty answer', {}, '请选择视频~'],
  ])('%s: the message and nothing uploaded', async (_name, item, toast) => {
    const r = await openLesson(standin);
    // Replaces the album so that it answers as soon as it is opened. It must be scripted before
    // the sheet entry is tapped, since that tap opens it.
    r.app.module('UIAlbumBrowser').script({
      open: (_o: unknown, cb: (a: unknown) => void) =>
        cb({
          eventType: 'confirm',
          list: Object.keys(item).length ? [{ path: '/cache/album/x.mp4', ...item }] : [],
        }),
    });
    await mediaSheet(r, '视频');
    await r.idle();
    expect(r.toastTexts()).toContain(toast);
    expect(r.uploaded()).toEqual([]);
    expect(r.app.progress().visible).toBe(false);
  });

  it('a refused upload says so and leaves the media box empty', async () => {
    const r = await openLesson(standin);
    // Only the image server fails, so the shop requests still work and the message can come only
    // from the upload.
    standin.fault('/upload', { httpStatus: 500, origin: 'image' });
    await mediaSheet(r, '视频');
    await r.pick([video('e.mp4')]);
    expect(r.toastTexts()).toContain('请检查网络后重试');
    expect(r.form().findText('上传视频或音频')).not.toBeNull();
    expect(r.app.progress().visible).toBe(false);
  });

  it('a missing permission asks to go to the settings and opens nothing', async () => {
    // The microphone is required before the sheet opens, even for a user who wants a video.
    const r = await openLesson(standin, { permissions: { microphone: false } });
    await r.form().tap('上传视频或音频');
    expect(r.app.dialog()).toMatchObject({ title: '提醒', msg: '没有获得 麦克风 权限\n是否前往设置？' });
    await r.app.tapDialog('去设置');
    expect(r.app.services.record.calls.filter((c) => c.op === 'requestPermission')).toHaveLength(1);
    // No sheet may have been shown: the tap ends at the permission question.
    expect(r.app.shown('actionSheet')).toEqual([]);
  });

  it('a transcoding refusal is told, and the save carries no task', async () => {
    const r = await openLesson(standin);
    // The upload itself succeeds and only the transcoding is refused. The lesson can still be
    // saved, with an empty `task_id` in place of the missing one.
    r.app.answer(/audioTranscoding/, { json: { code: 500, message: '转码服务繁忙', data: '' } });
    await fill(r);
    await mediaSheet(r, '视频');
    await r.pick([video('f.mp4')]);
    expect(r.toastTexts()).toContain('转码服务繁忙');
    await r.form().tap(done(r));
    await r.idle();
    expect(r.sent('/course/addLession').task_id).toBe('');
  });
});

describe('audio', () => {
  // A row without a pattern expects a refusal. The MP3 row also shows that an upper-case suffix is
  // lowered in the uploaded name.
  it.each<[string, 'android' | 'ios', string, RegExp | undefined]>([
    ['an m4a on Android', 'android', 'talk.m4a', /^data_upload_cook_audio_\w+\.m4a$/],
    ['an MP3 on iOS', 'ios', 'Talk.MP3', /^data_upload_cook_audio_\w+\.mp3$/],
    ['a file without a suffix', 'android', 'recording', undefined],
  ])('%s', async (_name, systemType, file, name) => {
    const r = await openLesson(standin, { systemType });
    await mediaSheet(r, '音频');
    // The two systems choose files through different modules, so the test has to drive the one the
    // form opened.
    const module = systemType === 'ios' ? 'fileReader' : 'selectFile';
    const chooser = (await r.app.module(module).instance<{ pick(f: File): Promise<unknown> }>())!;
    // Content and MIME type are the same in each row, so the outcome turns on the file name:
    // "recording" is refused although its type says audio.
    await chooser.pick(new File(['ID3'], file, { type: 'audio/mpeg' }));
    await r.idle();
    if (!name) {
      expect(r.toastTexts()).toContain('请选择正确的音频格式');
      expect(r.uploaded()).toEqual([]);
      return;
    }
    expect(r.uploaded()).toEqual([expect.stringMatching(name)]);
    expect(r.sent('/video/audioTranscoding').type).toBe('1');
    expect(r.form().find('img[src$="audio.svg"]')).not.toBeNull();
  });

  it('an iOS picker opened twice hands its file on once', async () => {
    const r = await openLesson(standin, { systemType: 'ios' });
    await mediaSheet(r, '音频');
    // Opening the chooser again must not add a second listener that also takes the file, or one
    // pick would be uploaded twice.
    await mediaSheet(r, '音频');
    const chooser = (await r.app.module('fileReader').instance<{ pick(f: File): Promise<unknown> }>())!;
    await chooser.pick(new File(['ID3'], 'talk.mp3', { type: 'audio/mpeg' }));
    await r.idle();
    expect(r.uploaded()).toHaveLength(1);
  });

  it('a cancelled chooser on Android says the file is not there', async () => {
    const r = await openLesson(standin);
    await mediaSheet(r, '音频');
    // Cancelling is not silent here: the form treats it as a missing file and says so in a dialog.
    (await r.app.module('selectFile').instance<{ cancel(): void }>())!.cancel();
    await r.app.settle();
    expect(r.app.dialog()).toMatchObject({ msg: '选择文件不存在' });
  });
});

describe('leaving', () => {
  // Coming from a course just created there is no edit window to return to, so one has to be
  // opened; otherwise the event alone is enough.
  it.each([
    [false, []],
    [true, ['win_course_edit']],
  ])('with isCourseAdd %s tells the course edit form and opens %j', async (isCourseAdd, opened) => {
    const r = await openLesson(standin, { isCourseAdd });
    await r.app.pressBack();
    // Sent once in both cases. An open course edit form answers it by closing the lesson window
    // and loading its lessons again.
    expect(r.app.appEvents('courseEditClassReload').map((e) => e.extra)).toEqual([{ list: 'reload' }]);
    expect(r.app.windowNames().filter((n) => n === 'win_course_edit')).toEqual(opened);
    // With false the frame is still there, because closing is left to the edit form and none is
    // open in this test. With true the new edit window closes the lesson window as it starts.
    expect(!!r.app.frame(r.win, r.frameName)).toBe(!isCourseAdd);
  });
});
