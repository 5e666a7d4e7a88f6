/*
 * Drives the reply window from the message handed over as its page parameter to the request it
 * sends, then looks at the logged requests, open windows, toasts, dialogs and progress. The recipe
 * id or post id inside the message decides which endpoint is used, so the fixtures differ just in
 * which of the two they carry. The helpers share the app and the request mark, so replyTo has to
 * run before sent or typeAndSend means anything.
 */
import { describe, expect, it } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import { stubPage, type TestApp, type TestPage } from '../../testing';
import { MSG_FRAME, MSG_PAGE, MSG_TEXT, MSG_WIN } from '../names';
import { answered, communityApp } from '../testing';
import { isEmptyReply } from './reply';

let app: TestApp | undefined;
let seenBefore = 0;
useStandin({
  after: () => {
    app?.close();
    app = undefined;
  },
});

const commenter = { uid: 1002, username: '小米粥爸爸', avatar: 'http://img.test/data/avatar/1002.jpg' };
const recipeComment = {
  id: 1,
  event_type: 'comment',
  content: '小米要泡多久？',
  add_time: 1767000000,
  user_info: commenter,
  cook_info: { id: '1001', title: '南瓜小米粥' },
};
/**
 * Setting cook_info to undefined leaves no recipe id, so submitting falls through to the post
 * branch, which is taken only when that id is empty.
 */
const postComment = { ...recipeComment, cook_info: undefined, moment_info: { id: 2011 } };

async function replyTo(comment: unknown): Promise<TestPage> {
  seenBefore = standin.seen.length;
  app = await communityApp(standin, {
    uid: 1001,
    pages: { [MSG_PAGE.noticeWin]: stubPage(), [MSG_PAGE.systemWin]: stubPage() },
  });
  await app.openWin({ name: MSG_WIN.reply, url: MSG_PAGE.replyWin, pageParam: { comment } });
  return app.page(MSG_WIN.reply);
}
const sent = (path: string) => standin.seen.slice(seenBefore).filter((r) => r.path === path);
const typeAndSend = async (w: TestPage, text: string) => {
  await w.type('textarea.van-field__control', text);
  await w.tap('发送');
  await answered(app!, standin);
};

describe('the reply window', () => {
  it('shows the comment answered, its time and the label of its recipe', async () => {
    const w = await replyTo(recipeComment);
    expect(w.find('.hyj-msg-reply__name')?.textContent).toBe('小米粥爸爸');
    // Just the shape of the time is checked, not its value.
    expect(w.find('.hyj-msg-reply__time')?.textContent).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(w.find('.hyj-msg-reply__content')?.textContent).toBe('小米要泡多久？');
    expect(w.text()).toContain('进入食谱详情');
    expect(w.find('textarea')?.getAttribute('placeholder')).toBe(MSG_TEXT.placeholder);
  });

  // The label tests the post id first, while viewCook tests the recipe id first. A message with
  // both therefore reads as a post but opens cookWinDetails_1001, and one with neither opens
  // nothing.
  it.each([
    ['a recipe comment', recipeComment, '进入食谱详情', 'cookWinDetails_1001'],
    ['a post comment', postComment, '进入悦圈详情', 'momentDetailWin'],
    [
      'a message with both',
      { ...recipeComment, moment_info: { id: 2011 } },
      '进入悦圈详情',
      'cookWinDetails_1001',
    ],
    ['neither', { ...recipeComment, cook_info: undefined }, '进入详情', undefined],
  ])('the label button of %s', async (_n, comment, label, opens) => {
    const w = await replyTo(comment);
    await w.tap(label);
    await app!.settle();
    expect(app!.windowNames().filter((n) => n !== 'root' && n !== MSG_WIN.reply)).toEqual(
      opens ? [opens] : [],
    );
  });

  it('a recipe reply goes to "/comment" to the commenter, and the open centre confirms it', async () => {
    const w = await replyTo(recipeComment);
    // The toast comes from the centre's handler for the replied event, not from the reply window,
    // so the centre has to be open before the reply is sent.
    await app!.openWin({ name: MSG_WIN.centre, url: MSG_PAGE.centreWin });
    await answered(app!, standin);
    // The reply window is opened again by name without a comment; the request below still carries
    // recipe 1001 and user 1002, because createReply read the message once, when the first opening
    // built it.
    await app!.page(MSG_WIN.reply).context.openWin({ name: MSG_WIN.reply, url: MSG_PAGE.replyWin });
    // Counted after the centre has loaded its list: the replied event only raises a toast there,
    // so the number must not grow, unlike the update events, which reload.
    const before = sent('/user/myCookMsg').length;
    await typeAndSend(w, '泡两个小时就好\n');
    // The trailing line break is still there: the text is trimmed for the emptiness check only and
    // goes out as typed.
    expect(sent('/user/comment').map((r) => r.form)).toEqual([
      expect.objectContaining({ cook_id: '1001', content: '泡两个小时就好\n', atuid: '1002' }),
    ]);
    expect(app!.windowNames()).not.toContain(MSG_WIN.reply);
    expect(app!.appEvents().map((e) => e.name)).toContain('replyMessageSuccess');
    expect(app!.toasts().map((t) => [t.msg, t.location])).toEqual([['评论成功', 'top']]);
    expect(sent('/user/myCookMsg')).toHaveLength(before);
    expect(app!.page(MSG_WIN.centre, MSG_FRAME.centre)).toBeTruthy();
  });

  it('a post reply posts "/moment/create_comment" with the post and the commenter', async () => {
    const w = await replyTo(postComment);
    await typeAndSend(w, '谢谢夸奖');
    expect(sent('/moment/create_comment').map((r) => r.form)).toEqual([
      expect.objectContaining({ moment_id: '2011', atuid: '1002', content: '谢谢夸奖' }),
    ]);
    expect(app!.windowNames()).not.toContain(MSG_WIN.reply);
  });

  // The fourth case is a backslash followed by a line break. Plain trimming would leave the
  // backslash, so it counts as empty only because isEmptyReply also removes that pair before
  // trimming its copy.
  it.each([['   '], ['\n\n'], ['\r\n'], ['\\\n'], [' \t\r\n ']])(
    'refuses the reply %j before any request',
    async (text) => {
      const w = await replyTo(recipeComment);
      await typeAndSend(w, text);
      expect(app!.toasts().map((t) => [t.msg, t.location])).toEqual([[MSG_TEXT.emptyReply, 'top']]);
      expect(sent('/user/comment')).toEqual([]);
      // The check returns before showProgress, so there is no progress to end.
      expect(app!.progress().visible).toBe(false);
    },
  );

  // The last column is the expected alert. Only the recipe branch raises one itself; the post
  // branch merely passes done as its closing callback, so for those rows no dialog is asserted.
  it.each([
    ['a recipe reply whose connection fails', recipeComment, '/user/comment', { drop: true }, '评论失败'],
    [
      'a refused recipe reply',
      recipeComment,
      '/user/comment',
      { status: 10011, message: '不行' },
      '评论失败',
    ],
    [
      'a post reply the server turns down',
      postComment,
      '/moment/create_comment',
      { status: 0, message: '发送太频繁' },
      undefined,
    ],
    ['a post reply whose connection fails', postComment, '/moment/create_comment', { drop: true }, undefined],
  ])('%s keeps the window, the text and no progress', async (_n, comment, path, fault, alert) => {
    const w = await replyTo(comment);
    // The fault must be set before sending, and lasts for one request, so the second try meets the
    // server's usual answer.
    standin.fault(path, { ...fault, times: 1 });
    await typeAndSend(w, '再问一下');
    expect(app!.windowNames()).toContain(MSG_WIN.reply);
    expect((w.find('textarea') as HTMLTextAreaElement).value).toBe('再问一下');
    expect(app!.progress().visible).toBe(false);
    if (alert) expect(app!.dialogs().map((d) => [d.title, d.msg])).toEqual([['提示', alert]]);
    // a second try goes out
    await w.tap('发送');
    // A second request can go out only if done has cleared state.sending; were it still true,
    // comment_submit would return at once and the count would stay at 1.
    await answered(app!, standin);
    expect(sent(path)).toHaveLength(2);
  });

  it('a message without a commenter shows no name and the default avatar, and answers nobody', async () => {
    // Without user_info the commenter is read from an empty record: name and uid become '', the
    // avatar falls back to the bundled picture, openUser does nothing and the reply is sent with
    // an empty atuid.
    const w = await replyTo({ ...recipeComment, user_info: undefined });
    expect(w.find('.hyj-msg-reply__name')?.textContent).toBe('');
    expect(w.find('.hyj-msg-reply__avatar')?.getAttribute('src')).toContain('avatar.svg');
    await w.tap('.hyj-msg-reply__avatar');
    expect(app!.windowNames()).not.toContain('winUserView');
    await typeAndSend(w, '好的');
    expect(sent('/user/comment')[0].form).toMatchObject({ atuid: '' });
  });

  it('draws a name with markup as text, and the avatar opens the commenter', async () => {
    const w = await replyTo({ ...recipeComment, user_info: { ...commenter, username: '<i>斜</i>' } });
    expect(w.find('.hyj-msg-reply__name')?.textContent).toBe('<i>斜</i>');
    expect(w.find('.hyj-msg-reply i')).toBeNull();
    await w.tap('.hyj-msg-reply__avatar');
    // The fixture's uid is the number 1002, but textOf has turned it into a string by the time the
    // user's window gets it.
    expect(app!.win('winUserView')?.pageParam).toMatchObject({ view_uid: '1002' });
  });
});

// A backslash is dropped only together with the line break after it, so '\\' alone is a real
// reply, while two such pairs in a row leave nothing.
describe('isEmptyReply', () => {
  it.each([
    ['', true],
    ['\\\n\\\n', true],
    ['a', false],
    [' 好 ', false],
    ['\\', false],
  ])('%j → %s', (text, empty) => expect(isEmptyReply(text)).toBe(empty));
});
