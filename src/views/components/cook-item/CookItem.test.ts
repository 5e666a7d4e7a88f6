/*
 * Mounts the recipe card and checks what it draws and opens: thumbnail addresses, like and view
 * counts, tag chips, the age label and the author replacements. Each case mounts its row through
 * `card`, which stores it in the shared `rig`; `q` and `pictureOf` read from there, so they work
 * only once `card` has resolved. The card writes into the recipe it is given, so cases build a
 * fresh one with `recipe`, and some keep a reference to see the changes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import type { ConnectionType } from '../../../host/types';
import { mountRow, type ViewRig } from '../../testing/components';
import CookItem from './CookItem.vue';
import type { CookSummary } from './types';

let rig: ViewRig<Record<string, unknown>> | undefined;
// Optional chaining covers a first mount that throws, when there is no rig to close yet.
afterEach(() => rig?.app.close());

const store = 'http://127.0.0.1:9/data_upload_cook_5.jpg';
/**
 * Returns a new object per call, because the card writes views and author replacements into it; a
 * shared recipe would carry them into the next case.
 */
const recipe = (over: Partial<CookSummary> = {}): CookSummary => ({
  id: 7,
  title: '南瓜小米粥',
  cover: store,
  tags: '早餐,补钙',
  age_name: '8-10月',
  uid: 1002,
  username: '小米粥爸爸',
  avatar: 'http://127.0.0.1:9/data/avatar/1002.jpg',
  hits: 137,
  likes: 5,
  ...over,
});

async function card(props: Record<string, unknown>, connectionType: ConnectionType = 'wifi') {
  rig = await mountRow(CookItem, props, { device: { connectionType } });
  return rig;
}
const q = (sel: string) => rig!.win.find(sel);
/**
 * Waits for `loaded="true"` before reading `src`, which may still hold the placeholder until the
 * picture is shown.
 */
const pictureOf = async (sel: string) => {
  await vi.waitFor(() => expect(q(sel)?.getAttribute('loaded')).toBe('true'));
  return q(sel)!.getAttribute('src');
};

describe('the recipe card', () => {
  // Only the absent type falls to the mobile sizes (cover 200 × 150 at quality 90); "none" has to
  // ask for the Wi-Fi addresses, since a different size would be a different address and miss the
  // cache.
  it.each([
    ['wifi', 'wifi', 'w/400/h/300/interlace/1/q/80', 'w/100/h/100'],
    ['a mobile connection', '4g', 'w/200/h/150/interlace/1/q/90', 'w/60/h/60'],
    // offline only what Wi-Fi put into the picture cache can show
    ['no network', 'none', 'w/400/h/300/interlace/1/q/80', 'w/100/h/100'],
    [
      'no connection type (the followed tab, the tag list)',
      undefined,
      'w/200/h/150/interlace/1/q/90',
      'w/60/h/60',
    ],
  ])('asks for the thumbnails of %s', async (_n, utype, coverSize, avatarSize) => {
    await card({ item: recipe(), utype, cover: 'image/default.svg', avatar: 'image/avatar.svg' });
    expect(await pictureOf('.hyj-cook-item__pic')).toBe(`${store}?imageView2/1/${coverSize}`);
    expect(await pictureOf('.hyj-cook-item__avatar')).toBe(
      `http://127.0.0.1:9/data/avatar/1002.jpg?imageView2/1/${avatarSize}/interlace/1/q/80`,
    );
    // the template-page loader's size stays the same whatever the connection
    expect(q('.hyj-cook-item__pic')!.getAttribute('data-img')).toBe(
      `${store}?imageView2/1/w/300/h/225/interlace/1/q/80`,
    );
  });

  // Only a trailing "/0" is rewritten, to "/132"; the other two addresses must come through
  // unchanged, without the `imageView2` query that avatars on the image store get.
  it.each([
    [
      'a WeChat picture ending in /0',
      'http://thirdwx.qlogo.cn/mmopen/vi_32/Q0j4TwGTfTK/0',
      'http://thirdwx.qlogo.cn/mmopen/vi_32/Q0j4TwGTfTK/132',
    ],
    [
      'a WeChat picture without a size',
      'http://thirdwx.qlogo.cn/mmopen/vi_32/abc',
      'http://thirdwx.qlogo.cn/mmopen/vi_32/abc',
    ],
    [
      'a Weibo picture',
      'https://tvax1.sinaimg.cn/crop.0.0.1/abc.jpg',
      'https://tvax1.sinaimg.cn/crop.0.0.1/abc.jpg',
    ],
  ])('shows %s as its own address rule says', async (_n, avatar, shown) => {
    await card({ item: recipe({ avatar }), utype: '4g' });
    expect(await pictureOf('.hyj-cook-item__avatar')).toBe(shown);
  });

  it('counts the like of its own recipe from another window, by id as number or text, and only its own', async () => {
    // The count arrives as text, so the card has to make a number of it: "5" and 1 must show 6,
    // not "51".
    await card({ item: recipe({ likes: '5' }) });
    const likes = () => q('.hyj-cook-item__likes')!.textContent;
    expect(likes()).toBe('5');
    // The steps run in order on one mounted card. The last two both have `num` 1, so only `cookid`
    // changes between them, and a card that reacted to `num` alone would miss the fourth.
    const steps: [unknown, number, string][] = [
      [7, 1, '6'], // liked here
      ['7', -1, '5'], // unliked (the id as text)
      [8, 1, '5'], // another recipe: this card's own count
      [7, 1, '6'], // its own again, counted on from where it was
    ];
    for (const [cookid, num, shown] of steps) {
      rig!.props.cookid = cookid;
      rig!.props.num = num;
      await nextTick();
      expect(likes()).toBe(shown);
    }
  });

  it('keeps the item’s count when only num is passed (the discover feed)', async () => {
    await card({ item: recipe(), num: 1 });
    expect(q('.hyj-cook-item__likes')!.textContent).toBe('5');
  });

  // The text is split at "," and empty names are dropped, so "早餐,,补钙" gives three parts but two
  // chips.
  it.each([
    ['names around an empty one', '早餐,,补钙', ['#早餐', '#补钙']],
    ['a trailing comma', '辅食,', ['#辅食']],
    ['an empty text', '', []],
    ['no tags', undefined, []],
  ])('draws chips for %s', async (_n, tags, chips) => {
    await card({ item: recipe({ tags }) });
    expect(rig!.win.findAll('.hyj-cook-tag__chip').map((c) => c.textContent)).toEqual(chips);
  });

  it('opens the tag list for a chip and keeps the chips it was created with', async () => {
    await card({ item: recipe() });
    await rig!.win.tap('#补钙');
    expect(rig!.app.win('cook_win_tag补钙')).toMatchObject({
      url: 'html/cook_win_tag',
      pageParam: { id: '补钙' },
    });
    // Changes the tags inside the same recipe object after mounting; the chips must still show the
    // names read at creation.
    (rig!.props.item as CookSummary).tags = '别的';
    await nextTick();
    expect(rig!.win.findAll('.hyj-cook-tag__chip').map((c) => c.textContent)).toEqual(['#早餐', '#补钙']);
  });

  // `age` counts from 1, so "2" picks index 1, "7-8月". "0", an absent age or list, and a number
  // past the end fall back to the recipe's own `age_name`.
  const ages = [{ name: '6月' }, { name: '7-8月' }];
  it.each([
    ['an age group of the list', { age: '2', list: ages }, '7-8月'],
    ['age "0"', { age: '0', list: ages }, '8-10月'],
    ['no list', { age: '2' }, '8-10月'],
    ['an age past the end of the list', { age: '5', list: ages }, '8-10月'],
    ['no age', { list: ages }, '8-10月'],
  ])('labels the age with %s', async (_n, extra, label) => {
    await card({ item: recipe(), ...extra });
    expect(q('.hyj-cook-item__age')!.textContent).toBe(label);
  });

  it('hides the age label when the recipe has none, whatever age says', async () => {
    await card({ item: recipe({ age_name: '' }), age: '1', list: ages });
    expect(q('.hyj-cook-item__age')).toBeNull();
  });

  it('counts a view on the card and opens the recipe from the cover and the title', async () => {
    // Hits as text must be added to as a number: 138 after the cover, 139 after the title. The
    // reference is kept because the card counts in this very object.
    const item = recipe({ hits: '137' });
    await card({ item });
    await rig!.win.tap('.hyj-cook-item__cover');
    expect(item.hits).toBe(138);
    expect(q('.hyj-cook-item__hits')!.textContent).toBe('138');
    expect(rig!.app.win('cookWinDetails_7')).toMatchObject({
      url: 'html/cook_win_details',
      pageParam: { id: 7 },
    });
    await rig!.win.tap('.hyj-cook-item__title');
    expect(item.hits).toBe(139);
  });

  it('shows the play mark only for a video recipe', async () => {
    await card({ item: recipe({ video: 'http://127.0.0.1:9/v.mp4' }) });
    expect(q('.hyj-cook-item__cover')!.classList.contains('cook-video')).toBe(true);
    // The hook after each case closes only the rig stored last, so the first app has to be closed
    // here before `card` replaces it.
    rig!.app.close();
    await card({ item: recipe({ video: '' }) });
    expect(q('.hyj-cook-item__cover')!.classList.contains('cook-video')).toBe(false);
  });

  it('writes the author replacements into the item, and the author opens behind the login gate', async () => {
    const item = recipe();
    await card({ item, uname: '代名', uprofile: 'http://127.0.0.1:9/data/other.jpg', uid: 3003 });
    expect(item).toMatchObject({ username: '代名', avatar: 'http://127.0.0.1:9/data/other.jpg', uid: 3003 });
    // The rig is mounted without a logged-in user, so the tap has to end at the login window and
    // not at the author's page.
    await rig!.win.tap('.hyj-cook-item__name');
    expect(rig!.app.windowNames()).toContain('userMain');
    expect(rig!.app.windowNames()).not.toContain('winUserView');
  });

  it('shows the empty summary when the page passes no recipe, and 0 for missing counts', async () => {
    // The default recipe has `hits: 0` but no `likes`, so the second zero comes from the card's
    // own fallback.
    await card({});
    expect(q('.hyj-cook-item__title')!.textContent).toBe('暂无内容');
    expect(q('.hyj-cook-item__hits')!.textContent).toBe('0');
    expect(q('.hyj-cook-item__likes')!.textContent).toBe('0');
    expect(q('.hyj-cook-item__pic')!.getAttribute('data-img')).toBeNull();
  });
});
