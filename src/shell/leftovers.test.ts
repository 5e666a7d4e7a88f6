import { describe, expect, it, vi } from 'vitest';
import { standin, useStandin } from '../../standin/testing';
import type { TestApp } from '../testing';
import { EDITING_COOK_KEY } from '../core/drafts';
import { bombLayout, CLOSE_ICON, UNFINISHED_QUESTION } from './leftovers';
import { until } from './testing/start';
import { dialogBox, logIn, running, tapBesideDialog, type RunningOptions } from './testing';

let app: TestApp | undefined;

useStandin({
  after: () => {
    app?.close();
    app = undefined;
    vi.useRealTimers();
  },
});

/**
 * The options are spread after the default uid, so an explicit `uid: undefined` overrides 1001 and
 * starts without a session.
 */
const start = async (o: RunningOptions = {}): Promise<TestApp> =>
  (app = await running(standin, { uid: 1001, ...o }));

const DRAFT = JSON.stringify({ title: '南瓜泥', draft_id: 9 });
/**
 * A string goes in as it is, which lets a test store text that is not valid JSON; other values are
 * serialised.
 */
const history = (v: unknown) => ({ cache_user_history: typeof v === 'string' ? v : JSON.stringify(v) });
/** The seed configuration's pop-up advert, as the start stores it, last shown at `last`. */
const shownAt = (last?: Date) => ({
  showedBomb: JSON.stringify({ id: 401, extimg: 'x', ...(last ? { lastShowDate: last.toString() } : {}) }),
});

const popUp = () => app!.screen.querySelector<HTMLElement>('.hyj-dbox-pic');
/**
 * The advert appears after its picture has loaded, some time after the start, so tests that expect
 * it wait for it.
 */
const waitForPopUp = () => until(app!, () => !!popUp(), 5000, 'the pop-up advert');
/** Runs the checks again, as a login does. */
const again = async () => {
  // The session must exist before the event goes out: the `loginFinish` listener starts the app's
  // initialisation again, and the checks need a session. Without `is_new` in `userInfo`, no
  // profile completion opens.
  logIn(app!, standin, 1001);
  await app!.sendEvent('loginFinish', { finish: true, userInfo: {} });
};

describe('the order of the checks', () => {
  it('reopens the recipe open when the app ended, and nothing else', async () => {
    await start({
      bomb: true,
      prefs: history({ type: 'cook', value: 12 }),
      storage: { [EDITING_COOK_KEY]: DRAFT },
    });
    expect(app!.windowNames()).toEqual(['root', 'cookWinDetails_12']);
    expect(await dialogBox(app!)).toBeUndefined();
    expect(app!.requests('/data/ad/bomb_newcomer.svg')).toEqual([]);
  });

  it('reopens a recorded web page in the browser', async () => {
    await start({ prefs: history({ type: 'web', value: 'https://www.example.com/a' }) });
    expect(app!.win('WebView')?.pageParam).toEqual({ url: 'https://www.example.com/a' });
  });

  it.each([
    ['empty', '""'],
    ['a record without value', { type: 'cook' }],
    ['a record with an empty value', { type: 'cook', value: '' }],
    ['another type', { type: 'moment', value: 3 }],
    ['text that does not parse', '{"type":"cook",'],
  ])('a history that is %s goes on to the unfinished recipe', async (_n, v) => {
    await start({ prefs: history(v), storage: { [EDITING_COOK_KEY]: DRAFT } });
    expect(app!.windowNames()).toEqual(['root']);
    expect(await dialogBox(app!)).toMatchObject({
      content: UNFINISHED_QUESTION,
      left: '放弃',
      right: '查看',
    });
    // The unparsable history must be passed over without a reported error, not just without a
    // window.
    expect(app!.errors()).toEqual([]);
  });

  it('an unfinished recipe keeps the pop-up advert for a later run, whatever the answer', async () => {
    await start({ bomb: true, storage: { [EDITING_COOK_KEY]: DRAFT } });
    await app!.tap('放弃');
    // The advert's day is not used up by a run that stopped at the recipe. As "放弃" also removed
    // the draft, the second run gets as far as the advert.
    expect(JSON.parse(app!.prefs.get('showedBomb')).lastShowDate).toBeUndefined();
    expect(app!.requests('/data/ad/bomb_newcomer.svg')).toEqual([]);
    await again();
    await waitForPopUp();
  });

  it('without a session nothing is checked', async () => {
    await start({
      uid: undefined,
      bomb: true,
      prefs: history({ type: 'cook', value: 12 }),
      storage: { [EDITING_COOK_KEY]: DRAFT },
    });
    expect(app!.windowNames()).toEqual(['root']);
    expect(await dialogBox(app!)).toBeUndefined();
    expect(app!.prefs.get('showedBomb')).not.toContain('lastShowDate');
  });
});

describe('the unfinished recipe', () => {
  it('"查看" opens the editor on the kept recipe, which keeps it until it has taken it', async () => {
    await start({ storage: { [EDITING_COOK_KEY]: DRAFT } });
    await app!.tap('查看');
    expect(app!.win('cookUpload')).toMatchObject({
      url: 'html/cook/win_upload',
      pageParam: { id: '', fromDraft: false, fromCacheCook: true },
    });
    expect(await dialogBox(app!)).toBeUndefined();
    expect(app!.storage.get(EDITING_COOK_KEY)).toBe(DRAFT);
  });

  it('"放弃" gives it up', async () => {
    await start({ storage: { [EDITING_COOK_KEY]: DRAFT } });
    await app!.tap('放弃');
    expect(await dialogBox(app!)).toBeUndefined();
    expect(app!.storage.get(EDITING_COOK_KEY)).toBeUndefined();
    expect(app!.windowNames()).toEqual(['root']);
  });

  it('a tap beside the alert keeps it, and it is offered again at the next run', async () => {
    await start({ storage: { [EDITING_COOK_KEY]: DRAFT } });
    await tapBesideDialog(app!);
    expect(await dialogBox(app!)).toBeUndefined();
    expect(app!.storage.get(EDITING_COOK_KEY)).toBe(DRAFT);
    await again();
    expect((await dialogBox(app!))?.content).toBe(UNFINISHED_QUESTION);
  });
});

describe('the pop-up advert', () => {
  // Months count from 0, so this is 4 March 2024, a Monday; `week` 1 gives 11 March.
  const monday = (h: number, m = 0, week = 0) => new Date(2024, 2, 4 + 7 * week, h, m);

  // The rule compares whole calendar dates. Two minutes across midnight make a new day, while
  // twelve hours within one day do not. The cases a week and a year apart would fail if just the
  // weekday, or just day and month, were compared.
  it.each([
    ['last shown at 23:59, started at 00:01: shown', new Date(2024, 2, 3, 23, 59), monday(0, 1), true],
    ['last shown on a Monday, started the Monday a week later: shown', monday(10), monday(10, 0, 1), true],
    ['last shown earlier the same day: not shown', monday(8), monday(20), false],
    ['last shown a year ago to the day: shown', new Date(2023, 2, 4, 10), monday(10), true],
    ['never shown: shown', undefined, monday(10), true],
  ])('%s', async (_n, last, now, shown) => {
    await start({ bomb: true, at: now, prefs: shownAt(last) });
    if (shown) await waitForPopUp();
    else expect(app!.requests('/data/ad/bomb_newcomer.svg')).toEqual([]);
    expect(!!popUp()).toBe(shown);
    // Showing the advert stamps the current time; otherwise the earlier stamp stays untouched.
    // `last` is undefined in one case, and there the advert is shown.
    expect(JSON.parse(app!.prefs.get('showedBomb')).lastShowDate).toBe((shown ? now : last)!.toString());
  });

  it('a date that does not parse counts as never shown', async () => {
    await start({ bomb: true, prefs: { showedBomb: JSON.stringify({ id: 401, lastShowDate: 'gestern' }) } });
    await waitForPopUp();
  });

  it('shown in the morning, not again after a login in the afternoon', async () => {
    await start({ bomb: true, at: monday(9) });
    await waitForPopUp();
    await app!.tap('[aria-label="关闭"]');
    expect(popUp()).toBeNull();
    // Moves the date within the same Monday while the app keeps running, so the second check reads
    // the stamp the first one stored.
    vi.setSystemTime(monday(15));
    await again();
    await app!.settle();
    expect(popUp()).toBeNull();
    expect(app!.requests('/data/ad/bomb_newcomer.svg')).toHaveLength(1);
  });

  it('a tap on the picture closes it and hands the advert to the home frame', async () => {
    await start({ bomb: true });
    await waitForPopUp();
    expect(await dialogBox(app!)).toMatchObject({ kind: 'discount', tapClose: false });
    await app!.tap('.hyj-dbox-pic');
    expect(popUp()).toBeNull();
    expect(app!.events('launchImageClick').map((e) => e.extra)).toEqual([
      { id: `${standin.origins.market}/activity/newcomer`, type: 'web', ad_id: 401 },
    ]);
  });

  it('its close button closes it and sends nothing', async () => {
    await start({ bomb: true });
    await waitForPopUp();
    const close = app!.screen.querySelector<HTMLElement>('.hyj-dbox-close')!;
    expect([close.style.width, close.style.height, close.querySelector('img')?.getAttribute('src')]).toEqual([
      '50px',
      '50px',
      CLOSE_ICON.replace('widget://', '/widget/'),
    ]);
    await app!.tap(close);
    expect(popUp()).toBeNull();
    expect(app!.events('launchImageClick')).toEqual([]);
  });

  it('a picture that cannot be loaded uses up the day', async () => {
    const bomb = (standin.data.init_config as { bomb: { extimg: string }[] }).bomb[0];
    const kept = bomb.extimg;
    const gone = `/data/ad/gone_${Math.random().toString(36).slice(2)}.svg`;
    bomb.extimg = '{image}' + gone;
    // a picture of its own: the test document's fetch keeps the pictures it already had
    standin.fault(gone, { httpStatus: 404 });
    try {
      await start({ bomb: true, at: monday(9) });
      await until(app!, () => standin.requests(gone).length > 0, 5000, 'the picture');
      // Nothing signals that the advert stayed away, so the test allows 100 ms after the request
      // for the failure to be handled. It measures with `performance.now()` because the test has
      // set the date itself.
      const end = performance.now() + 100;
      await until(app!, () => performance.now() > end);
      expect(popUp()).toBeNull();
      expect(JSON.parse(app!.prefs.get('showedBomb')).lastShowDate).toBe(monday(9).toString());
      await again();
      await app!.settle();
      // The second run finds the day already stamped and does not ask for the picture again.
      expect(app!.requests(gone)).toHaveLength(1);
    } finally {
      bomb.extimg = kept;
    }
  });

  it('is drawn in the window by its size rules', async () => {
    await start({ bomb: true, device: { winWidth: 375, winHeight: 812 } });
    await waitForPopUp();
    const pic = popUp()!;
    const want = bombLayout(375, 812);
    // `parseFloat` drops the "px" unit; three decimals allow for rounding in the style text.
    const px = (v: string) => parseFloat(v);
    expect(px(pic.style.width)).toBeCloseTo(want.w, 3);
    expect(px(pic.style.height)).toBeCloseTo(want.h, 3);
    expect(px(pic.style.bottom)).toBeCloseTo(want.imageMarginB, 3);
  });

  // The room for the picture is the window less 100 in width and 300 in height. At 375 by 667 that
  // is 275 by 367, a ratio of about 0.749, above 0.725, so the height fills. At 375 by 812 it is
  // 275 by 512, about 0.537, so the width fills and the height becomes about 379.3.
  it.each([
    // wide enough: the height fills, the width follows
    [375, 667, { w: 367 * 0.725, h: 367, imageMarginB: 200, closeMarginB: 100 }],
    [1024, 768, { w: 468 * 0.725, h: 468, imageMarginB: 200, closeMarginB: 100 }],
    // narrow: the width fills, the height follows, both margins from what is left
    [
      375,
      812,
      {
        w: 275,
        h: 275 / 0.725,
        closeMarginB: (812 - 275 / 0.725 - 100) / 2,
        imageMarginB: (812 - 275 / 0.725 - 100) / 2 + 100,
      },
    ],
  ])('in %i by %i: %j', (W, H, want) => {
    const got = bombLayout(W, H);
    for (const k of ['w', 'h', 'imageMarginB', 'closeMarginB'] as const)
      expect(got[k]).toBeCloseTo(want[k], 6);
  });

  // Both rules meet here: 290 / 0.725 is 400, and the narrow rule's margin, (700 - 400 - 100) / 2
  // + 100, is also 200. The layout therefore does not jump where one rule takes over from the
  // other.
  it('at the ratio exactly, the height fills', () => {
    // EW / EH = 0.725
    expect(bombLayout(100 + 290, 300 + 400)).toMatchObject({ w: 290, h: 400, imageMarginB: 200 });
  });
});
