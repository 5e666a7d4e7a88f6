/*
 * Checks the title matching on plain strings, then drives the favourites window, whose recipe and
 * course frames each load a whole list as they open. Searches are typed into the native input
 * field and filter the loaded recipes locally, so counting requests tells a local search from a
 * reload. Faults that replace the first list have to be set before `likes` opens the window. `app`
 * and `seenBefore` are shared, and each opening sets them again.
 */
import { describe, expect, it } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import type { UIInputService } from '../../host/modules/UIInput/definitions';
import type { TestApp, TestPage } from '../../testing';
import { EVENT, LIKES_FRAMES, LIKES_GROUP, PAGE, WIN } from '../names';
import { answered, meApp, seenOn } from '../testing';
import { matchesPieces, searchPieces } from './search';

let app: TestApp | undefined;
let seenBefore = 0;
useStandin({
  after: () => {
    app?.close();
    app = undefined;
    standin.state.delete('actions');
  },
});

describe('the title search', () => {
  // The text is cut at spaces, and its pieces must occur in the title in the order typed, with any
  // characters between them. Case counts, so 'apple' misses 'Apple Pie'. Characters special to
  // regular expressions stand for themselves: 'a.b' does not match 'axb'. An empty text matches
  // any title.
  it.each([
    ['南瓜小米粥', '南瓜 粥', true],
    ['南瓜小米粥', '粥 南瓜', false],
    ['Apple Pie', 'apple', false],
    ['Apple Pie', 'Apple   Pie', true],
    ['宝宝(8月)米糊', '(8月)', true],
    ['宝宝米糊', '.*', false],
    ['宝宝米糊*', '*', true],
    ['a.b', 'a.b', true],
    ['axb', 'a.b', false],
    ['路径\\名', '\\', true],
    ['[括号]', '[', true],
    ['任何标题', '', true],
  ])('"%s" against "%s": %s', (title, text, hit) => {
    expect(matchesPieces(title, searchPieces(text))).toBe(hit);
  });
});

/**
 * Type "cook" makes a tap open the recipe view rather than the course view; `o` comes last, so a
 * test can replace any field.
 */
const favourite = (id: string, title: string, o: Record<string, unknown> = {}) => ({
  id,
  type: 'cook',
  title,
  cover: '',
  tags: '早餐,补钙',
  author: '豆豆妈妈',
  hits: 10,
  likes: 2,
  ...o,
});

/**
 * Both frames are returned because both lists load at the opening, the course list too, although
 * its tab is not selected yet.
 */
async function likes(o: Parameters<typeof meApp>[1] = {}): Promise<{ cook: TestPage; course: TestPage }> {
  seenBefore = standin.seen.length;
  app = await meApp(standin, { uid: 1001, ...o });
  await app.openWin({ name: WIN.likes, url: PAGE.likesWin, pageParam: {} });
  await answered(app, standin);
  return {
    cook: app.page(WIN.likes, LIKES_FRAMES[0].name),
    course: app.page(WIN.likes, LIKES_FRAMES[1].name),
  };
}
const titles = (p: TestPage) => p.findAll('.hyj-likes__title').map((t) => t.textContent);
const field = async () => (await app!.module('UIInput').instance<UIInputService>())!;
/**
 * The field is fixed to the recipe frame, so it is addressed as window/frame. The wait at the end
 * covers the one search that goes to the server, clearing a search in force.
 */
const search = async (text: string) => {
  const f = await field();
  f.type(text, `${WIN.likes}/${LIKES_FRAMES[0].name}`);
  f.pressReturn(`${WIN.likes}/${LIKES_FRAMES[0].name}`);
  await answered(app!, standin);
};
/**
 * The opening itself counts as 1, so a total of 1 after several searches shows that they were all
 * local.
 */
const loads = () => seenOn(standin, seenBefore, '/user/myLikesCook').length;

describe('the favourites', () => {
  it('lists the recipes and the course items in their tabs, the tags joined by "、"', async () => {
    const { cook, course } = await likes();
    expect(titles(cook)).toHaveLength(5);
    expect(cook.find('.hyj-likes__tags')?.textContent).toContain('、');
    expect(titles(course)).toEqual(['辅食过敏的识别与处理']);
    expect(
      app!
        .page(WIN.likes)
        .findAll('[role="tab"]')
        .map((t) => t.textContent?.trim()),
    ).toEqual(['菜谱', '学院']);
    const field = (await (await app!.module('UIInput').instance<UIInputService>())!.state(
      `${WIN.likes}/likes_cook`,
    ))!;
    expect(field).toMatchObject({ placeholder: '请输入关键字', keyboardType: 'search', focused: false });
    // The input is opened for the recipe type alone, so no field exists under the course frame.
    expect(
      (await app!.module('UIInput').instance<UIInputService>())!.state(`${WIN.likes}/likes_theme`),
    ).toBeUndefined();
  });

  it('a tab title moves the group, and a swipe of the group selects its title', async () => {
    await likes();
    const win = app!.page(WIN.likes);
    await win.tap('学院');
    const group = app!.win(WIN.likes)?.groups.find((g) => g.name === LIKES_GROUP);
    expect(group?.index).toBe(1);
    expect(win.find('[aria-selected="true"]')?.textContent?.trim()).toBe('学院');
    // Moves the group directly, as a swipe would, to test the way back from the group to the
    // titles.
    win.context.setFrameGroupIndex({ name: LIKES_GROUP, index: 0 });
    await app!.settle();
    expect(win.find('[aria-selected="true"]')?.textContent?.trim()).toBe('菜谱');
  });

  it('searches the whole list each time, literally, and an empty search after one reloads from the server', async () => {
    // The fault serves one load, so a later reload gets the usual five recipes in place of these
    // four.
    standin.fault('/user/myLikesCook', {
      status: 10010,
      data: [
        favourite('1', '南瓜(小米)粥'),
        favourite('2', '小米南瓜饼'),
        favourite('3', 'Apple 泥'),
        favourite('4', '*星星*饼干'),
      ],
      times: 1,
    });
    const { cook } = await likes();
    await search('南瓜 粥');
    expect(titles(cook)).toEqual(['南瓜(小米)粥']);
    // Filters the kept full list, not the previous result; otherwise narrowing searches would lose
    // rows for good, and '饼' could find nothing after the empty result of 'apple'.
    await search('(小米)');
    expect(titles(cook)).toEqual(['南瓜(小米)粥']);
    await search('*');
    expect(titles(cook)).toEqual(['*星星*饼干']);
    await search('apple');
    expect(titles(cook)).toEqual([]);
    expect(cook.text()).toContain('暂无内容');
    await search('饼');
    expect(titles(cook)).toEqual(['小米南瓜饼', '*星星*饼干']);
    expect(loads()).toBe(1);
    // Spaces alone count as an empty search. As '饼' is in force, the search is cleared and the
    // list is requested again.
    await search('  ');
    expect(loads()).toBe(2);
    expect(titles(cook)).toHaveLength(5);
    // nothing in force and nothing typed: nothing happens
    await search('');
    expect(loads()).toBe(2);
  });

  it('refuses a text of 11 characters with the toast', async () => {
    const { cook } = await likes();
    // The limit is ten, so eleven is the shortest text refused; the search does not run and the
    // list keeps its rows.
    await search('一二三四五六七八九十一');
    expect(app!.toasts().map((t) => [t.msg, t.location])).toEqual([['最多输入10个字符哦～', 'middle']]);
    expect(titles(cook)).toHaveLength(5);
  });

  it('shows the view count of the recipe opened last one lower, the same at every drawing', async () => {
    standin.fault('/user/myLikesCook', {
      status: 10010,
      data: [favourite('1002', '胡萝卜鳕鱼泥', { hits: 30 }), favourite('1003', '蛋黄溶豆', { hits: 8 })],
      times: 1,
    });
    const { cook } = await likes();
    await cook.tap('胡萝卜鳕鱼泥');
    expect(app!.win('cookWinDetails_1002')).toBeTruthy();
    // The last opened id is not reactive, so a search is used to draw the row again. One is taken
    // off as the row is drawn, 30 − 1 = 29, and the stored count stays 30, so the second search
    // does not show 28.
    await search('鳕鱼');
    expect(cook.find('.hyj-likes__counts')?.textContent).toBe('29人浏览 · 2人收藏');
    await search('泥');
    expect(cook.find('.hyj-likes__counts')?.textContent).toBe('29人浏览 · 2人收藏');
  });

  it('a course row opens the course item', async () => {
    const { course } = await likes();
    await app!.page(WIN.likes).tap('学院');
    await course.tap('辅食过敏的识别与处理');
    expect(app!.win('schoolDetailWin')?.pageParam).toMatchObject({ id: '32' });
  });

  it('"reloadLikeData" loads both lists again, the search in force applied anew', async () => {
    const { cook } = await likes();
    await search('米');
    const found = titles(cook);
    expect(found).toEqual(['苹果米糊']);
    // Both frames listen for this event, so each list is requested twice in all, once at the
    // opening and once here. The recipe frame then filters the new list by '米' before showing it.
    await app!.sendEvent(EVENT.reloadLikes);
    await answered(app!, standin);
    expect(titles(cook)).toEqual(found);
    expect(loads()).toBe(2);
    expect(seenOn(standin, seenBefore, '/user/myLikesSchool')).toHaveLength(2);
  });

  it('a failed load ends the loading and the next reload shows the list', async () => {
    standin.fault('/user/myLikesCook', { drop: true, times: 1 });
    const { cook } = await likes();
    // A request that brings no reply still runs the closing callback, which clears the loading
    // flag for the current generation.
    expect(cook.find('.hyj-likes__loading')).toBeNull();
    await app!.sendEvent(EVENT.reloadLikes);
    await answered(app!, standin);
    expect(titles(cook)).toHaveLength(5);
  });
});
