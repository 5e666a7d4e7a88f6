/*
 * Tests the home from its data to its screen. `readIndex` and `shorten` are called directly with
 * small hand-made values; the later groups open the home in a test app against the standin service
 * and check what is drawn, which windows its entries open and when the index is asked. A failure
 * is set up before the request it is meant to hit, and the test then sees the page recover or keep
 * what it had.
 */
import { describe, expect, it } from 'vitest';
import { useStandin } from '../../../standin/testing';
import type { TestApp, TestPage } from '../../testing';
import { doctorApp, openHome, settled, shellWindows, standin } from '../testing';
import { readIndex, shorten } from './homeIndex';

useStandin();

const dept = (id: number, description = '') => ({
  department_id: id,
  department_name: `科${id}`,
  icon_img: '',
  description,
});
/**
 * Ids run from 1, so the names are 科1, 科2 and on; the expectations below count on that.
 */
const group = (n: number) => ({ type_name: '热门', list: Array.from({ length: n }, (_, i) => dept(i + 1)) });

describe('the index as the home draws it', () => {
  // The first three departments fill the cards and the rest go to slides of three: 7 leave 4,
  // which makes a slide of 3 and one of 1, while 6 leave exactly one full slide.
  it.each([
    { name: 'three departments: the three cards, no carousel', n: 3, slides: [] as number[] },
    { name: 'seven: two slides, the second with one row', n: 7, slides: [3, 1] },
    { name: 'six: one full slide', n: 6, slides: [3] },
    { name: 'one: the large card alone', n: 1, slides: [] },
  ])('$name', ({ n, slides }) => {
    const index = readIndex({ un_read: 0, department_types: [group(n)] })!;
    expect([index.first, index.second, index.third].map((d) => d?.department_name)).toEqual(
      ['科1', '科2', '科3'].map((x, i) => (i < n ? x : undefined)),
    );
    expect(index.slides.map((s) => s.length)).toEqual(slides);
  });

  it('the first department shows its first six specialties; the other groups come whole', () => {
    const index = readIndex({
      un_read: '2',
      department_types: [{ type_name: 'a', list: [dept(1, '一、二、三、四、五、六、七')] }, group(4), 'x'],
    })!;
    expect(index.unread).toBe(true);
    expect(index.firstLines).toEqual(['一', '二', '三', '四', '五', '六']);
    // The first group feeds the cards and is left out here. `group(4)` comes whole, and the text
    // 'x' becomes a group with an empty list instead of being dropped.
    expect(index.groups.map((g) => g.list.length)).toEqual([4, 0]);
  });

  // These replies still give an index, an empty one, unlike the values of the next table, which
  // give undefined.
  it.each([
    ['no groups', { un_read: 0, department_types: [] }],
    ['groups that are no list', { un_read: 0, department_types: { a: 1 } }],
    ['a first group whose list holds no records', { department_types: [{ list: [1, 'x', null] }] }],
  ])('%s: nothing but the header, banner and the two cards', (_n, data) => {
    expect(readIndex(data)).toEqual({
      unread: false,
      first: undefined,
      firstLines: [],
      second: undefined,
      third: undefined,
      slides: [],
      groups: [],
    });
  });

  it.each(['', null, [], 'x'])('data %j is no index', (data) => {
    expect(readIndex(data)).toBeUndefined();
  });
});

describe('a carousel description', () => {
  // The longer texts are cut at their last "、" within the first 20 characters and get "等": the
  // third is 21 long with that mark at 8, so 7 stay. The second has no mark and keeps 20; the
  // fourth, 19 long, is unchanged.
  it.each([
    // "、" after the 6th, 13th and 19th characters: the 20th is one, so the last whole specialty ends at 19
    ['一二三四五六、八九十一二三、五六七八九、一二三四', '一二三四五六、八九十一二三、五六七八九等'],
    ['一二三四五六七八九十一二三四五六七八九十一二', '一二三四五六七八九十一二三四五六七八九十等'],
    ['一二三、五六七、九十一二三四五六七八九十一', '一二三、五六七等'],
    ['一二三四五六七八九十一二三四五六七八九', '一二三四五六七八九十一二三四五六七八九'],
    ['', ''],
  ])('%s is shown as %s', (description, shown) => {
    expect(shorten(description)).toBe(shown);
  });
});

const cover = (home: TestPage) => home.find('.hyj-doctor-cover');
const newsPicture = (home: TestPage) => home.find('.hyj-doctor-home__news img')?.getAttribute('src');

describe('the home', () => {
  it('draws the seed: the news marked, the three cards, the carousel and the other groups', async () => {
    const app = await doctorApp({ uid: 1002 });
    const home = await openHome(app);
    expect(cover(home)).toBeNull();
    expect(newsPicture(home)).toContain('news_unread.svg');
    expect(home.findAll('.hyj-doctor-home__card strong').map((e) => e.textContent)).toEqual([
      '儿科',
      '小儿呼吸科',
      '小儿消化科',
    ]);
    expect(home.findAll('.hyj-doctor-home__card--large span').map((e) => e.textContent)).toHaveLength(6);
    expect(
      home.findAll('.van-swipe-item').map((s) => s.querySelectorAll('.hyj-doctor-home__row').length),
    ).toEqual([3, 2]);
    expect(home.findAll('.hyj-doctor-home__group-name').map((e) => e.textContent)).toEqual([
      '妇产科室',
      '其他科室',
    ]);
    // The space is a no-break one; a plain space would not match.
    expect(home.text()).toContain('快速响应\u00a0随机匹配三甲医生');

    // Another member, without unread news; 'news.svg' is not part of 'news_unread.svg', so the
    // check tells the two pictures apart.
    const other = await openHome(await doctorApp({ uid: 1001 }));
    expect(newsPicture(other)).toContain('news.svg');
  });

  // `objectContaining` lets further fields in the window's data pass. `entry` is 2 for the quick
  // form and 1 for the one that goes on to choose a doctor.
  it.each([
    ['快速问诊', 'win_fast-diagnosis', '填写信息', { entry: 2 }],
    ['专家问诊', 'win_fast-diagnosis', '填写信息', { entry: 1 }],
    [
      '小儿消化科',
      'win_doctor-list',
      '小儿消化科',
      expect.objectContaining({ department_id: 103, from: 'home' }),
    ],
    ['营养科', 'win_doctor-list', '营养科', expect.objectContaining({ department_id: 106, from: 'home' })],
    ['口腔科', 'win_doctor-list', '口腔科', expect.objectContaining({ department_id: 301, from: 'home' })],
  ])('"%s" opens %s titled %s', async (target, win, header, data) => {
    const app = await doctorApp();
    const home = await openHome(app);
    await home.tap(home.findText(target)!);
    expect(shellWindows(app)).toEqual([
      ['dxDocker', undefined, undefined],
      [win, header, data],
    ]);
  });

  it('the news icon opens the consultations; the back arrow closes the home', async () => {
    const app = await doctorApp();
    const home = await openHome(app);
    await home.tap('.hyj-doctor-home__news');
    expect(app.windowNames()).toEqual(['root', 'dxDocker', 'win_consultations']);
    expect(app.win('win_consultations')?.pageParam?.header).toBe('我的问诊');
    // Back closes the consultations, so the arrow then has only the home left to close.
    await app.pressBack();
    await home.tap('[aria-label="返回"]');
    expect(app.windowNames()).toEqual(['root']);
  });

  it('coming back into view forgets the draft and asks the index again; opening asks it once', async () => {
    const app = await doctorApp({ storage: { illDetail: { age: '3岁', content: '发烧' } } });
    const home = await openHome(app);
    expect(app.requests('/vapi/doctor/index')).toHaveLength(1);
    // Undefined means the home removed the draft; the quick form would have left ''.
    expect(app.storage.get('illDetail')).toBeUndefined();

    await home.tap('专家问诊');
    // Set after the quick form opened, since that form empties the draft on opening; so the check
    // below is on the home's own removal.
    app.storage.set('illDetail', { age: '2岁' });
    await app.pressBack();
    await settled(app);
    expect(app.requests('/vapi/doctor/index')).toHaveLength(2);
    expect(app.storage.get('illDetail')).toBeUndefined();
  });
});

describe('a first index that does not come, or is of no use', () => {
  const texts = (app: TestApp) => app.toasts().map((t) => t.msg);
  it.each<[string, (app: TestApp) => { remove(): void } | void, string, string[]]>([
    [
      'a body that is not JSON',
      () => standin.fault('/vapi/doctor/index', { nonJson: true, times: 1 }),
      '检查网络后重试哦',
      ['数据类型错误(3)，返回数据格式错误'],
    ],
    [
      'a dropped connection',
      () => standin.fault('/vapi/doctor/index', { drop: true, times: 1 }),
      '检查网络后重试哦',
      ['连接错误(0)，网络连接失败'],
    ],
    [
      'a reply without data',
      (app) => app.answer('/vapi/doctor/index', { json: { code: 1, message: '' } }),
      '阿焙的服务器出小差了',
      [],
    ],
  ])(
    '%s: the cover goes, the state says so, and "重新加载" draws the index',
    async (_n, fail, text, toasts) => {
      const app = await doctorApp();
      // Set before opening, which sends the first request. A fault ends by itself after one
      // request; a canned answer stays and is handed back, to be removed before the reload.
      const canned = fail(app);
      const home = await openHome(app);
      expect(cover(home)).toBeNull();
      expect(home.find('[data-state]')?.textContent).toContain(text);
      // the back arrow stays within reach
      expect(home.find('[aria-label="返回"]')).not.toBeNull();
      expect(texts(app)).toEqual(toasts);

      canned?.remove();
      await home.tap('重新加载');
      await settled(app);
      expect(home.find('[data-state]')).toBeNull();
      expect(home.findAll('.hyj-doctor-home__card')).toHaveLength(3);
    },
  );

  it('a later reload that fails leaves the index on screen', async () => {
    const app = await doctorApp();
    const home = await openHome(app);
    await home.tap('专家问诊');
    // The fault comes after the first index has arrived, so the dropped reply is the reload's on
    // coming back.
    standin.fault('/vapi/doctor/index', { drop: true, times: 1 });
    await app.pressBack();
    await settled(app);
    expect(home.find('[data-state]')).toBeNull();
    expect(home.findAll('.hyj-doctor-home__card')).toHaveLength(3);
  });
});
