/*
 * Opens the preview pages in a test host and checks their players, titles, frames and events. The
 * first group puts the preview frame over a lesson window through open(); the second opens
 * directly the preview window and the trimming bar.
 */
import { describe, expect, it } from 'vitest';
import { startHost } from '../../../testing';

/**
 * The preview is a frame, so it needs a window to lie in; the lesson window is opened first and
 * its context opens the frame. settle() comes before the return so that the preview has been
 * mounted and has opened its own close strip.
 */
const open = async (pageParam: Record<string, unknown>) => {
  const app = await startHost({ device: { winWidth: 375, winHeight: 812 } });
  const opener = await app.openWin({
    name: 'lesson',
    url: 'html/video/win_classhour_add',
    pageParam: { courseId: 7 },
  });
  opener.context.openFrame({
    name: 'preVideo_frm',
    url: 'html/video/frm_preVideo',
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    pageParam,
  });
  await app.settle();
  return app;
};

describe('the media preview', () => {
  it.each([
    ['no isAudio: the video player', { video: 'https://img.example/v.mp4' }, 'video', 'audio'],
    [
      'isAudio true: the audio picture and player',
      { video: 'https://img.example/a.m4a', isAudio: true },
      'audio',
      'video',
    ],
    ['a title changes nothing', { video: 'https://img.example/v.mp4', title: '第一课' }, 'video', 'audio'],
  ])('%s', async (_name, param, shown, absent) => {
    const app = await open(param);
    const frame = app.page('lesson', 'preVideo_frm');
    // The selector asks for the right element with both controls and autoplay, and the next check
    // makes sure the other kind of player is not there as well.
    expect(frame.find(`${shown}[controls][autoplay]`)?.getAttribute('src')).toBe(param.video);
    expect(frame.find(absent)).toBeNull();
    expect(frame.text()).not.toContain('第一课');
    // the phone's audio is woken and stopped before the player starts
    expect(app.services.record.calls.filter((c) => /Audio$/.test(c.op)).map((c) => c.op)).toEqual([
      'playAudio',
      'stopAudio',
    ]);
    // The test never opens this frame: the preview does so itself, as a strip 100 px high from the
    // top.
    expect(app.frame('lesson', 'closeVideo_frm')?.rect).toMatchObject({ x: 0, y: 0, h: 100 });
  });

  it('a tap on the close strip closes the preview and the strip at once', async () => {
    const app = await open({ video: 'https://img.example/v.mp4' });
    await app.page('lesson', 'closeVideo_frm').tap('[aria-label="关闭预览"]');
    expect(app.frame('lesson', 'preVideo_frm')).toBeUndefined();
    expect(app.frame('lesson', 'closeVideo_frm')).toBeUndefined();
    // The strip closes frames by name, so the lesson form under the preview must still be there
    // afterwards.
    expect(app.frame('lesson', 'classhour_add_frm')).toBeDefined();
  });
});

describe('the pages no screen opens', () => {
  it("the preview window: its title, the editor's title on changeBtn, and the editor's leave on the back key", async () => {
    const app = await startHost({ device: { winWidth: 375, winHeight: 812 } });
    const win = await app.openWin({
      name: 'previewWin',
      url: 'html/video/win_preVideo',
      pageParam: { video: 'https://img.example/v.mp4' },
    });
    expect(win.text()).toContain('预览视频');
    // The window hands its video address on to the preview frame that it opens.
    expect(app.frame('previewWin', 'preVideo_frm')?.pageParam).toMatchObject({
      video: 'https://img.example/v.mp4',
    });
    // The title follows is_Clip: true gives the crop title, false the editor's title and not the
    // preview title the window started with.
    await app.sendEvent('changeBtn', { is_Clip: true });
    expect(win.text()).toContain('裁剪图片');
    await app.sendEvent('changeBtn', { is_Clip: false });
    expect(win.text()).toContain('编辑菜谱');
    await app.pressBack();
    expect(app.appEvents('closeUploadWin').map((e) => e.extra)).toEqual([{ key: 'main' }]);
  });

  it('the trimming bar: "取消" closes it, "完成" does nothing', async () => {
    const app = await startHost();
    const win = await app.openWin({
      name: 'w',
      url: 'html/video/win_classhour_edit',
      pageParam: { lession_id: 1 },
    });
    // The frame is named "videoEdit" because "取消" closes that name as well as the frame's own;
    // here the two are the same.
    win.context.openFrame({ name: 'videoEdit', url: 'html/video/frm_contrl' });
    await app.settle();
    // "完成" is tapped first, since "取消" removes the frame and would leave nothing to tap.
    await app.page('w', 'videoEdit').tap('完成');
    expect(app.frame('w', 'videoEdit')).toBeDefined();
    await app.page('w', 'videoEdit').tap('取消');
    expect(app.frame('w', 'videoEdit')).toBeUndefined();
  });
});
