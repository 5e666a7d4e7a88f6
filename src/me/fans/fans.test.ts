import { describe, expect, it } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import type { DialogBoxService } from '../../host/modules/dialogBox/definitions';
import type { TestApp, TestPage } from '../../testing';
import { EVENT, FRAME, PAGE, TEXT, WIN } from '../names';
import { answered, meApp, seenOn } from '../testing';

let app: TestApp | undefined;
let seenBefore = 0;
useStandin({
  after: () => {
    app?.close();
    app = undefined;
    // Drops the follows changed by a test, so an unfollow in one does not empty the list of the
    // next.
    standin.state.delete('follows');
  },
});

/**
 * Both kinds share one window name and one frame name; only the page address differs, so the tests
 * find either list in the same way.
 */
async function open(kind: 'fans' | 'follow', uid = 1001): Promise<TestPage> {
  seenBefore = standin.seen.length;
  app = await meApp(standin, { uid });
  await app.openWin({ name: WIN.fans, url: kind === 'fans' ? PAGE.fansWin : PAGE.followWin });
  await answered(app, standin);
  return app.page(WIN.fans, FRAME.fans);
}
const uids = (p: TestPage) => p.findAll('[data-uid]').map((r) => r.getAttribute('data-uid'));
/**
 * A request without a page number shows as "-", which sets the first load apart from the numbered
 * ones.
 */
const pageNums = (path: string) => seenOn(standin, seenBefore, path).map((r) => r.form.pageNum ?? '-');
const scroll = async (p: TestPage) => {
  await p.raise('scrolltobottom');
  await answered(app!, standin);
};
const box = async () => (await app!.module('dialogBox').instance<DialogBoxService>())!;
/**
 * Overrides are spread last, so passing `fans: undefined` really removes the default count instead
 * of keeping 1.
 */
const user = (o: Record<string, unknown>) => ({
  id: 2001,
  username: '宝妈',
  avatar: '',
  fans: 1,
  follows: 2,
  ...o,
});

describe('the fans and follows lists', () => {
  it.each([
    ['fans', '我的粉丝', ['1002', '1006']],
    ['follow', '我的关注', ['1002']],
  ] as const)(
    'the %s list: its title, its rows, and the me page told to hide its dot',
    async (kind, title, rows) => {
      const p = await open(kind);
      expect(app!.page(WIN.fans).text()).toContain(title);
      expect(uids(p)).toEqual(rows);
      expect(app!.appEvents().map((e) => e.name)).toContain(EVENT.clearFansDot);
      // The unfollow button belongs to the follows list alone; the fans list must not draw it.
      expect(!!p.find('.hyj-users__unfollow')).toBe(kind === 'follow');
      expect(pageNums('/user/' + (kind === 'fans' ? 'myFans' : 'myFollow'))).toEqual(['-']);
    },
  );

  it('draws the level and badge pictures, "悦友" for no name and 0 for missing counts', async () => {
    standin.fault('/user/myFollow', {
      status: 10010,
      data: [
        user({ id: 1, points: 500, label: 1 }),
        user({ id: 2, points: 499, label: -1 }),
        user({ id: 3, points: 100000, label: 7 }),
        user({ id: 4, username: '', fans: undefined, follows: undefined, points: 0, label: '2' }),
      ],
      times: 1,
    });
    const p = await open('follow');
    // A picture that is not drawn reads as an empty string, so one comparison covers both pictures
    // of a row.
    const pics = (id: number) => ({
      level: p.find(`[data-uid="${id}"] .hyj-users__level`)?.getAttribute('src') ?? '',
      badge: p.find(`[data-uid="${id}"] .hyj-users__badge`)?.getAttribute('src') ?? '',
    });
    // points at a range's end take the next level; outside every range none
    expect(pics(1).level).toMatch(/level_2\.png$/);
    // Label 1 gives a badge, while -1 and 7 give none.
    expect(pics(1).badge).toMatch(/badge_1\.png\?imageView2\/1\/w\/30\/h\/30\/interlace\/1\/q\/60$/);
    expect(pics(2)).toEqual({ level: expect.stringMatching(/level_1\.png$/), badge: '' });
    expect(pics(3)).toEqual({ level: '', badge: '' });
    // This label was sent as the string "2", so text must work as well as a number.
    expect(pics(4).badge).toMatch(/badge_2\.png/);
    expect(p.find('[data-uid="4"] .hyj-users__username')?.textContent).toBe(TEXT.noName);
    expect(p.find('[data-uid="4"] .hyj-users__counts')?.textContent).toBe('0粉丝 | 0关注');
  });

  // The first load sends no page number. Page 1 comes back empty yet still counts, so the next
  // scroll asks for 2; that request is dropped and 2 is asked again, bringing user 7. Page 3 has
  // no data and ends the list, so the sixth load, the last scroll, sends nothing.
  it('pages: an empty page does not end the list, a reply without data does, a failed page is asked again', async () => {
    const p = await open('fans');
    standin.fault('/user/myFans', { status: 10010, data: [], times: 1 });
    await scroll(p);
    standin.fault('/user/myFans', { drop: true, times: 1 });
    await scroll(p);
    standin.fault('/user/myFans', { status: 10010, data: [user({ id: 7, points: 5 })], times: 1 });
    await scroll(p);
    expect(uids(p)).toEqual(['1002', '1006', '7']);
    // the seed has no page 3: a reply without data
    await scroll(p);
    await scroll(p);
    expect(pageNums('/user/myFans')).toEqual(['-', '1', '2', '2', '3']);
  });

  // The fault leaves out `data` altogether, unlike the empty array of the paging test.
  it('a first page without data shows the empty state', async () => {
    standin.fault('/user/myFollow', { status: 10010, message: '', times: 1 });
    const p = await open('follow', 1003);
    expect(p.find('[data-state="empty"]')?.textContent).toContain(TEXT.empty);
  });

  it('unfollows from the follows list after asking, and the row goes when the server confirms', async () => {
    const p = await open('follow');
    await p.tap('.hyj-users__unfollow');
    expect((await box()).shown()).toMatchObject({
      content: TEXT.unfollowAsk,
      left: '取消',
      right: '确定',
      title: '',
    });
    // Cancelling must close the box, send no request and leave the button usable for the second
    // try.
    (await box()).answer('取消');
    await app!.settle();
    expect((await box()).shown()).toBeUndefined();
    expect(seenOn(standin, seenBefore, '/user/unfollow')).toEqual([]);

    await p.tap('.hyj-users__unfollow');
    (await box()).answer('确定');
    await app!.settle();
    // The box closes on the tap itself, before the server's answer is awaited.
    expect((await box()).shown()).toBeUndefined();
    await answered(app!, standin);
    expect(seenOn(standin, seenBefore, '/user/unfollow').map((r) => r.form.unfollow_uid)).toEqual(['1002']);
    expect(uids(p)).toEqual([]);
  });

  it('an unfollow that fails leaves the row; one from another screen removes it', async () => {
    const p = await open('follow');
    standin.fault('/user/unfollow', { status: 10011, message: '稍后再试', times: 1 });
    await p.tap('.hyj-users__unfollow');
    (await box()).answer('确定');
    await answered(app!, standin);
    expect(uids(p)).toEqual(['1002']);
    // No request is involved here: the event alone takes the row out, matched by the uid it
    // carries as a string.
    await app!.sendEvent(EVENT.unfollowed, { unfollow_uid: '1002' });
    expect(uids(p)).toEqual([]);
  });

  it('an avatar opens the public profile', async () => {
    const p = await open('fans');
    await p.tap('[data-uid="1006"] .hyj-users__avatar');
    // The profile receives the uid as a number, although the row's attribute holds it as text.
    expect(app!.win('winUserView')?.pageParam).toMatchObject({ view_uid: 1006 });
  });
});
