/*
 * Checks the two comment rows, one for recipes and courses and one for posts, mostly with the same
 * cases run against both. Each case mounts a row through `row` or `mountRow`, keeps it in the
 * shared `rig` and looks into it with `q`. Reply and delete are observed through hooks that the
 * case puts on the page, navigation through the list of open windows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import MomentCommentItem from '../moment-comment-item/MomentCommentItem.vue';
import { mountRow, type ViewRig } from '../../testing/components';
import CommentItem from './CommentItem.vue';
import type { CommentRecord } from './types';

let rig: ViewRig<Record<string, unknown>> | undefined;
afterEach(() => rig?.app.close());

/**
 * A full comment by user 1002 that answers nobody; cases override just the fields they are about.
 */
const comment = (over: Partial<CommentRecord> = {}): CommentRecord => ({
  id: 9002,
  uid: 1002,
  uname: '小米粥爸爸',
  avatar: 'http://127.0.0.1:9/data/avatar/1002.jpg',
  add_time: 1766259200,
  info: '谢谢推荐',
  atname: '',
  ...over,
});

const rows = [
  ['recipe and course row', CommentItem, 'cook'],
  ['post row', MomentCommentItem, 'moment'],
] as const;

async function row(component: (typeof rows)[number][1], props: Record<string, unknown>, hooks = {}) {
  // The kind of comments the host is set up with must fit the mounted row, so it is derived from
  // the component and cases needn't pass it.
  const comments = component === CommentItem ? 'cook' : 'moment';
  rig = await mountRow(component, props, { hooks, comments });
  return rig;
}
const q = (sel: string) => rig!.win.find(sel);

describe.each(rows)('the %s', (_name, component) => {
  it('hands the reply to the page with the comment id, the nickname and the commenter', async () => {
    const open_comment = vi.fn();
    await row(component, { item: comment(), uid: 1001 }, { open_comment });
    await rig!.win.tap('[aria-label="回复"]');
    expect(open_comment).toHaveBeenCalledWith(9002, '小米粥爸爸', 1002);
  });

  it('offers no reply on the viewer’s own comment, whose avatar and name open nothing', async () => {
    // The viewer's id is text here while the comment's is a number: the row must still see them as
    // the same person.
    await row(component, { item: comment(), uid: '1002' });
    expect(q('[aria-label="回复"]')).toBeNull();
    await rig!.win.tap('.hyj-comment__name');
    await rig!.win.tap('.hyj-comment__avatar');
    expect(rig!.app.windowNames()).toEqual(['root', 'row']);
  });

  it('offers the reply on every comment to a viewer who is not logged in, whose name tap meets the login', async () => {
    // Both ids are 0, so comparing them alone would make the comment look like the viewer's own
    // and hide the reply. The id 0 has to count as nobody.
    await row(component, { item: comment({ uid: 0 }), uid: 0 });
    expect(q('[aria-label="回复"]')).not.toBeNull();
    await rig!.win.tap('.hyj-comment__name');
    expect(rig!.app.windowNames()).toContain('userMain');
  });

  it('asks image-store avatars at 100 × 100 on every connection, WeChat ones at 132, and shows none without one', async () => {
    // Mounted directly because `row` has no way to set the connection type.
    rig = await mountRow(component, { item: comment() }, { device: { connectionType: '4g' } });
    expect(q('.hyj-comment__avatar')!.getAttribute('src')).toBe(
      'http://127.0.0.1:9/data/avatar/1002.jpg?imageView2/1/w/100/h/100/interlace/1/q/80',
    );
    // `rig` is about to be overwritten and the cleanup closes only the last one, so each earlier
    // host is closed by hand.
    rig.app.close();
    await row(component, { item: comment({ avatar: 'http://thirdwx.qlogo.cn/mmopen/x/46' }) });
    expect(q('.hyj-comment__avatar')!.getAttribute('src')).toBe('http://thirdwx.qlogo.cn/mmopen/x/132');
    rig!.app.close();
    await row(component, { item: comment({ avatar: '' }) });
    expect(q('.hyj-comment__avatar')).toBeNull();
  });

  it('writes the time in full and the text with its line breaks', async () => {
    await row(component, { item: comment({ add_time: 1766259200, info: '第一行\r\n第二行\n第三行' }) });
    // `add_time` is in seconds, `Date` wants milliseconds. The expected text is built from local
    // date parts, so the case holds in whatever time zone it runs; `getMonth` counts from 0, hence
    // the + 1.
    const d = new Date(1766259200 * 1000);
    const two = (n: number) => String(n).padStart(2, '0');
    expect(q('.hyj-comment__time')!.textContent).toBe(
      `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`,
    );
    // Three lines give two breaks: the \r\n pair must count as one, not two. The breaks are
    // elements, so the text content below joins the lines without a gap.
    expect(q('.hyj-comment__text')!.querySelectorAll('br')).toHaveLength(2);
    expect(q('.hyj-comment__text')!.textContent).toBe('第一行第二行第三行');
  });

  it('shows the sample comment when the page passes none', async () => {
    await row(component, {});
    expect(q('.hyj-comment__name')!.textContent).toBe('黎川石');
    expect(q('.hyj-comment__text')!.textContent).toBe('哈哈');
  });
});

describe('reply prefixes', () => {
  // The two rows differ by one blank: the recipe and course row ends the prefix with a space, the
  // post row doesn't.
  it.each([
    ['recipe and course row', CommentItem, '@Ann '],
    ['post row', MomentCommentItem, '@Ann'],
  ])('the %s writes %j before the text of a reply', async (_n, component, prefix) => {
    await row(component, { item: comment({ atname: 'Ann', info: '好的' }) });
    const text = q('.hyj-comment__text')!;
    expect(text.classList.contains('reply')).toBe(true);
    expect(q('.hyj-comment__at')!.textContent).toBe(prefix);
    expect(text.textContent).toBe(prefix + '好的');
  });

  it('marks no reply when nobody is answered', async () => {
    await row(CommentItem, { item: comment() });
    expect(q('.hyj-comment__text')!.classList.contains('reply')).toBe(false);
    expect(q('.hyj-comment__at')).toBeNull();
  });
});

describe('the post row’s delete control', () => {
  // The comment is by user 1002. Reply depends on whether the viewer wrote it, delete only on
  // `isowner`, so commenters can't delete their own comment on a post they don't own.
  it.each([
    ['the owner, on another’s comment', { uid: 1001, isowner: true }, true, true],
    ['the owner, on their own comment', { uid: 1002, isowner: true }, false, true],
    ['the commenter who does not own the post', { uid: 1002, isowner: false }, false, false],
    ['another viewer', { uid: 1003 }, true, false],
  ])('for %s: reply %s, delete %s', async (_n, props, reply, del) => {
    await row(MomentCommentItem, { item: comment(), ...props });
    expect(!!q('[aria-label="回复"]')).toBe(reply);
    expect(!!q('[aria-label="删除"]')).toBe(del);
  });

  it('hands the whole comment to the page', async () => {
    const delete_comment = vi.fn();
    const item = comment();
    await row(MomentCommentItem, { item, uid: 1001, isowner: true }, { delete_comment });
    await rig!.win.tap('[aria-label="删除"]');
    // The delete hook gets the whole record, unlike the reply hook, which gets the id, name and
    // commenter as separate arguments.
    expect(delete_comment).toHaveBeenCalledWith(item);
  });

  it('does nothing on a page without the hooks', async () => {
    // No hooks are passed, so the page has neither function; the controls are still shown, and
    // tapping them must neither throw nor open a window.
    await row(MomentCommentItem, { item: comment(), uid: 1001, isowner: true });
    await rig!.win.tap('[aria-label="删除"]');
    await rig!.win.tap('[aria-label="回复"]');
    expect(rig!.app.windowNames()).toEqual(['root', 'row']);
  });
});
