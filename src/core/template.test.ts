/*
 * Pins down the escaping and the template language together, because raw output depends on both.
 * Most cases go through one path: a template and its data enter `render`, `compile` turns the text
 * into nodes and `renderNodes` produces the string to compare. Direct calls to `TransferString`
 * and `isTransferred` cover the text format that triple braces accept. Malformed templates are
 * checked against `compile` alone, since they must fail before any data is involved.
 */
import { describe, expect, it } from 'vitest';
import { compile, isTransferred, renderNodes, TemplateError, TransferString, type Helpers } from './template';

/**
 * The helpers go in twice: `compile` only checks that their names exist, while `renderNodes` calls
 * them.
 */
const render = (tpl: string, d: unknown, helpers: Helpers = {}): string =>
  renderNodes(compile(tpl, helpers), { d }, helpers);

describe('TransferString', () => {
  it.each([
    ['a carriage return and line feed pair as one break', '第一行\r\n第二行', '第一行<BR>第二行'],
    ['every line feed', 'a\nb\n', 'a<BR>b<BR>'],
    [
      'markup escaped before the breaks',
      '<b>x</b>\n"y" & \'z\'',
      '&lt;b&gt;x&lt;/b&gt;<BR>&quot;y&quot; &amp; &#39;z&#39;',
    ],
    ['a lone carriage return left alone', 'a\rb', 'a\rb'],
    ['emoji untouched', '好吃😋', '好吃😋'],
    ['the empty text', '', ''],
  ])('%s', (_name, text, want) => {
    expect(TransferString(text)).toBe(want);
  });

  // A value that is not a string passes through as it is, so a template may pipe a missing field
  // into the helper.
  it.each([[5], [null], [undefined], [{ a: 1 }]])('gives %j back unchanged', (v) => {
    expect(TransferString(v)).toBe(v);
  });

  // Recognition is by exact form: "<br>" fails because only the upper-case "<BR>" is written, and
  // "&#60;" fails because "<" is written as "&lt;".
  it.each([
    ['its own output', TransferString('<i>a</i>\nb & c'), true],
    ['plain text without markup', '南瓜粥', true],
    ['a tag', '<img src=x onerror=alert(1)>', false],
    ['a break in another case', 'a<br>b', false],
    ['a bare ampersand', 'a & b', false],
    ['an entity it never writes', '&#60;script&#62;', false],
    ['a number', 5, false],
  ])('isTransferred of %s is %s', (_name, v, want) => {
    expect(isTransferred(v)).toBe(want);
  });
});

describe('the template renderer', () => {
  it('escapes every value by default', () => {
    expect(render('<p>{{ d.name }}</p>', { name: '<script>x</script>' })).toBe(
      '<p>&lt;script&gt;x&lt;/script&gt;</p>',
    );
  });

  // Triple braces are a request, not a guarantee: `d.evil` fails `isTransferred` and comes out
  // escaped, as with double braces.
  it('inserts raw only what TransferString produced; anything else is escaped', () => {
    const d = { safe: TransferString('a<b>\nc'), evil: '<img onerror=x>' };
    expect(render('{{{ d.safe }}}|{{{ d.evil }}}', d)).toBe('a&lt;b&gt;<BR>c|&lt;img onerror=x&gt;');
  });

  it('the TransferString helper in a template gives breaks, not tags', () => {
    const helpers = { TransferString: (v: unknown) => TransferString(v) };
    expect(render('{{{ d.c | TransferString }}}', { c: '<u>1</u>\n2' }, helpers)).toBe(
      '&lt;u&gt;1&lt;/u&gt;<BR>2',
    );
  });

  // The second element has no tag 0, so the path yields undefined and the text after the colon
  // stays empty.
  it('loops with the element and its index, and reads nested paths', () => {
    const tpl = '{{#each d as item, i}}<li data-i="{{ i }}">{{ item.title }}:{{ item.tags.0 }}</li>{{/each}}';
    expect(
      render(tpl, [
        { title: '粥', tags: ['早餐'] },
        { title: '饼', tags: [] },
      ]),
    ).toBe('<li data-i="0">粥:早餐</li><li data-i="1">饼:</li>');
  });

  // The text "3" equals the number 3 under `==` but not under `===`. In the last case `else`
  // belongs to the inner block, so a missing `d.b` gives "a".
  it.each([
    ['{{#if d.n > 2}}big{{else}}small{{/if}}', { n: 3 }, 'big'],
    ['{{#if d.n > 2}}big{{else}}small{{/if}}', { n: 1 }, 'small'],
    ['{{#if d.type == "cook"}}c{{/if}}', { type: 'cook' }, 'c'],
    ['{{#if d.id == 3}}yes{{/if}}', { id: '3' }, 'yes'],
    ['{{#if d.id === 3}}yes{{/if}}', { id: '3' }, ''],
    ['{{#if !d.list.length}}empty{{/if}}', { list: [] }, 'empty'],
    ['{{#unless d.hide}}shown{{/unless}}', { hide: 0 }, 'shown'],
    ['{{#if d.a}}{{#if d.b}}ab{{else}}a{{/if}}{{/if}}', { a: 1 }, 'a'],
  ])('%s with %j', (tpl, d, want) => {
    expect(render(tpl, d)).toBe(want);
  });

  it('passes values through helpers with literal arguments', () => {
    const helpers = { pad: (v: unknown, w: unknown) => String(v).padStart(Number(w), '0') };
    expect(render('{{ d.n | pad 3 }}', { n: 7 }, helpers)).toBe('007');
  });

  // Each of the four lookups yields undefined, as none is an own member of the data or the scope,
  // and only the three separators remain.
  it('reads own members only: nothing reaches the prototype or the page', () => {
    expect(render('{{ d.constructor }}|{{ d.__proto__ }}|{{ d.toString }}|{{ window }}', {})).toBe('|||');
  });

  it('shows missing values and records as nothing', () => {
    expect(
      render('[{{ d.none.deeper }}][{{ d.obj }}][{{ d.zero }}][{{ d.no }}]', { obj: {}, zero: 0, no: false }),
    ).toBe('[][][0][false]');
  });

  // "alert(1)" is refused by the tokenizer: it reads the name, then finds no token that starts
  // with "(".
  it.each([
    ['an unclosed block', '{{#each d as x}}'],
    ['a stray close', '{{/if}}'],
    ['an unknown helper', '{{ d | nope }}'],
    ['code', '{{ alert(1) }}'],
    ['an unknown block', '{{#with d}}{{/with}}'],
  ])('refuses %s', (_name, tpl) => {
    expect(() => compile(tpl)).toThrow(TemplateError);
  });
});
