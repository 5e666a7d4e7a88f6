/**
 * User and server text in every component: markup, script, "javascript:" links and event
 * attributes must show as the characters typed, and nothing of them may run or become markup.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import Avatar from './avatar/Avatar.vue';
import CommentItem from './comment-item/CommentItem.vue';
import CookItem from './cook-item/CookItem.vue';
import ErrorView from './error/ErrorView.vue';
import MomentCommentItem from './moment-comment-item/MomentCommentItem.vue';
import MomentItem from './moment-item/MomentItem.vue';
import MsgItem from './msg-item/MsgItem.vue';
import SelectItem from './select-item/SelectItem.vue';
import { mountRow, type ViewRig } from '../testing/components';
import TypeItem from './type-item/TypeItem.vue';

/**
 * Shared by the tests below, so that one hook can close whichever app was mounted last.
 */
let rig: ViewRig<Record<string, unknown>> | undefined;
afterEach(() => {
  rig?.app.close();
  // The flag is global: left set by one case, it would fail the cases after it.
  delete (globalThis as { __xss?: unknown }).__xss;
});

/**
 * The first five would set the global flag if they ever ran as markup or script. The last one is
 * already escaped text, and it must appear with its entities as typed, so a component that decodes
 * them fails too.
 */
const hostile = [
  ['a tag with an event attribute', '<img src=x onerror="globalThis.__xss=1">'],
  ['a script', '<script>globalThis.__xss=1</script>'],
  ['a "javascript:" link', '<a href="javascript:globalThis.__xss=1">点我</a>'],
  ['an attribute break-out', '" onmouseover="globalThis.__xss=1" x="'],
  ['an SVG with onload', '<svg/onload=globalThis.__xss=1>'],
  ['entities', '&lt;b&gt;粗&lt;/b&gt; &amp;'],
] as const;

/**
 * The function wraps a hostile text in the props of its component, so one test body serves all the
 * fields.
 */
type Case = [string, Component, (t: string) => Record<string, unknown>, string?];

/**
 * A row puts the text into one field, or into two drawn together, and gives plain values to the
 * others. The 18 rows and 6 texts make 108 tests.
 */
const cases: Case[] = [
  ['recipe card title', CookItem, (t) => ({ item: { id: 1, title: t } })],
  ['recipe card author', CookItem, (t) => ({ item: { id: 1, title: 'x', username: t } })],
  ['recipe card tags', CookItem, (t) => ({ item: { id: 1, title: 'x', tags: t.replace(/,/g, '') } })],
  ['recipe comment nickname', CommentItem, (t) => ({ item: { id: 1, uid: 2, uname: t, info: 'x' } })],
  ['recipe comment text', CommentItem, (t) => ({ item: { id: 1, uid: 2, uname: 'x', info: t } })],
  [
    'recipe comment answered name',
    CommentItem,
    (t) => ({ item: { id: 1, uid: 2, uname: 'x', info: 'y', atname: t } }),
  ],
  ['post comment text', MomentCommentItem, (t) => ({ item: { id: 1, uid: 2, uname: 'x', info: t } })],
  ['post author', MomentItem, (t) => ({ item: { id: 1, username: t } })],
  ['post text', MomentItem, (t) => ({ item: { id: 1, content: t } })],
  ['post preview commenter', MomentItem, (t) => ({ item: { id: 1, comments: [{ uname: t, info: 'x' }] } })],
  [
    'post preview text',
    MomentItem,
    (t) => ({ item: { id: 1, comments: [{ uname: 'x', info: t, atname: t }] } }),
  ],
  ['post recipe and place', MomentItem, (t) => ({ item: { id: 1, title: t, position: t } })],
  ['post goods name', MomentItem, (t) => ({ item: { id: 1, goods: [{ id: 1, name: t }] } })],
  ['message text', MsgItem, (t) => ({ item: {}, content: t })],
  ['message user name', MsgItem, (t) => ({ item: {}, user: { uid: 1, username: t }, content: 'x' })],
  ['category name', TypeItem, (t) => ({ name: t, info: 1 })],
  ['picked product name', SelectItem, (t) => ({ data: { id: 1, name: t }, handle: () => undefined })],
  ['empty-state text', ErrorView, (t) => ({ text: t })],
];

/** Elements and attributes that only markup taken from the data could have made. */
function foreignMarkup(root: HTMLElement): string[] {
  // Findings are collected as readable names instead of a yes or no, so a failed comparison with
  // the empty list tells which element or attribute got in.
  const found: string[] = [];
  for (const el of root.querySelectorAll('*')) {
    // The name is put in upper case because an SVG element in an HTML document reports its name in
    // lower case. IMG is left out since the components draw pictures themselves; an injected one
    // is caught by its onerror attribute below. A component that starts to use one of these tags
    // in its own template would fail here.
    if (['SCRIPT', 'A', 'SVG', 'B', 'IFRAME'].includes(el.tagName.toUpperCase())) found.push(el.tagName);
    for (const a of el.getAttributeNames())
      if (/^on/i.test(a) || /^x$/i.test(a)) found.push(`${el.tagName}[${a}]`);
    // Missing attributes fall back to an empty text, which the test below does not match.
    const href = el.getAttribute('href') ?? el.getAttribute('src') ?? '';
    if (/^\s*javascript:/i.test(href)) found.push(`${el.tagName} ${href}`);
  }
  return found;
}

describe.each(cases)('the %s', (_field, component, props) => {
  // The checks run in order: no foreign element, the text visible as typed, then no script run
  // even after events are fired.
  it.each(hostile)('shows %s as text', async (_n, text) => {
    rig = await mountRow(component, props(text));
    const root = rig.win.el;
    expect(foreignMarkup(root)).toEqual([]);
    // The tags case removes commas from its text before mounting, so the wanted text drops them as
    // well; the present hostile texts hold none and are compared unchanged.
    const shown = text.includes(',') ? text.replace(/,/g, '') : text;
    expect(root.textContent).toContain(shown);
    // The break-out text would add a mouseover handler, which does nothing until it is triggered.
    // A plain Event does not bubble, so the event is sent to the elements one by one.
    for (const el of root.querySelectorAll('*')) el.dispatchEvent(new Event('mouseover'));
    expect((globalThis as { __xss?: unknown }).__xss).toBeUndefined();
  });
});

describe('"javascript:" addresses in the data', () => {
  // The part after "//" is a comment to a script, so the address would still run, while a check
  // that merely looks for "http" somewhere in the text would accept it.
  const link = 'javascript:globalThis.__xss=1//http';

  it.each([
    [
      'a post goods item',
      MomentItem,
      { item: { id: 1, goods: [{ id: 9, name: '商品', h5_url: link }] } },
      '商品',
    ],
    ['a message extra', MsgItem, { item: { extra: JSON.stringify(link) }, content: '消息' }, '消息'],
    [
      'a message web record',
      MsgItem,
      { item: { extra: JSON.stringify({ type: 'web', txt: link }) }, content: '消息' },
      '消息',
    ],
    [
      'a system message of the web push type',
      MsgItem,
      { item: { push_type: 'web', extra: link }, system: true, content: '消息' },
      '消息',
    ],
  ])('open nothing from %s', async (_n, component, props, tap) => {
    rig = await mountRow(component, props, { prefs: { uid: '1001', token: 't' } });
    await rig.win.tap(tap);
    // The windows root and row are there before the tap; whatever remains after the filter was
    // opened by it.
    const opened = rig.app.windows().filter((w) => !['root', 'row'].includes(w.name));
    // Comparing name and parameters with an empty list makes a failure show what was opened and
    // with which address.
    expect(opened.map((w) => [w.name, w.pageParam])).toEqual([]);
    expect((globalThis as { __xss?: unknown }).__xss).toBeUndefined();
  });
});

describe('picture addresses in the data', () => {
  /** What a browser would read as the scheme: blanks and control characters dropped. */
  const runnable = (address: string): boolean =>
    // eslint-disable-next-line no-control-regex -- control characters are dropped by browsers too
    /^(javascript|vbscript|data:text)/.test(address.replace(/[\s\u0000-\u001f\u007f]/g, '').toLowerCase());

  // The spellings vary in case, blanks and control characters. For example ' java\tscript
  // :globalThis.__xss=1' is reduced to 'javascript:globalthis.__xss=1' before it is judged, so it
  // counts as runnable like the plain form.
  const refused = [
    ['"javascript:"', 'javascript:globalThis.__xss=1'],
    ['"javascript:" in mixed case', 'JaVaScRiPt:globalThis.__xss=1'],
    ['"javascript:" with a tab and blanks', ' java\tscript :globalThis.__xss=1'],
    ['"vbscript:"', 'VBScript:msgbox(1)'],
    ['an embedded page', 'data:text/html,<script>globalThis.__xss=1</script>'],
  ] as const;

  // Has no avatar of its own: the rows for an avatar add one, and the placeholder rows use the
  // user as it is.
  const user = { uid: 5, username: '宝妈' };
  /** Each picture of the components, drawn from an address of the data (or of the page). */
  const pictures: [string, Component, (a: string) => Record<string, unknown>, string][] = [
    ['recipe card cover', CookItem, (a) => ({ item: { id: 1, cover: a } }), '.hyj-cook-item__pic'],
    ['recipe card author', CookItem, (a) => ({ item: { id: 1, avatar: a } }), '.hyj-cook-item__avatar'],
    [
      'recipe card replaced author',
      CookItem,
      (a) => ({ item: { id: 1 }, uprofile: a }),
      '.hyj-cook-item__avatar',
    ],
    [
      'recipe card cover placeholder',
      CookItem,
      (a) => ({ item: { id: 1 }, cover: a }),
      '.hyj-cook-item__pic',
    ],
    [
      'recipe card author placeholder',
      CookItem,
      (a) => ({ item: { id: 1 }, avatar: a }),
      '.hyj-cook-item__avatar',
    ],
    [
      'recipe comment avatar',
      CommentItem,
      (a) => ({ item: { id: 1, uid: 2, avatar: a } }),
      '.hyj-comment__avatar',
    ],
    [
      'post comment avatar',
      MomentCommentItem,
      (a) => ({ item: { id: 1, uid: 2, avatar: a } }),
      '.hyj-comment__avatar',
    ],
    ['post author', MomentItem, (a) => ({ item: { id: 1, avatar: a } }), '.hyj-moment__avatar'],
    ['post photo', MomentItem, (a) => ({ item: { id: 1, images: [a] } }), '.hyj-moment__photo img'],
    [
      'post author badge',
      MomentItem,
      (a) => ({ item: { id: 1 }, userlabel: { level: { small_pic: a } } }),
      '.hyj-moment__badge',
    ],
    [
      'post goods picture',
      MomentItem,
      (a) => ({ item: { id: 1, goods: [{ id: 1, thumbnail: a }] } }),
      '.hyj-moment__good-pic',
    ],
    ['message recipe cover', MsgItem, (a) => ({ item: { cook_info: { cover: a } } }), '.hyj-msg__cover'],
    ['message user avatar', MsgItem, (a) => ({ item: {}, user: { ...user, avatar: a } }), '.m-avatar'],
    ['message avatar placeholder', MsgItem, (a) => ({ item: {}, user, defaultsrc: a }), '.m-avatar'],
    ['system message avatar', MsgItem, (a) => ({ item: {}, system: true, systemavatar: a }), '.m-avatar'],
    ['avatar', Avatar, (a) => ({ userinfo: user, avatar: a }), '.m-avatar'],
    ['avatar placeholder', Avatar, (a) => ({ userinfo: user, defaultSrc: a }), '.m-avatar'],
    [
      'picked product picture',
      SelectItem,
      (a) => ({ data: { id: 1, thumbnail: a } }),
      '.hyj-select-item__pic',
    ],
  ];

  /** Draws a picture and lets its loader finish (cache answer, network timer) on the test's clock. */
  async function drawn(component: Component, props: Record<string, unknown>): Promise<HTMLElement> {
    // The app is kept in the shared variable so that the hook after the test closes it. The fixed
    // clock makes the loader's timers run when the test advances them, not in real time.
    rig = await mountRow(component, props, { device: { connectionType: 'wifi' }, clock: 0 });
    // Without this step the pictures could still be waiting for their loader, and the checks would
    // look at an unfinished row.
    await rig.app.clock.advance(1000);
    return rig.win.el;
  }

  describe.each(pictures)('the %s', (_n, component, props, selector) => {
    it.each(refused)('never takes %s', async (_r, address) => {
      const root = await drawn(component, props(address));
      // Both attributes are read, because an address may wait in data-img before it becomes the
      // source. All pictures of the component are searched, not just the one the row's selector
      // names.
      const taken = [...root.querySelectorAll('img')].flatMap((img) =>
        ['src', 'data-img'].map((a) => img.getAttribute(a) ?? '').filter(runnable),
      );
      // What is drawn instead is left open: a placeholder or no picture both pass, as long as no
      // refused address was taken.
      expect(taken).toEqual([]);
      expect((globalThis as { __xss?: unknown }).__xss).toBeUndefined();
    });

    it('shows a web address', async () => {
      // The file name contains "data", so a filter that refuses the word anywhere, instead of as a
      // scheme, fails here.
      const address = 'https://img.example.com/data_upload_pic.jpg';
      const root = await drawn(component, props(address));
      // Just the beginning is matched, since a thumbnail suffix may follow the address. A missing
      // element gives undefined and fails the match.
      expect(root.querySelector(selector)?.getAttribute('src')).toMatch(
        /^https:\/\/img\.example\.com\/data_upload_pic\.jpg/,
      );
    });
  });
});
