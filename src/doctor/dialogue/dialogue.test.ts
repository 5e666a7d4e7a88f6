import { describe, expect, it } from 'vitest';
import { useStandin } from '../../../standin/testing';
import { doctorReply } from '../../../standin/routes/doctor';
import type { AudioStreamerService } from '../../host/modules/audioStreamer/definitions';
import type { TestApp, TestPage } from '../../testing';
import { closingTime } from '../format';
import { doctorApp, openShell, settled, shellWindows, standin } from '../testing';
import { picturesOf, prepare } from './dialogue';
import { voicePlayer } from './voice';

useStandin();

/**
 * Local noon with no milliseconds, so `nowS` is a whole number and the seconds left come out
 * exact. The fixture times are offsets from it.
 */
const NOW = new Date(2026, 11, 30, 12, 0, 0);
const nowS = NOW.getTime() / 1000;
const HOUR = 3600;

/**
 * Type 3 counts as a doctor's reply. As the last dialog it is what brings up the closing line and
 * starts the countdown.
 */
const reply = (o: Record<string, unknown> = {}) => ({
  type: 3,
  content: '多喝水',
  img_url: '',
  voice_url: [],
  create_time: nowS - HOUR,
  user_avatar: '',
  ...o,
});

/** A question in service, replied an hour ago, with its fields changed by `o`. */
const detail = (o: Record<string, unknown> = {}) => ({
  question_id: 9001,
  doctor_id: 0,
  content: '宝宝发烧',
  update_time: nowS - HOUR,
  gender: 1,
  age: '2岁',
  dialogs: [{ type: 1, content: '宝宝发烧', img_url: '', create_time: nowS - 2 * HOUR }, reply()],
  last_reply_timestamp: nowS - HOUR,
  pay_status: 1,
  order_status: 4,
  status: 1,
  status_name: '已回复',
  remark: '',
  ask_count: 0,
  complaint_btn: 0,
  type: 7,
  department_name: '儿科',
  ...o,
});

/**
 * The canned details are in place before the window opens, because the page asks for them as soon
 * as it starts. `page` is the data the window is opened with; its `doctor_id` of 0 means no doctor
 * is fetched until the details name one.
 */
async function openDialogue(
  data: Record<string, unknown> | undefined,
  page: Record<string, unknown> = { question_id: 9001, doctor_id: 0 },
): Promise<{ app: TestApp; view: TestPage }> {
  const app = await doctorApp({
    clock: NOW,
    replies: data ? [[/question_detail/, { json: { code: 1, message: '', data } }]] : [],
  });
  const view = await openShell(app, 'consultation-detail', page, '问诊详情');
  return { app, view };
}

const closingLine = (view: TestPage) => view.find('.hyj-doctor-closing')?.textContent?.trim() ?? null;
/**
 * Found by the start of its text, since the number after it changes: 3 less `ask_count`.
 */
const appendEl = (view: TestPage) =>
  view.findAll('button').find((b) => b.textContent?.trim().startsWith('追加问题（剩余'));
const appendButton = (view: TestPage) => appendEl(view)?.textContent?.trim() ?? null;

describe('the closing line and the append button', () => {
  // Each row gives a name, the changed fields, the closing line and the button, null meaning not
  // shown. The fixture's reply is an hour old, so 86400 - 3600 = 82800 seconds are left, which
  // reads 23:00:00. Button and reminder are decided apart: status 0 has the button without the
  // reminder, a phone consultation the reminder without the button, and three used appends drop
  // the reminder but keep the button.
  it.each([
    ['waiting for a doctor', { status: 0 }, '问题将在23:00:00后关闭', '追加问题（剩余3次）'],
    ['replied', { status: 1 }, '问题将在23:00:00后关闭，请及时进行追问', '追加问题（剩余3次）'],
    [
      'accepted, two appends used',
      { status: 8, ask_count: 2 },
      '问题将在23:00:00后关闭，请及时进行追问',
      '追加问题（剩余1次）',
    ],
    [
      'replied, every append used',
      { status: 1, ask_count: 3 },
      '问题将在23:00:00后关闭',
      '追加问题（剩余0次）',
    ],
    ...[2, 3, 4, 5, 6, 7].map((status) => [`in state ${status}`, { status }, '问题将在23:00:00后关闭', null]),
    ['unpaid', { pay_status: 3, status: 1 }, '问题将在23:00:00后关闭', null],
    ['ended', { order_status: 10, status: 1 }, '问题将在23:00:00后关闭', null],
    ['a phone consultation', { type: 6, status: 1 }, '问题将在23:00:00后关闭，请及时进行追问', null],
    [
      'replied over a day ago',
      { status: 1, last_reply_timestamp: nowS - 25 * HOUR },
      '对话已结束',
      '追加问题（剩余3次）',
    ],
    [
      'waiting for the doctor after an append',
      { status: 1, dialogs: [{ type: 1, content: 'q' }, reply(), { type: 2, content: '还在烧' }] },
      null,
      '追加问题（剩余3次）',
    ],
  ] as [string, Record<string, unknown>, string | null, string | null][])(
    'a question %s',
    async (_n, fields, line, button) => {
      const { app, view } = await openDialogue(detail(fields));
      expect([closingLine(view), appendButton(view)]).toEqual([line, button]);
      await app.clock.advance(1000);
      // Lines without the time, such as "对话已结束", pass through the replacement unchanged.
      const ticked = line?.replace('23:00:00', '22:59:59') ?? null;
      // Only the row replied 25 hours ago sets this field. Its time left is 86400 - 90000 = -3600,
      // which is not 0, so the interval still starts; its first tick finds nothing left, stops it
      // and hides the button.
      const gone = fields.last_reply_timestamp !== undefined;
      expect([closingLine(view), appendButton(view)]).toEqual([ticked, gone ? null : button]);
      // no countdown runs where the user spoke last
      expect(app.clock.pending()).toBe(line === null || gone ? 0 : 1);
    },
  );

  it('counts down to the end: "对话已结束" at 0, the button gone at the next tick, the timer stopped', async () => {
    // The reply is 86398 seconds old, which leaves 2.
    const { app, view } = await openDialogue(detail({ last_reply_timestamp: nowS - 86400 + 2 }));
    expect(closingLine(view)).toBe('问题将在00:00:02后关闭，请及时进行追问');
    await app.clock.advance(1000);
    expect(closingLine(view)).toBe('问题将在00:00:01后关闭，请及时进行追问');
    // This tick brings the time to 0 and changes only the line. The interval checks for 0 before
    // it subtracts, so hiding the button and stopping take one more tick.
    await app.clock.advance(1000);
    expect([closingLine(view), appendButton(view)]).toEqual(['对话已结束', '追加问题（剩余3次）']);
    await app.clock.advance(1000);
    expect([closingLine(view), appendButton(view), app.clock.pending()]).toEqual(['对话已结束', null, 0]);
  });

  // 3725 is 1 hour, 2 minutes and 5 seconds. The hours wrap at a full day, so 86400 reads the same
  // as 0.
  it.each([
    [3725, '01:02:05'],
    [86400, '00:00:00'],
    [86399, '23:59:59'],
    [0, '00:00:00'],
  ])('%i seconds left read %s', (left, shown) => {
    expect(closingTime(left)).toBe(shown);
  });
});

describe('the conversation', () => {
  it('labels the question and each append in order, with the patient, and pictures without empty ones', () => {
    // The first address list ends in a comma and splits into three parts, of which the empty one
    // is dropped; "," alone leaves none. The type given as the string '3' must still count as a
    // reply, which gets no label and does not advance the append number.
    const dialogs = prepare({
      gender: 2,
      age: '',
      dialogs: [
        { type: 1, content: 'a', img_url: 'http://i/1.png,http://i/2.png,' },
        { type: 2, content: 'b', img_url: ',' },
        { type: '3', content: 'c' },
        { type: 2, content: 'd' },
        { type: 2, content: 'e' },
      ],
    });
    expect(dialogs.map((d) => [d.label, d.sex, d.age, d.pictures.length])).toEqual([
      ['第1次提问', '女', '', 2],
      ['第1次追问', '女', '', 0],
      ['', '女', '', 0],
      ['第2次追问', '女', '', 0],
      ['第3次追问', '女', '', 0],
    ]);
    expect(picturesOf(undefined)).toEqual([]);
  });

  it('shows texts as text with their breaks, the state with its remark and the doctor from the service', async () => {
    // The question's text is given twice because the page shows the `content` of the details in
    // the first bubble, not that of the first dialog.
    const { app, view } = await openDialogue(
      detail({
        doctor_id: 5001,
        remark: '医生<b>已</b>回复',
        content: '<img src=x onerror=alert(1)>\n第二行',
        dialogs: [
          { type: 1, content: '<img src=x onerror=alert(1)>\n第二行', img_url: '' },
          reply({ content: '第一行\n第二行', img_url: 'http://img.test/a.png,' }),
        ],
      }),
    );
    // The doctor is a second request, sent only once the details have named 5001, so the page has
    // to settle again before the name is read.
    await settled(app);
    // An element here would mean the question's text had been parsed as markup.
    expect(view.find('img[src="x"]')).toBeNull();
    expect(view.find('.hyj-doctor-question__text')?.textContent).toBe('<img src=x onerror=alert(1)>\n第二行');
    expect(view.find('.hyj-doctor-question__patient')?.textContent?.trim()).toBe('患者信息：男，2岁');
    expect(view.find('.hyj-doctor-dialogue__status')?.textContent?.trim()).toBe('已回复：医生<b>已</b>回复');
    expect(view.find('.hyj-doctor-reply__text')?.textContent).toBe('第一行\n第二行');
    expect(view.findAll('.hyj-doctor-reply .hyj-doctor-pictures__thumb')).toHaveLength(1);
    expect(view.find('.hyj-doctor-dialogue__name')?.textContent).toContain('朱思远');
  });

  // The last column is the error state expected on the page; 'ok' means none is looked for.
  // Details with `dialogs: 'x'` are still a record, so the page treats them as loaded rather than
  // failed.
  it.each([
    ['no data', { json: { code: 0, message: '问诊不存在' } }, 'server'],
    ['dialogs of the wrong shape', { json: { code: 1, data: { dialogs: 'x' } } }, 'ok'],
    ['a body that is not JSON', { text: 'oops' }, 'network'],
  ])('a details reply of %s leaves no cover and throws nothing', async (_n, answer, state) => {
    const app = await doctorApp({ clock: NOW, replies: [[/question_detail/, answer]] });
    const view = await openShell(app, 'consultation-detail', { question_id: 9001, doctor_id: 0 });
    expect(view.find('.hyj-doctor-cover')).toBeNull();
    if (state !== 'ok') expect(view.find(`[data-state="${state}"]`)).not.toBeNull();
  });
});

describe('coming back to the dialogue', () => {
  it('after an append shows it last, without a closing line or a countdown; the doctor’s reply brings one back', async () => {
    const app = await doctorApp({ clock: new Date() });
    const view = await openShell(
      app,
      'consultation-detail',
      { question_id: 7003, doctor_id: 5001 },
      '问诊详情',
    );
    expect(appendButton(view)).toBe('追加问题（剩余2次）');
    await view.tap(appendEl(view)!);
    await settled(app);
    // `dialog_index` carries the appends left, 3 - 1 = 2, and not a position in the conversation.
    expect(shellWindows(app).at(-1)).toEqual([
      'win_question-append',
      '追加问题',
      { question_id: 7003, dialog_index: 2 },
    ]);
    // The voice player is paused before the append window covers the page.
    expect(app.module('audioStreamer').calls('pause')).toHaveLength(1);
    const append = app.page('win_question-append', 'question-append');
    expect(append.text()).toContain('还剩2次追问机会');
    await append.type('textarea[name=content]', '咳嗽好些了，\n还要继续吃药吗？');
    await append.tap('提交');
    await settled(app);
    // The append window closes itself within this time. Its closing brings the dialogue back into
    // view, and that return reloads the details because opening the window had set the flag for
    // it.
    await app.clock.advance(1500);
    await settled(app);
    expect(app.windowNames()).not.toContain('win_question-append');
    const questions = view.findAll('.hyj-doctor-question__text');
    expect(questions.at(-1)?.textContent).toBe('咳嗽好些了，\n还要继续吃药吗？');
    expect(view.findAll('.hyj-doctor-question__label').at(-1)?.textContent).toBe('第2次追问');
    // The last dialog is now the user's own, so the reload stops the old countdown and starts
    // none.
    expect([closingLine(view), view.find('.hyj-doctor-cover')]).toEqual([null, null]);
    // the doctor answers; the page hears of it when it comes back into view from elsewhere
    // written two seconds before the page's time, however long the test has taken on the wall clock
    doctorReply(standin, {
      question_id: 7003,
      kind: 'text',
      content: '可以停药观察。',
      at: app.clock.now() - 2000,
    });
    // Opening the complaint page also marks the dialogue for a reload. Leaving view in another way
    // would only raise and lower the cover, and the reply would not show.
    await view.tap(view.findText('投诉')!);
    await app.settle();
    await app.pressBack();
    await settled(app);
    expect(view.findAll('.hyj-doctor-reply__text').at(-1)?.textContent).toBe('可以停药观察。');
    // The reply is two seconds old, so about 23:59:58 is left; the pattern leaves the seconds
    // open.
    expect(closingLine(view)).toMatch(/^问题将在23:59:\d\d后关闭，请及时进行追问$/);
    // one countdown: a second takes one second off
    const left = () => Number(/:(\d\d)后/.exec(closingLine(view) ?? '')?.[1]);
    const before = left();
    // The page has loaded three times by now. If a load did not clear the interval before setting
    // its own, two would run and a second would take two off.
    await app.clock.advance(1000);
    expect(left()).toBe(before - 1);
    await app.clock.advance(2000);
    expect(left()).toBe(before - 3);
  });

  it('the cover raised on leaving view goes on coming back, without a reload', async () => {
    const { app, view } = await openDialogue(detail());
    const asked = () => app.requests('/vapi/doctor/question_detail').length;
    const before = asked();
    // The page is loaded and shows no error, the condition for leaving view to raise the cover.
    await view.raise('viewdisappear');
    expect(view.find('.hyj-doctor-cover')).not.toBeNull();
    await view.raise('viewappear');
    expect([view.find('.hyj-doctor-cover'), asked()]).toEqual([null, before]);
  });

  it('with every append used the button only says so', async () => {
    const { app, view } = await openDialogue(detail({ ask_count: 3 }));
    // With 3 appends used the tap ends at the toast: the player is not paused and no window opens,
    // as the window list below shows.
    await view.tap(appendEl(view)!);
    await app.settle();
    expect(app.toasts().at(-1)).toMatchObject({
      msg: '您的追问次数已用完',
      duration: 2000,
      location: 'bottom',
    });
    expect(shellWindows(app).map((w) => w[0])).toEqual(['win_consultation-detail']);
  });
});

describe('the voice bubbles', () => {
  const VOICE_A = 'http://img.test/a.wav';
  const VOICE_B = 'http://img.test/b.wav';
  // Durations are in milliseconds. The second is no number, to show that such a voice can still be
  // listed and played.
  const voices = detail({
    dialogs: [
      { type: 1, content: 'q' },
      reply({
        content: '听语音',
        voice_url: [
          { url: VOICE_A, duration: 30000 },
          { url: VOICE_B, duration: 'x' },
        ],
      }),
    ],
  });

  async function open(device?: { systemType: 'ios' }) {
    const app = await doctorApp({
      clock: NOW,
      device,
      replies: [[/question_detail/, { json: { code: 1, message: '', data: voices } }]],
    });
    const view = await openShell(app, 'consultation-detail', { question_id: 9001, doctor_id: 0 });
    const player = (await app.module('audioStreamer').instance<AudioStreamerService>()) ?? undefined;
    const bubble = (url: string) => view.find(`[data-voice="${url}"]`)!;
    const left = (url: string) => bubble(url).querySelector('.hyj-doctor-voice__left')?.textContent;
    // A bubble counts as playing when it offers the pause button.
    const playing = (url: string) => bubble(url).querySelector('[aria-label="暂停语音"]') !== null;
    const tap = async (url: string, label: string) => {
      await view.tap(bubble(url).querySelector(`[aria-label="${label}"]`)!);
      await app.settle();
    };
    return {
      app,
      view,
      bubble,
      left,
      playing,
      tap,
      service: async () => (await app.module('audioStreamer').instance<AudioStreamerService>())!,
      player,
    };
  }

  // Keeps the first argument of each call, which leaves out the callback given to `openPlayer`.
  const calls = (app: TestApp, name: string) =>
    app
      .module('audioStreamer')
      .calls(name)
      .map((c) => c.args[0]);

  it('plays, pauses, seeks by the slider, ends and returns to the start 500 ms later', async () => {
    const { app, view, left, playing, tap, service } = await open();
    // each bubble of the reply repeats its text; the whole length shows before playing
    expect(view.findAll('.hyj-doctor-reply__text').map((e) => e.textContent)).toEqual(['听语音', '听语音']);
    // 30000 ms read 00:30; the length that is no number reads 00:00 until the player reports a
    // real one.
    expect([left(VOICE_A), left(VOICE_B)]).toEqual(['00:30', '00:00']);
    await tap(VOICE_A, '播放语音');
    expect(calls(app, 'openPlayer')).toEqual([{ path: VOICE_A }]);
    // Counted after the first play, which itself calls stop: the page's last voice was not yet
    // this one.
    const stops = calls(app, 'stop').length;
    const s = await service();
    // Plays the host's part: the voice has opened and is 30 seconds long. Only this report turns
    // the button to pause, not the tap.
    s.prepare(30);
    await app.settle();
    expect(playing(VOICE_A)).toBe(true);
    // Half of 30 seconds played leaves 30 - 15 = 15.
    s.progress(50);
    await app.settle();
    expect(left(VOICE_A)).toBe('00:15');
    await tap(VOICE_A, '暂停语音');
    expect([calls(app, 'pause').length, playing(VOICE_A)]).toEqual([1, false]);
    // played again: not stopped, opened on the same address and moved to the slider's place
    await tap(VOICE_A, '播放语音');
    s.prepare(30);
    await app.settle();
    expect(calls(app, 'stop')).toHaveLength(stops);
    // The slider stayed at 50 through the pause, so the reopened voice is moved to 30 * 50 / 100 =
    // 15 seconds.
    expect(calls(app, 'seekToTime').at(-1)).toEqual({ time: 15 });
    // The end puts the slider at 100, hence 00:00. Reaching 100 also sets the 500 ms timer that
    // returns it to 0 and the full length.
    s.finish();
    await app.settle();
    expect([left(VOICE_A), playing(VOICE_A)]).toEqual(['00:00', false]);
    await app.clock.advance(500);
    expect(left(VOICE_A)).toBe('00:30');
  });

  it('one player for the page: a second voice stops the first, whose bubble shows its play button', async () => {
    const { app, left, playing, tap, service } = await open();
    await tap(VOICE_A, '播放语音');
    const s = await service();
    s.prepare(30);
    await app.settle();
    const stops = calls(app, 'stop').length;
    await tap(VOICE_B, '播放语音');
    expect(calls(app, 'stop')).toHaveLength(stops + 1);
    expect(calls(app, 'openPlayer')).toEqual([{ path: VOICE_A }, { path: VOICE_B }]);
    // The player's 12 seconds replace the unusable length from the details, so progress 50 below
    // leaves 6.
    s.prepare(12);
    await app.settle();
    expect([playing(VOICE_A), playing(VOICE_B), left(VOICE_B)]).toEqual([false, true, '00:12']);
    // the first bubble hears no more of the player
    s.progress(50);
    await app.settle();
    expect([left(VOICE_A), left(VOICE_B)]).toEqual(['00:30', '00:06']);
  });

  it('a slider let go on a voice not playing opens it there; the background pauses it', async () => {
    const { app, view, playing, service } = await open();
    // the slider as the bubble hears it: let go at 40 on the second voice, then on the first
    const page = app.page('root').context;
    // Takes the place of the page's `voiceUrl`. The player `b` is separate from the bubbles in the
    // view and shares only the host player with them.
    let current = '';
    const b = voicePlayer(
      page,
      { url: VOICE_A, duration: 30000 },
      () => current,
      (v) => (current = v.url),
    );
    // The slider's own value is set first, as `moved` receives the position but does not store it.
    b.state.playTimes = 40;
    b.moved(40);
    await app.settle();
    expect(calls(app, 'openPlayer').at(-1)).toEqual({ path: VOICE_A });
    (await service()).prepare(30);
    await app.settle();
    // Both seeks come from the one opening: the place let go, 30 * 40 / 100 = 12, and the same
    // place worked out again from the slider and the reported length.
    expect(calls(app, 'seekToTime')).toEqual([{ time: 12 }, { time: 12 }]);
    // moved again while it plays: a seek, no new opening
    b.state.playTimes = 50;
    // The voice is ready, playing and the page's current one, so a seek to 30 * 50 / 100 = 15 is
    // enough.
    b.moved(50);
    expect(calls(app, 'seekToTime').at(-1)).toEqual({ time: 15 });
    expect(calls(app, 'openPlayer')).toHaveLength(1);
    expect(playing(VOICE_A)).toBe(false);
    await view.raise('pause');
    expect(calls(app, 'pause').length).toBeGreaterThan(0);
  });

  it('a voice that does not open keeps its length and its button', async () => {
    const { app, left, playing, tap, service } = await open();
    await tap(VOICE_A, '播放语音');
    // The opening failed, so its callback returns before it touches the length, and the voice is
    // not marked ready.
    (await service()).prepare(false);
    await app.settle();
    expect([left(VOICE_A), playing(VOICE_A)]).toEqual(['00:30', false]);
    await tap(VOICE_A, '播放语音');
    expect(calls(app, 'openPlayer')).toHaveLength(2);
  });

  it('on iOS a voice that was ready is opened and resumed', async () => {
    const { app, tap, service } = await open({ systemType: 'ios' });
    await tap(VOICE_A, '播放语音');
    (await service()).prepare(30);
    await app.settle();
    await tap(VOICE_A, '暂停语音');
    await tap(VOICE_A, '播放语音');
    // The first tap finds the voice not ready and only opens it; the second opens it again and
    // resumes, hence two openings and one resume.
    expect([calls(app, 'openPlayer').length, calls(app, 'resume').length]).toEqual([2, 1]);
  });
});
