import { describe, expect, it, vi } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import { actionState } from '../../../standin/routes/actions';
import { issueSession } from '../../../standin/routes/user';
import { createCore } from '../../core';
import { startHost, stubPage, type TestApp, type TestHostOptions, type TestPage } from '../../testing';
import { answered, until } from '../../host/testing/wait';
import { THEME } from './names';

useStandin({ after: () => actionState(standin).likes.clear() });

const WIN = THEME.window.name;
const stored = (id: string) => `/cache/topicDetails/${id}.data`;
const envelope = (info: unknown) => JSON.stringify({ status: 1, message: '', data: { info } });

async function host(o: TestHostOptions & { uid?: number } = {}): Promise<TestApp> {
  const { uid, ...rest } = o;
  const record = uid === undefined ? undefined : issueSession(standin, uid);
  return startHost({
    standin,
    ...rest,
    prefs: record ? { uid: String(uid), token: record.token, userInfo: JSON.stringify(record) } : {},
    storage: record ? { uid, token: record.token, userInfo: record } : {},
    pages: {
      'html/cook_win_details': stubPage(),
      'html/cook_win_tag': stubPage(),
      'html/user/win_userView': stubPage(),
      'html/user/win_main': stubPage(),
      'html/frm_share': stubPage(),
      ...rest.pages,
    },
  });
}

interface Theme {
  win: TestPage;
  list: TestPage;
  /**
   * Looked up on each call: some openings end without a tool bar, and building the handle must not
   * depend on it.
   */
  tools: () => TestPage;
}

/** Opens a theme as `cook.topic` does and waits for its answers. */
async function openTheme(app: TestApp, id: unknown): Promise<Theme> {
  createCore(app.page('root').context).cook.topic(id);
  await app.settle();
  await answered(app, standin);
  // The answers can be in while the window is still hidden, so its becoming visible is awaited
  // separately.
  await until(app, () => !app.page(WIN).el.closest('.hyj-win--hidden'), 2000, 'the theme window');
  return {
    win: app.page(WIN),
    list: app.page(WIN, THEME.list.name),
    tools: () => app.page(WIN, THEME.tools.name),
  };
}

const titleOf = (t: Theme) => t.list.find('.hyj-theme__title')?.textContent;
const lit = (t: Theme) => t.tools().find('.hyj-cook-tools__button--lit') !== null;

describe('the theme', () => {
  // The screen keeps the old title even after the reply, while the file already holds the new one;
  // closing and opening again is what brings it to the screen.
  it('is drawn from its stored copy; the fresh reply is kept for the next opening', async () => {
    const app = await host({
      files: {
        [stored('12')]: envelope({ id: 12, title: '旧的计划', likes: 3, share: 1, uid: 1002, is_like: 1 }),
      },
    });
    const t = await openTheme(app, 12);
    expect(titleOf(t)).toBe('旧的计划');
    // The id arrives as text although the record holds the number 12; the counts, the uid and the
    // mark arrive as stored.
    expect(app.frame(WIN, THEME.tools.name)?.pageParam).toEqual({
      id: '12',
      likeNum: 3,
      shareNum: 1,
      uid: 1002,
      is_like: 1,
    });
    expect(lit(t)).toBe(true);
    expect(JSON.parse((await app.files.readText(stored('12')))!).data.info.title).toBe('一周辅食计划');

    app.page(WIN).context.closeWin();
    await app.settle();
    const again = await openTheme(app, 12);
    expect(titleOf(again)).toBe('一周辅食计划');
  });

  // Truncated JSON counts as no copy at all, so both cases wait for the reply and end with the
  // same title, seven rows and a newly written file.
  it.each<[string, TestHostOptions, string]>([
    ['without a stored copy, the fetched theme', {}, '一周辅食计划'],
    [
      'a stored copy that does not parse, replaced by the fetched one',
      { files: { [stored('12')]: '{"status":1,' } },
      '一周辅食计划',
    ],
  ])('draws %s and stores it', async (_n, o, title) => {
    const app = await host(o);
    const t = await openTheme(app, 12);
    expect(titleOf(t)).toBe(title);
    expect(t.list.findAll('.hyj-theme__name')).toHaveLength(7);
    expect(JSON.parse((await app.files.readText(stored('12')))!).data.info.id).toBe(12);
  });

  it('a theme the server no longer has shows that it is gone, without a tool bar', async () => {
    const app = await host();
    const t = await openTheme(app, 99);
    expect(t.list.findText('这个专题已经不在了')).not.toBeNull();
    expect(app.frame(WIN, THEME.tools.name)).toBeUndefined();
  });

  it('no stored copy and no answer: the toast, the header alone', async () => {
    const app = await host({ replies: [['/api/topicDetails', { fail: 'connection' }]] });
    const t = await openTheme(app, 12);
    expect(app.shown().map((d) => d.kind)).toEqual(['toast']);
    expect(t.list.find('.hyj-theme__title')).toBeNull();
    expect(app.frame(WIN, THEME.tools.name)).toBeUndefined();
    // the share finds nothing stored and does nothing
    await t.win.tap('[aria-label=分享]');
    expect(app.frame(WIN, 'share_win')).toBeUndefined();
  });

  // The failed request leaves the stored copy as the source. Six tags are cut to four; ',早餐'
  // splits into an empty first tag, so the second name is dropped too. Empty `hits` and null
  // `likes` count as 0, the text '2' as 2, and the entry that is a plain string yields no row.
  it('draws the rows as text: at most four tags, none when the first is empty, a default author', async () => {
    const info = {
      id: 5,
      title: '<b>专题</b>',
      description: '第一行\n第二行',
      cook_list: [
        {
          id: 1,
          title: '<img src=x>粥',
          tags: '一,二,三,四,五,六',
          author: '豆豆妈妈',
          uid: 1001,
          hits: 9,
          likes: '2',
        },
        { id: 2, title: '', tags: ',早餐', hits: '', likes: null },
        '坏的',
      ],
    };
    const app = await host({
      files: { [stored('5')]: envelope(info) },
      replies: [['/api/topicDetails', { fail: 'connection' }]],
    });
    const t = await openTheme(app, 5);
    expect(t.list.find('b')).toBeNull();
    expect(t.list.find('.hyj-theme__desc')?.textContent).toBe('第一行\n第二行');
    const rows = t.list.findAll('.hyj-theme__row').map((r) => ({
      title: r.querySelector('.hyj-theme__name')?.textContent,
      counts: r.querySelector('.hyj-theme__counts')?.textContent,
      author: r.querySelector('.hyj-theme__author-name')?.textContent,
      tags: [...r.querySelectorAll('.hyj-theme__tag')].map((c) => c.textContent),
    }));
    expect(rows).toEqual([
      {
        title: '<img src=x>粥',
        counts: '9人浏览 · 2喜欢',
        author: '豆豆妈妈',
        tags: ['一', '二', '三', '四'],
      },
      { title: '', counts: '0人浏览 · 0喜欢', author: '宝宝辅食交流', tags: [] },
    ]);
  });

  // If a tap on the chip or the author also reached the recipe around it, a further details window
  // would be open; comparing the whole list of names catches that.
  it('each tap opens only its own target', async () => {
    const app = await host({ uid: 1003 });
    const t = await openTheme(app, 12);
    const tag = t.list.find('.hyj-theme__tag')!.textContent;
    await t.list.tap('.hyj-theme__tag');
    await t.list.tap('.hyj-theme__author-name');
    await t.list.tap('.hyj-theme__counts');
    await vi.waitFor(() => expect(app.windowNames()).toContain('cookWinDetails_1012'));
    expect(app.windowNames().filter((n) => n !== 'root' && n !== WIN)).toEqual([
      `cook_win_tag${tag}`,
      'winUserView',
      'cookWinDetails_1012',
    ]);
    expect(app.win('winUserView')?.pageParam).toEqual({ view_uid: 1003 });
  });
});

describe('the favourite', () => {
  it.each<[string, (app: TestApp) => Promise<void>, boolean, number]>([
    ['the answer to its own request marks it', async () => undefined, true, 1],
    [
      "another item's event while its request is out leaves it; its own answer then marks it",
      async (app) => {
        // First the event for another id, then one with no id; neither may be taken for the answer
        // to id 12.
        await app.sendEvent('likeFinish', { id: 1012 });
        await app.sendEvent('likeFinish');
        expect(lit(themeOf(app))).toBe(false);
      },
      true,
      1,
    ],
  ])('%s', async (_n, meanwhile, want, reloads) => {
    const app = await host({ uid: 1001 });
    const t = await openTheme(app, 12);
    // Holding the one answer back for 150 ms leaves room for `meanwhile` to run while the request
    // is still out.
    standin.fault('/user/likesCook', { delay: 150, times: 1 });
    await t.tools().tap('收藏');
    expect(lit(t)).toBe(false);
    await meanwhile(app);
    await answered(app, standin);
    expect(lit(t)).toBe(want);
    expect(app.requests('/user/likesCook')[0].values).toMatchObject({ id: '12', type: 'topic' });
    expect(app.appEvents('reloadLikeData')).toHaveLength(reloads);
  });

  // The first tap marks, the second takes the mark off, and an event with the right id must not
  // bring it back when nothing was asked.
  it('a second tap cancels it; the event of its id alone, without a request out, changes nothing', async () => {
    const app = await host({ uid: 1001 });
    const t = await openTheme(app, 12);
    await t.tools().tap('收藏');
    await answered(app, standin);
    await t.tools().tap('收藏');
    await answered(app, standin);
    expect(lit(t)).toBe(false);
    await app.sendEvent('likeFinish', { id: '12' });
    expect(lit(t)).toBe(false);
  });

  // A refusal must also end the pending state, which the second tap proves by asking again and
  // lighting the button.
  it('a refused request alerts and leaves the mark as it was', async () => {
    const app = await host({ uid: 1001 });
    const t = await openTheme(app, 12);
    standin.fault('/user/likesCook', { status: 10011, message: '专题不存在' });
    await t.tools().tap('收藏');
    await answered(app, standin);
    expect(app.shown().map((d) => [d.kind, d.msg])).toEqual([['alert', '设置收藏失败']]);
    expect(lit(t)).toBe(false);
    // the next tap asks again
    standin.clearFaults();
    await app.tapDialog(1);
    await t.tools().tap('收藏');
    await answered(app, standin);
    expect(lit(t)).toBe(true);
  });

  it('logged out, it opens the login entry and leaves the mark', async () => {
    const app = await host();
    const t = await openTheme(app, 12);
    await t.tools().tap('收藏');
    expect(app.windowNames()).toContain('userMain');
    expect(lit(t)).toBe(false);
    // No request goes out, so the login check has to come before the call and not from a refusal
    // by the server.
    expect(app.requests('/user/likesCook')).toEqual([]);
  });
});

describe('the share', () => {
  it('saves the thumbnail of the stored theme, then opens the sheet', async () => {
    const app = await host();
    const t = await openTheme(app, 12);
    await t.tools().tap('分享');
    await vi.waitFor(() => expect(app.frame(WIN, 'share_win')).toBeDefined());
    expect(app.requests('/w/64/').map((r) => r.url)).toEqual([
      `${standin.origins.image}/data/topic/12.jpg?imageView2/1/w/64/h/64/interlace/80/`,
    ]);
    expect(app.frame(WIN, 'share_win')?.pageParam).toEqual({
      url: `${app.settings.webHome.replace(/\/$/, '')}/cook/theme/id/12`,
      title: '这个专题太赞了，一周辅食计划你也试试？',
      img: 'fs://share_img/12.jpg',
      type: 'theme',
      id: '12',
    });
  });

  it('a thumbnail that cannot be saved is told at the bottom', async () => {
    // This cover is not empty, so the suffix is added and a download is tried, but the address
    // names no picture.
    const app = await host({
      files: { [stored('12')]: envelope({ id: 12, title: '计划', cover: `${standin.origins.image}/` }) },
      replies: [['/api/topicDetails', { fail: 'connection' }]],
    });
    const t = await openTheme(app, 12);
    await t.win.tap('[aria-label=分享]');
    // the first toast tells of the refresh that failed
    await vi.waitFor(() => expect(app.toasts()).toHaveLength(2));
    expect(app.toasts()[1]).toMatchObject({ location: 'bottom', duration: 2000 });
    expect(app.frame(WIN, 'share_win')).toBeUndefined();
  });
});

/**
 * Gathers the pages of a theme that is already open, for the `meanwhile` steps that receive just
 * the app. It opens nothing and waits for nothing, so it must come after `openTheme`. It is
 * unrelated to the `themeOf` of theme.ts, which unpacks a reply.
 */
function themeOf(app: TestApp): Theme {
  return {
    win: app.page(WIN),
    list: app.page(WIN, THEME.list.name),
    tools: () => app.page(WIN, THEME.tools.name),
  };
}
