import { describe, expect, it, vi } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import { createCore } from '../../core';
import { startHost, stubPage, type TestApp, type TestPage } from '../../testing';
import { storedSession, waitForAnswers } from '../testing';
import { daysOf, depthStyle, startIndex, type DayCard } from './menu';

let app: TestApp | undefined;
useStandin({
  after: () => {
    app?.close();
    app = undefined;
    vi.useRealTimers();
  },
});

const BABY = { id: 501, name: '豆豆', birth: '2024-5-10', avatar: '' };
/**
 * `is_day` is left unknown because the mark is read loosely: the table below takes 1 and "1" for
 * today, but not 0, nothing or a record.
 */
const card = (is_day: unknown, day = 'x'): DayCard => ({
  is_day,
  day,
  time: '',
  cover: '',
  description: '',
  data: [],
});

describe('the menu’s rules', () => {
  // With several cards of today the last one wins: marks at positions 0 and 2 give 2. Without a
  // usable mark, or without cards, the start is 0.
  it.each([
    ['no card of today', [card(0), card(0), card(undefined)], 0],
    ['today in the middle', [card(0), card(1), card(0)], 1],
    ['two cards of today', [card(1), card(0), card('1'), card(0)], 2],
    ['no cards', [], 0],
    ['a mark that is a record', [card(0), card({ v: 1 })], 0],
  ])('starts at %s', (_n, cards, at) => {
    expect(startIndex(cards)).toBe(at);
  });

  // The expected values follow from the distance p whatever its sign: opacity is 1 - |p| / 2 but
  // not below 0, and depth is -150 times |p|. So 0.4 gives 0.8 and -60, while -3 would give -0.5
  // and is held at 0, with the depth still growing to -450.
  it.each([
    [0, 1, 0],
    [1, 0.5, -150],
    [-1, 0.5, -150],
    [0.4, 0.8, -60],
    [-3, 0, -450],
  ])('draws a card at progress %d with opacity %d and depth %d', (p, opacity, z) => {
    const s = depthStyle(p);
    expect(s.opacity).toBeCloseTo(opacity);
    // Picks the last argument of the transform, the depth, and compares it loosely because
    // fractions such as 0.4 may carry rounding errors.
    expect(Number(/,(-?[\d.]+)px\)$/.exec(s.transform)?.[1])).toBeCloseTo(z);
  });

  it('reads a reply without data.group as no cards, and meals without chips as meals with none', () => {
    expect(daysOf({ status: 1, data: {} })).toEqual([]);
    expect(daysOf(null)).toEqual([]);
    // Entries that are no records are dropped at both levels, the 7 among the days and 'junk'
    // among the meals. A meal with bad fields stays: its missing time becomes "" and its chips,
    // which are not a list, become none.
    const [d] = daysOf({ data: { group: [{ is_day: 1, data: [{ title: '午餐', attr: 'x' }, 'junk'] }, 7] } });
    expect(d.data).toEqual([{ time: '', title: '午餐', attr: [] }]);
  });
});

/**
 * The three readers query the page anew at each call, so one rig can be compared before and after
 * a move. `cardIndex` is -1 when no card is current, and `current` is "" when no date is
 * highlighted.
 */
interface MenuRig {
  menu: TestPage;
  advance(ms: number): Promise<void>;
  dates(): string[];
  current(): string;
  cardIndex(): number;
}

/**
 * Leaving out `uid` starts without a login. Leaving out `baby` stores BABY, whereas null is passed
 * on as no stored baby, so the two must not be merged into one check. `files` are there before the
 * menu opens, as a cache from an earlier run would be.
 */
async function openMenu(
  o: {
    uid?: number;
    baby?: Record<string, unknown> | null;
    system?: 'ios' | 'android';
    files?: Record<string, string>;
  } = {},
): Promise<MenuRig> {
  // Must come before the host starts, or timers set during the start would be real and `advance`
  // could not move them. Only timeouts and intervals are faked; the date stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  const s =
    o.uid === undefined ? undefined : storedSession(standin, o.uid, o.baby === undefined ? BABY : o.baby);
  app = await startHost({
    standin,
    device: { systemType: o.system ?? 'ios', winWidth: 375, winHeight: 667 },
    prefs: s?.prefs,
    storage: s?.storage,
    files: o.files,
    root: 't/root',
    pages: {
      't/root': (page) => createCore(page).cook.dayCook(),
      'html/cook_win_details': stubPage(),
    },
  });
  // Firing the timers is half the work: the app is then settled so that what they set off has been
  // drawn before a test looks.
  const advance = async (ms: number): Promise<void> => {
    await vi.advanceTimersByTimeAsync(ms);
    await app!.settle();
  };
  // No time passes by itself here, so the opening gets its 200 ms first, and then the service's
  // answers are awaited.
  await advance(200);
  await waitForAnswers(app, standin);
  const menu = app.page('root', 'daydayCook');
  return {
    menu,
    advance,
    dates: () => menu.findAll('.hyj-day-date__day').map((d) => d.textContent ?? ''),
    current: () => menu.find('.hyj-day-date--current .hyj-day-date__day')?.textContent ?? '',
    cardIndex: () =>
      menu.findAll('.hyj-day-card').findIndex((c) => c.classList.contains('hyj-day-card--current')),
  };
}

/**
 * The finger strays just 2 px downwards, which keeps the gesture sideways. The events bubble so
 * that a listener on a parent gets them too. No timer is advanced, so callers let the carousel
 * come to rest themselves.
 */
const drag = async (el: Element, from: number, to: number) => {
  el.dispatchEvent(new PointerEvent('pointerdown', { clientX: from, clientY: 300, bubbles: true }));
  el.dispatchEvent(new PointerEvent('pointermove', { clientX: to, clientY: 302, bubbles: true }));
  el.dispatchEvent(new PointerEvent('pointerup', { clientX: to, clientY: 302, bubbles: true }));
  await app!.settle();
};

describe('the daily menu', () => {
  it('asks nothing and shows only its header when nobody is logged in', async () => {
    const r = await openMenu();
    expect(app!.frame('root', 'daydayCook')).toMatchObject({
      url: 'html/day/frm_index',
      rect: { x: 0, y: 0 },
    });
    expect(r.menu.text()).toContain('每日食谱建议');
    expect([app!.requests('/api/dayCook'), r.menu.findAll('.hyj-day-card')]).toEqual([[], []]);
  });

  it('shows the baby’s day cards with today’s in the centre of both carousels', async () => {
    const r = await openMenu({ uid: 1001 });
    expect(app!.requests('/api/dayCook')[0].values).toMatchObject({ birth: BABY.birth });
    expect(r.dates()).toHaveLength(7);
    // The seed's week has today third, at index 2; the tests below that move the cards count from
    // there.
    expect([r.current(), r.cardIndex()]).toEqual(['今天', 2]);
    expect(r.menu.findAll('.hyj-day-card__who').map((w) => w.textContent)).toEqual(
      Array(7).fill('豆豆的今日食谱'),
    );
    const meal = r.menu.findAll('.hyj-day-card')[2].querySelector('.hyj-day-meal')!;
    expect(meal.textContent).toContain('早餐');
  });

  it('opens the recipe of an orange chip, and a grey one does nothing', async () => {
    const r = await openMenu({ uid: 1001 });
    const chips = r.menu.findAll('.hyj-day-card')[2].querySelectorAll('.hyj-day-chip');
    const recipe = [...chips].find((c) => c.classList.contains('hyj-day-chip--recipe'))!;
    const food = [...chips].find((c) => c.classList.contains('hyj-day-chip--food'))!;
    const before = app!.windowNames();
    await r.menu.tap(food);
    expect(app!.windowNames()).toEqual(before);
    await r.menu.tap(recipe);
    // The recipe's window opens by way of timers, so it is looked for after 250 ms. Its name ends
    // in changing digits, hence the pattern instead of a fixed name.
    await r.advance(250);
    expect(app!.windowNames().filter((n) => /^cookWinDetails_\d+$/.test(n))).toHaveLength(1);
  });

  it('moves the cards to a tapped date, and highlights it when they come to rest', async () => {
    const r = await openMenu({ uid: 1001 });
    await r.menu.tap(r.menu.findAll('.hyj-day-date')[5]);
    // Right after the tap the highlight is still on the old date; it moves once the cards have
    // stopped.
    expect(r.current()).toBe('今天');
    await r.advance(300);
    expect([r.current(), r.cardIndex()]).toEqual([r.dates()[5], 5]);
  });

  it('moves only the strip when the strip is dragged', async () => {
    const r = await openMenu({ uid: 1001 });
    const track = () => (r.menu.find('.hyj-day-strip .hyj-day-rail__track') as HTMLElement).style.transform;
    const before = track();
    await drag(r.menu.find('.hyj-day-strip .hyj-day-rail')!, 300, 100);
    await r.advance(300);
    expect(track()).not.toBe(before);
    expect([r.current(), r.cardIndex()]).toEqual(['今天', 2]);
  });

  // Starting from card 2, a drag from 300 to 100 goes left and turns to 3. A start at 10 goes
  // right to 250: Android turns back to 1, while iOS leaves a drag from the screen's edge alone
  // and stays at 2.
  it.each([
    ['iOS', 'ios', 300, 3],
    ['iOS, from the screen’s left edge', 'ios', 10, 2],
    ['Android, from the left edge', 'android', 10, 1],
  ] as const)('turns the cards by a drag on %s, and the strip follows', async (_n, system, from, index) => {
    const r = await openMenu({ uid: 1001, system });
    await drag(r.menu.find('.hyj-day-cards .hyj-day-rail')!, from, from > 100 ? 100 : 250);
    await r.advance(300);
    expect([r.cardIndex(), r.current()]).toEqual([index, r.dates()[index]]);
  });

  it('follows the finger on iOS only while it drags', async () => {
    for (const [system, follows] of [
      ['ios', true],
      ['android', false],
    ] as const) {
      const r = await openMenu({ uid: 1001, system });
      const rail = r.menu.find('.hyj-day-cards .hyj-day-rail')!;
      const track = rail.querySelector('.hyj-day-rail__track') as HTMLElement;
      const before = track.style.transform;
      // There is no pointerup on purpose: the track is compared in the middle of the drag, where
      // the two systems differ.
      rail.dispatchEvent(new PointerEvent('pointerdown', { clientX: 300, clientY: 300, bubbles: true }));
      rail.dispatchEvent(new PointerEvent('pointermove', { clientX: 200, clientY: 300, bubbles: true }));
      await app!.settle();
      expect(track.style.transform !== before).toBe(follows);
      // The next pass overwrites `app`, after which the closing hook could no longer reach this
      // one.
      app!.close();
    }
  });

  it('draws the cards by their distance from the centre, 100 ms after the carousel moved', async () => {
    const r = await openMenu({ uid: 1001 });
    await r.advance(100);
    const looks = r.menu.findAll('.hyj-day-card').map((c) => [c.style.opacity, c.style.transform]);
    // Cards 1 to 3 are today's and its two neighbours, at distances 0 and 1, so the drawn styles
    // match the rows for 0, 1 and -1 in the table of `depthStyle`.
    expect(looks.slice(1, 4)).toEqual([
      ['0.5', 'translate3d(0,0,-150px)'],
      ['1', 'translate3d(0,0,0px)'],
      ['0.5', 'translate3d(0,0,-150px)'],
    ]);
  });

  it('shows "的今日食谱" and the default avatar on every card without a stored baby', async () => {
    const r = await openMenu({ uid: 1001, baby: null });
    const avatars = new Set(
      r.menu.findAll<HTMLImageElement>('.hyj-day-card__avatar').map((i) => i.getAttribute('src')),
    );
    expect(r.menu.findAll('.hyj-day-card__who').map((w) => w.textContent)).toEqual(
      Array(7).fill('的今日食谱'),
    );
    expect([...avatars]).toEqual(['/widget/image/avatar.svg']);
  });

  it('puts the cached avatar on every card, and keeps the default one when it cannot be had', async () => {
    const avatar = `${standin.origins.image}/data/avatar/baby_501.jpg`;
    const r = await openMenu({ uid: 1001, baby: { ...BABY, avatar } });
    // The picture arrives after the menu is drawn, so the source is polled until it is a blob URL.
    // `vi.waitFor` moves the faked timers on by the interval at each try, so the wait does not
    // stall.
    await vi.waitFor(
      () => expect(r.menu.find('.hyj-day-card__avatar')?.getAttribute('src')).toMatch(/^blob:/),
      {
        interval: 5,
      },
    );
    // The avatar is asked for with a resizing query, so the requested address is longer than the
    // stored one.
    expect(app!.requests('/data/avatar/baby_501.jpg')[0].url).toBe(
      avatar + '?imageView2/1/w/100/h/100/interlace/1/q/80',
    );
    const srcs = new Set(r.menu.findAll('.hyj-day-card__avatar').map((i) => i.getAttribute('src')));
    expect(srcs.size).toBe(1);
    app!.close();
    standin.fault('/data/avatar/gone.jpg', { httpStatus: 404 });
    const lost = await openMenu({
      uid: 1001,
      baby: { ...BABY, avatar: `${standin.origins.image}/data/avatar/gone.jpg` },
    });
    // The default avatar shows from the start, so checking it at once would prove nothing. The
    // test first waits until the picture was asked for, then gives the failure 50 ms to arrive.
    await vi.waitFor(() => expect(standin.requests('/data/avatar/gone.jpg')).toHaveLength(1), {
      interval: 5,
    });
    await lost.advance(50);
    expect(lost.menu.find('.hyj-day-card__avatar')?.getAttribute('src')).toBe('/widget/image/avatar.svg');
  });

  it('draws the stored menu first and redraws when the fresh one differs', async () => {
    const stale = JSON.stringify({
      status: 1,
      data: { group: [{ is_day: 1, day: '上次', time: '1/1', data: [] }] },
    });
    const r = await openMenu({ uid: 1001, files: { '/cache/dayCook/dayCook.data': stale } });
    // By now the answer is in: the single stored card, which stood at 0, has given way to seven
    // with today at 2. The file is rewritten as well, so the next start would draw the fresh menu.
    expect(r.dates()).toHaveLength(7);
    expect([r.current(), r.cardIndex()]).toEqual(['今天', 2]);
    const kept = await app!.files.readText('/cache/dayCook/dayCook.data');
    expect(kept).toContain('今天');
  });

  it('shows no card for a menu without data.group, and a meal without chips as a meal', async () => {
    // Limited to one answer, so that this fault is used up before the second menu asks and gets
    // the reply set further down.
    standin.fault('/api/dayCook', { status: 1, data: {}, times: 1 });
    const none = await openMenu({ uid: 1001 });
    expect(none.menu.findAll('.hyj-day-card')).toEqual([]);
    app!.close();
    standin.fault('/api/dayCook', {
      status: 1,
      data: {
        group: [
          {
            is_day: 1,
            day: '<i>今天</i>',
            time: '3/19',
            description: '',
            data: [{ time: '7:00', title: '早餐' }],
          },
        ],
      },
    });
    const bare = await openMenu({ uid: 1001 });
    expect(
      [bare.dates(), bare.menu.findAll('.hyj-day-meal'), bare.menu.findAll('.hyj-day-chip')].map(
        (x) => x.length,
      ),
    ).toEqual([1, 1, 0]);
    // The day's markup is shown as plain text, so no element comes of it; the empty description
    // gives way to a placeholder.
    expect(bare.menu.find('.hyj-day-date__day i')).toBeNull();
    expect(bare.menu.find('.hyj-day-notes__text')?.textContent).toBe('暂无内容');
  });

  it('tells of a failure with nothing stored and shows no card', async () => {
    standin.fault('/api/dayCook', { httpStatus: 500 });
    const r = await openMenu({ uid: 1001 });
    expect(r.menu.findAll('.hyj-day-card')).toEqual([]);
    expect(app!.toasts().length).toBe(1);
  });

  it.each([
    ['its back arrow', (r: MenuRig) => r.menu.tap('[aria-label="返回"]')],
    ['the back key', () => app!.pressBack()],
  ])('closes with %s and leaves the app running; the next back key is the window’s', async (_n, close) => {
    const r = await openMenu({ uid: 1001 });
    await close(r);
    // Closing removes the frame alone; the window that opened it stays.
    expect(app!.frame('root', 'daydayCook')).toBeUndefined();
    expect(app!.windowNames()).toEqual(['root']);
    // the menu's key went with it: the start window has the next one, and with no listener quits
    await app!.pressBack();
    expect(app!.windowNames()).toEqual([]);
  });

  // Here the same page has another frame name and starts 20 down instead of at 0, so a lookup by
  // `daydayCook` would not find it.
  it('opens in its own window as the frame aboutFrm', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    app = await startHost({ standin });
    await app.openWin({ name: 'dayWin', url: 'html/day/win_index' });
    expect(app.frame('dayWin', 'aboutFrm')).toMatchObject({
      url: 'html/day/frm_index',
      rect: { x: 0, y: 20 },
    });
  });
});
