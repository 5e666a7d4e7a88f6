/**
 * User and server text in every component: markup, script, "javascript:" links and event
 * attributes must show as the characters typed, and nothing of them may run or become markup.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import CommentItem from './comment-item/CommentItem.vue';
import CookItem from './cook-item/CookItem.vue';
import ErrorView from './error/ErrorView.vue';
import MomentCommentItem from './moment-comment-item/MomentCommentItem.vue';
import MomentItem from './moment-item/MomentItem.vue';
import MsgItem from './msg-item/MsgItem.vue';
import SelectItem from './select-item/SelectItem.vue';
import { mountRow, type ViewRig } from '../testing/components';
import TypeItem from './type-item/TypeItem.vue';

let rig: ViewRig<Record<string, unknown>> | undefined;
afterEach(() => {
  rig?.app.close();
  delete (globalThis as { __xss?: unknown }).__xss;
});

const hostile = [
  ['a tag with an event attribute', '<img src=x onerror="globalThis.__xss=1">'],
  ['a script', '<script>globalThis.__xss=1</script>'],
  ['a "javascript:" link', '<a href="javascript:globalThis.__xss=1">点我</a>'],
  ['an attribute break-out', '" onmouseover="globalThis.__xss=1" x="'],
  ['an SVG with onload', '<svg/onload=globalThis.__xss=1>'],
  ['entities', '&lt;b&gt;粗&lt;/b&gt; &amp;'],
] as const;

type Case = [string, Component, (t: string) => Record<string, unknown>, string?];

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
  const found: string[] = [];
  for (const el of root.querySelectorAll('*')) {
    if (['SCRIPT', 'A', 'SVG', 'B', 'IFRAME'].includes(el.tagName.toUpperCase())) found.push(el.tagName);
    for (const a of el.getAttributeNames())
      if (/^on/i.test(a) || /^x$/i.test(a)) found.push(`${el.tagName}[${a}]`);
    const href = el.getAttribute('href') ?? el.getAttribute('src') ?? '';
    if (/^\s*javascript:/i.test(href)) found.push(`${el.tagName} ${href}`);
  }
  return found;
}

describe.each(cases)('the %s', (_field, component, props) => {
  it.each(hostile)('shows %s as text', async (_n, text) => {
    rig = await mountRow(component, props(text));
    const root = rig.win.el;
    expect(foreignMarkup(root)).toEqual([]);
    const shown = text.includes(',') ? text.replace(/,/g, '') : text;
    expect(root.textContent).toContain(shown);
    for (const el of root.querySelectorAll('*')) el.dispatchEvent(new Event('mouseover'));
    expect((globalThis as { __xss?: unknown }).__xss).toBeUndefined();
  });
});

describe('"javascript:" addresses in the data', () => {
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
    const opened = rig.app.windows().filter((w) => !['root', 'row'].includes(w.name));
    expect(opened.map((w) => [w.name, w.pageParam])).toEqual([]);
    expect((globalThis as { __xss?: unknown }).__xss).toBeUndefined();
  });
});
