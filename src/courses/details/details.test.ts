import { describe, expect, it } from 'vitest';
import type { Fault } from '../../../standin/server';
import { schoolState } from '../../../standin/routes/school';
import { standin } from '../../../standin/testing';
import type { VideoPlayerService } from '../../host/modules/videoPlayer/definitions';
import type { TestApp } from '../../testing';
import { FRAME, WINDOW } from '../shared/names';
import { courseApp, openCourse, toastTexts, until, useCourseStandin, type CourseOptions } from '../testing';
import { shareImagePath } from './share';

let app: TestApp | undefined;
// the readers each test's visits add
useCourseStandin((s) => void (schoolState(s).reads.length = 0));

const start = async (o: CourseOptions = {}) => (app = await courseApp(standin, o));
/** A course item answered as the details call answers, with these fields. */
const serve = (o: Record<string, unknown>, f: Partial<Fault> = {}) =>
  standin.fault('/school/details', {
    status: 1,
    data: { id: '77', title: '课程77', price: '9.90', info: '正文', video: '', hits: 5, is_pay: 0, ...o },
    ...f,
  });
/**
 * The frame group that holds the introduction and comment tabs; undefined once the window is gone.
 */
const group = () => app!.win(WINDOW)?.groups.find((g) => g.name === FRAME.group);

describe('the details of a course item', () => {
  // The last column says whether a toast comes with the error state. It does for an answer that
  // parses but carries no usable item, and not for broken JSON, an HTTP error or a lost
  // connection.
  it.each<[string, Partial<Fault>, string, boolean]>([
    ['another status', { status: 0, message: '课程不存在' }, '加载数据失败', true],
    ['status 1 without a record', { status: 1, data: '' }, '加载数据失败', true],
    ['an answer that is not JSON', { nonJson: true }, '阿焙的服务器出小差了', false],
    ['no connection', { drop: true }, '检查网络后重试哦', false],
    ['an HTTP error', { httpStatus: 502 }, '检查网络后重试哦', false],
  ])('shows %s as its state, with "重新加载", and no tool bar', async (_n, fault, text, toast) => {
    standin.fault('/school/details', fault);
    await start();
    const c = await openCourse(app!, standin, '31');
    expect(c.frame().findText(text)).not.toBeNull();
    expect(c.frame().findText('重新加载')).not.toBeNull();
    expect(toastTexts(app!).includes('获取数据失败，请检查网络后重试~')).toBe(toast);
    // Undefined means that the tool frame is absent, not merely hidden; a failed load must not
    // leave a bar for an item nobody sees.
    expect(app!.frame(WINDOW, FRAME.tools)).toBeUndefined();
    expect(app!.progress().visible).toBe(false);
    expect(app!.errors()).toEqual([]);

    // "重新加载" with the server back: the item, its tool bar and another read log
    standin.clearFaults();
    await c.frame().tap('重新加载');
    await openCourse(app!, standin, '31');
    expect(c.frame().find('.hyj-school-detail__title')?.textContent).toBe('辅食添加第一课：从第一口米粉开始');
    expect(c.frame().findText(text)).toBeNull();
    expect(app!.frame(WINDOW, FRAME.tools)).toBeDefined();
    // The counts here and below span the failed load and the reload together, so one visit is
    // logged and announced once despite two attempts.
    expect(app!.requests('/school/log')).toHaveLength(1);
    expect(app!.appEvents('schoolRandCount')).toHaveLength(1);
  });

  // Only "0" adds the reader's own visit to the number shown: 1280 becomes 1281. A read item, or
  // one opened without the flag, keeps the server's figure.
  it.each<[string, string | undefined, number]>([
    ['opened from the timeline unread', '0', 1281],
    ['opened from the timeline read', '1', 1280],
    ['opened from anywhere else', undefined, 1280],
  ])('%s counts the readers it shows', async (_n, read, hits) => {
    await start();
    const c = await openCourse(app!, standin, '31', read);
    expect(c.frame().find('.hyj-school-detail__status')?.textContent).toContain(`${hits}人阅读`);
    // the window hands on 3 when no opener said
    expect(app!.frame(WINDOW, FRAME.details('31'))?.pageParam.read).toBe(read ?? 3);
  });

  it('sends the device snapshot, the id and the session to the reader, and its read log', async () => {
    await start({ uid: 1002 });
    const c = await openCourse(app!, standin, '31');
    const sent = app!.requests('/school/details')[0].values;
    expect(sent).toMatchObject({ id: '31', deviceId: expect.any(String), login_uid: '1002' });
    // The token is compared with the stored `userInfo`, a JSON string, so the test does not depend
    // on a fixed token.
    expect(sent.token).toBe(JSON.parse(app!.prefs.get('userInfo') as string).token);
    // 1002 bought the article in the seed
    expect(c.locked()).toBe(false);
    expect(c.frame().text()).toContain('第二周以后');
    expect(app!.requests('/school/log')[0].values.id).toBe('31');
  });

  it('lays a locked article out with the pay strip, and an open one without', async () => {
    await start({ uid: 1003 });
    const locked = await openCourse(app!, standin, '31');
    // The tool bar's position is measured from the window's height. At a height of 800 it would
    // start at 715 with the pay strip and at 756 without, so the strip takes 41.
    const h = app!.page('root').context.device.winHeight;
    expect([locked.locked(), locked.strip(), locked.toolsTop()]).toEqual([true, true, h - 85]);
    expect(app!.frame(WINDOW, FRAME.tools)?.pageParam).toMatchObject({
      id: '31',
      price: '19.90',
      is_pay: 0,
      is_like: 0,
      type: 'news',
    });
    await locked.frame().tap('查看更多内容');
    expect(app!.shown('toast').at(-1)).toMatchObject({ msg: '未购买暂时无法阅读' });
    expect(group()?.hidden).toBe(true);
    // both tabs load, hidden, all the same
    expect(group()?.frames).toEqual([FRAME.content, FRAME.comment]);
    // `arrayContaining` leaves the order open, since the details frame and the hidden comment tab
    // load independently.
    expect(app!.requests('/school/comment').map((r) => r.from)).toEqual(
      expect.arrayContaining([`${WINDOW}/${FRAME.details('31')}`, `${WINDOW}/${FRAME.comment}`]),
    );
    expect(app!.page(WINDOW, FRAME.content).text()).toContain('1280人学习');
    app!.close();

    await start({ uid: 1003 });
    const open = await openCourse(app!, standin, '34');
    // `h` still comes from the first host, so this comparison relies on both hosts having the same
    // window height.
    expect([open.locked(), open.strip(), open.toolsTop()]).toEqual([false, false, h - 44]);
  });

  // Each half serves a `type` that contradicts the `video` field: a "video" with an empty address,
  // then "news" with one filled in.
  it('decides article or video by the video address, whatever the kind says', async () => {
    serve({ type: 'video', video: '' });
    await start();
    const article = await openCourse(app!, standin, '77');
    expect(article.frame().find('.hyj-school-detail__article')).not.toBeNull();
    expect(group()?.hidden).toBe(true);
    app!.close();

    // The first answer was set without `times`, so it would go on answering; it has to go before
    // the second is set.
    standin.clearFaults();
    serve({ type: 'news', video: 'withheld', cover: '' });
    await start();
    const video = await openCourse(app!, standin, '77');
    expect(video.frame().find('.hyj-school-detail__video')).not.toBeNull();
    expect(group()?.hidden).toBe(false);
    // The tool bar receives the kind worked out from the address, not the "news" that was served.
    expect(app!.frame(WINDOW, FRAME.tools)?.pageParam.type).toBe('video');
  });

  it('plays a video only when the server has opened it, and only one it has an address for', async () => {
    await start({ uid: 1003 });
    const locked = await openCourse(app!, standin, '33');
    await locked.frame().tap('.hyj-school-detail__cover');
    expect(app!.shown('alert').at(-1)?.msg).toBe('未购买无法播放');
    // The alert alone would not prove that playback was held back, so the player's recorded calls
    // are checked as well.
    expect(app!.module('videoPlayer').calls('openPlay')).toEqual([]);
    app!.close();

    // Purchases are kept as "uid:item id". Adding one between the two hosts makes the same user
    // find the same video open.
    schoolState(standin).owned.add('1003:33');
    await start({ uid: 1003 });
    const open = await openCourse(app!, standin, '33');
    await open.frame().tap('.hyj-school-detail__cover');
    const [o] = app!.module('videoPlayer').calls('openPlay')[0].args as [Record<string, unknown>];
    expect(o).toMatchObject({
      path: `${standin.origins.image}/data/school/33.mp4`,
      texts: { head: { title: '10分钟学会做高铁米粉糊' } },
      autorotation: true,
      autoPlay: true,
    });
    const player = (await app!.module('videoPlayer').instance<VideoPlayerService>())!;
    await app!.settle();
    expect(player.state()).toMatchObject({ open: true, fullScreen: true });
    // The player's own back button has to close it, not just leave full screen.
    player.tapBack();
    await app!.settle();
    expect(player.state().open).toBe(false);
    app!.close();

    // the first answer makes it a video, and the reload after a payment brings no address
    serve({ video: 'withheld', is_pay: 1 }, { times: 2 });
    // A single blank counts as no address. This answer takes over after the two before it are used
    // up, while the page keeps the video layout and its cover to tap.
    serve({ video: ' ', is_pay: 1 });
    await start();
    const odd = await openCourse(app!, standin, '77');
    // The event names both the item and the window, and makes the details load again as after a
    // payment.
    await app!.sendEvent('pay_notify', { id: '77', win: WINDOW });
    await openCourse(app!, standin, '77');
    await odd.frame().tap('.hyj-school-detail__cover');
    expect(toastTexts(app!)).toContain('初始化播放失败');
  });

  it('switches the tabs under a video, and the strip follows a swipe', async () => {
    await start();
    const c = await openCourse(app!, standin, '33');
    await c.frame().tap('评论');
    expect(group()?.index).toBe(1);
    expect(c.frame().find('.hyj-school-detail__tab--current')?.textContent?.trim()).toBe('评论');
    // Two tabs share the strip's width, so index 1 puts the underline at 50%.
    expect(c.frame().find<HTMLElement>('.hyj-school-detail__underline')?.style.left).toBe('50%');
    await c.frame().tap('简介');
    // Back at 0 first, so that the swipe below is a real change of index and not a repeat of the
    // current one.
    expect(group()?.index).toBe(0);
    // a swipe of the group moves the strip too
    app!.page(WINDOW, FRAME.content).context.setFrameGroupIndex({ name: FRAME.group, index: 1 });
    await app!.settle();
    expect(c.frame().find('.hyj-school-detail__tab--current')?.textContent?.trim()).toBe('评论');
  });

  it('shares with the saved cover, and without a cover the web site and the app icon', async () => {
    await start();
    const c = await openCourse(app!, standin, '31');
    await c.frame().call('shareOpen');
    const sheet = () => app!.frame(WINDOW, FRAME.share);
    // With a cover the sheet does not open at once, so the test waits up to 5000 ms for it. Item
    // 32 below has no cover and needs no wait.
    await until(app!, () => !!sheet(), 5000, 'the share sheet');
    expect(sheet()?.pageParam).toEqual({
      type: 'school',
      id: '31',
      url: `${standin.origins.api}/school/details/id/31`,
      title: '辅食添加第一课：从第一口米粉开始，禾悦家学院养娃不在是难题了',
      img: shareImagePath('31'),
    });
    app!.close();

    await start();
    const bare = await openCourse(app!, standin, '32');
    await bare.frame().call('shareOpen');
    // There is no `img` here, and `toEqual` would report one. The trailing slash of `webHome` is
    // cut because the path brings its own; otherwise the address would contain a double slash.
    expect(app!.frame(WINDOW, FRAME.share)?.pageParam).toEqual({
      type: 'school',
      id: '32',
      url: `${app!.settings.webHome.replace(/\/$/, '')}/school/view/id/32`,
      title: '辅食过敏的识别与处理',
    });
  });

  it('closes with all its frames from the header', async () => {
    await start();
    const c = await openCourse(app!, standin, '31');
    await c.win.tap('.hyj-win-header__back');
    expect(app!.windowNames()).not.toContain(WINDOW);
    // Frames are looked up across the app by name, so one left behind after its window closed
    // would show up here.
    expect(app!.frames().filter((f) => f.name.startsWith('school'))).toEqual([]);
  });
});
