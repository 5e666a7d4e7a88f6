/*
 * Mounts single message rows in a test app and checks which windows, toasts and texts they lead
 * to. A case mounts through `row` or `mountRow`, which leaves the result in the shared `rig`, then
 * taps an element and reads the opened windows back with `wins`. The first group covers rows
 * marked or typed as system messages, the second rows about another user's action. Since `rig` is
 * replaced by each mount, a case must mount before it taps or reads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountRow, type ViewRig } from '../../testing/components';
import MsgItem from './MsgItem.vue';
import type { MessageItem } from './types';

let rig: ViewRig<Record<string, unknown>> | undefined;
// The optional call covers a case that failed before its first mount, when there is no app to
// close.
afterEach(() => rig?.app.close());

const user = { uid: 1002, username: '小米粥爸爸', avatar: 'http://127.0.0.1:9/data/avatar/1002.jpg' };
const cook = { id: 1001, cover: 'http://127.0.0.1:9/data/cook/cover_1001.jpg', status: 1 };

/**
 * With a `uid` the app starts with that id and a token in its prefs; without one it gets no
 * options at all.
 */
async function row(props: Record<string, unknown>, uid?: string) {
  rig = await mountRow(MsgItem, props, uid ? { prefs: { uid, token: 't' } } : {});
  return rig;
}
/**
 * Leaves out the two windows that are there before any tap, so an empty list means the tap opened
 * nothing.
 */
const wins = () => rig!.app.windowNames().filter((n) => n !== 'root' && n !== 'row');

describe('system rows', () => {
  // A complete system row around one item; cases spread it to add further props such as `cook`.
  const system = (item: MessageItem) => ({
    item,
    system: true,
    content: '系统消息',
    systemavatar: 'image/sys.svg',
    time: '',
  });

  // The third column is the window expected to open, and `undefined` means none. The `points` row
  // carries the meaningless extra "x", because its target does not depend on it.
  it.each([
    ['cook', '1001', 'cookWinDetails_1001'],
    ['topic', '33', 'cooklist'],
    ['web', 'http://127.0.0.1:9/page', 'WebView'],
    ['points', 'x', 'myLevenWin'],
    ['user', '1002', 'winUserView'],
    ['moment', '5', undefined],
  ])('open the target of the push type %s', async (push_type, extra, win) => {
    await row(system({ push_type, extra }), '1001');
    await rig!.win.tap('.hyj-msg');
    expect(wins()).toEqual(win ? [win] : []);
  });

  // `system` is not passed here, so `event_type` alone has to select both the fixed title and the
  // level page.
  it('open the level page for a points message even in a list that does not say system', async () => {
    await row({ item: { event_type: 'points' }, content: '积分到账' });
    expect(rig!.win.find('.hyj-msg__name')!.textContent).toBe('禾悦家');
    await rig!.win.tap('积分到账');
    expect(wins()).toEqual(['myLevenWin']);
  });

  // Both routes lead to recipe 1001, and the exact list demands that its window appears once, not
  // twice.
  it('run the content route and then the row route for a tap on the text line', async () => {
    await row(system({ push_type: 'cook', extra: '1001' }));
    await rig!.win.tap('系统消息');
    expect(wins()).toEqual(['cookWinDetails_1001']);
  });

  // Status 3 overrides the 1 of the shared `cook`; the push target is still valid, so only the
  // status can hold the window back.
  it('announce a recipe that no longer exists instead of opening it', async () => {
    await row({ ...system({ push_type: 'cook', extra: '1001' }), cook: { ...cook, status: 3 } });
    await rig!.win.tap('.hyj-msg');
    expect(rig!.app.toasts().map((t) => [t.msg, t.duration])).toEqual([['菜谱不存在~', 1000]]);
    expect(wins()).toEqual([]);
  });

  // There is no `push_type`, so the route has to come from the form of `extra` itself.
  it('open a bare web address sent by private message', async () => {
    await row(system({ extra: 'https://example.com/a' }));
    await rig!.win.tap('.hyj-msg');
    expect(rig!.app.win('WebView')?.pageParam).toMatchObject({ url: 'https://example.com/a' });
  });

  // The `:not` selector ignores the system picture and fails on any second avatar drawn beside it.
  it('show the system picture in place of an avatar and no time for an empty time', async () => {
    await row(system({}));
    expect(rig!.win.find('.hyj-msg__avatar')!.getAttribute('src')).toBe('image/sys.svg');
    expect(rig!.win.find('.m-avatar:not(.hyj-msg__avatar)')).toBeNull();
    expect(rig!.win.find('.hyj-msg__time')!.textContent).toBe('');
  });
});

describe('interaction rows', () => {
  it('are titled by the user and open the recipe from the text and the cover', async () => {
    await row({ item: { event_type: 'links', cook_info: cook }, user, cook, content: '收藏了' }, '1001');
    expect(rig!.win.find('.hyj-msg__name')!.textContent).toBe('小米粥爸爸');
    await rig!.win.tap('.hyj-msg__cover');
    expect(rig!.app.win('cookWinDetails_1001')?.pageParam).toMatchObject({
      id: 1001,
      is_tools: false,
      is_jump: true,
    });
  });

  // The reply window receives the whole message item as `comment`, not just its id.
  it('open the reply window for a comment on a recipe', async () => {
    const item = { event_type: 'comment', cook_info: cook, id: 8 };
    await row({ item, user, cook, event: 'comment', content: '好吃' });
    await rig!.win.tap('好吃');
    expect(rig!.app.win('cookReplyComment')?.pageParam).toMatchObject({ comment: item });
  });

  // The row's own tap handler must add nothing here: the exact list holds the user window alone.
  it('open the user from the title and nothing more, the row route being for system rows', async () => {
    await row({ item: {}, user, content: 'x' }, '1001');
    await rig!.win.tap('.hyj-msg__name');
    expect(wins()).toEqual(['winUserView']);
  });

  // `extra` is JSON text on these rows. A stringified address parses to a plain string, a record
  // to an object with `type` and `txt`, and "{oops" does not parse, which must end in no window
  // rather than an error.
  it.each([
    ['a JSON web address', JSON.stringify('https://example.com/x'), 'WebView'],
    ['a web record', JSON.stringify({ type: 'web', txt: 'https://example.com/y' }), 'WebView'],
    [
      'a doctor page with its data',
      JSON.stringify({
        type: 'doctor',
        txt: 'consultation-detail',
        push_data: { name: '问诊详情', question_id: 3, doctor_id: 4 },
      }),
      'win_consultation-detail',
    ],
    [
      'a doctor page outside the list',
      JSON.stringify({ type: 'doctor', txt: 'win_index', push_data: { name: 'x' } }),
      undefined,
    ],
    ['a doctor page without data', JSON.stringify({ type: 'doctor', txt: 'consultations' }), undefined],
    [
      'the doctor home, which no row opens',
      JSON.stringify({ type: 'doctor', txt: 'home', push_data: { name: 'x' } }),
      undefined,
    ],
    ['text that is not JSON', '{oops', undefined],
  ])('route %s in the extra from the text line', async (_n, extra, win) => {
    await row({ item: { extra }, user, content: '点我' });
    await rig!.win.tap('点我');
    expect(wins()).toEqual(win ? [win] : []);
  });

  // `name` from `push_data` becomes the window's header while the ids travel under `data`. The
  // row's title is the fixed one although a user is given.
  it('hand the doctor window its title, page and ids', async () => {
    const extra = JSON.stringify({
      type: 'doctor',
      txt: 'consultation-detail',
      push_data: { name: '问诊详情', question_id: 3, doctor_id: 4 },
    });
    await row({ item: { extra }, user, content: '点我' });
    expect(rig!.win.find('.hyj-msg__name')!.textContent).toBe('禾悦家');
    await rig!.win.tap('点我');
    expect(rig!.app.win('win_consultation-detail')).toMatchObject({
      url: 'html/doctor/win_common',
      pageParam: {
        header: '问诊详情',
        name: 'consultation-detail',
        url: 'html/doctor/consultation-detail',
        data: { question_id: 3, doctor_id: 4 },
      },
    });
  });

  it.each([
    ['the shop itself', JSON.stringify('http://shop.test/kw/item/3'), ['userMain']], // the shop browser's login gate
    ['the shop as plain text', 'http://shop.test/kw/item/3', ['userMain']],
    ['a look-alike host', JSON.stringify('http://shop.test.evil.net/kw'), ['WebView']],
    ['the shop base in the query', JSON.stringify('http://evil.net/?u=http://shop.test'), ['WebView']],
    ['a script address holding the base', JSON.stringify('javascript:alert("http://shop.test")'), []],
  ])('route %s by its origin', async (_n, extra, opened) => {
    // Mounted directly because `row` cannot pass settings; assigning `rig` keeps `wins` and the
    // closing hook working.
    rig = await mountRow(
      MsgItem,
      { item: { extra }, user, content: 'x' },
      { settings: { marketurl: 'http://shop.test' } },
    );
    await rig.win.tap('x');
    expect(wins()).toEqual(opened);
  });

  // The title is the name followed directly by the event text, as in "小米粥爸爸关注了你".
  it.each([
    ['comment', '赞美了你的菜谱'],
    ['links', '收藏了你的菜谱'],
    ['follow', '关注了你'],
  ])('describe the notice %s behind the name and leave the text line out', async (event, text) => {
    await row({ item: {}, user, isnotice: true, event, content: '看不见' });
    expect(rig!.win.find('.hyj-msg__title')!.textContent).toBe('小米粥爸爸' + text);
    expect(rig!.win.text()).not.toContain('看不见');
  });

  // The `title` prop defaults to "禾悦家", so an empty name shows that this default does not reach
  // the row.
  it('title a row without a user with the empty text', async () => {
    await row({ item: {}, content: 'x' });
    expect(rig!.win.find('.hyj-msg__name')!.textContent).toBe('');
  });
});
