import { afterEach, describe, expect, it, vi } from 'vitest';
import { coreRig, type CoreRig } from './testing';
import {
  checkURL,
  emoji2Str,
  entitiestoUtf16,
  isCon,
  isEmptyObject,
  isEmptyString,
  specialCharacters,
  toNum,
  utf16toEntities,
} from './text';

/**
 * Held outside the tests so that the clean-up can close it even when a test fails halfway.
 */
let rig: CoreRig | undefined;
afterEach(() => {
  rig?.app.close();
  rig = undefined;
  // Some cases switch to fake timers, which would otherwise stay in force for the tests after
  // them.
  vi.useRealTimers();
});

// Allowed punctuation is removed before matching, so the right single quote passes while the left
// one is reported. The symbol with the variation selector comes back as one match of two code
// units.
describe('isEmojiCharacter', () => {
  it.each([
    ['two blanks', '  ', []],
    ['curly double quotes', '“好”', []],
    ['the right single quote, commas and the ellipsis', '’,，…', []],
    ['the left single quote', '‘好', ['‘']],
    ['two emoji', '好吃😋又香🍞', ['😋', '🍞']],
    ['u, a and e in a row', 'uae', []],
    ['the copyright sign', '©', ['©']],
    ['the registered sign', '®', ['®']],
    ['a dash of the punctuation block', '好—吃', ['—']],
    ['a keycap-style symbol with the variation selector', '㊙️', ['㊙️']],
    ['the wavy dash alone', '〰', ['〰']],
    ['a supplemental symbol', '🥚', ['🥚']],
    ['plain Chinese with full-width punctuation', '南瓜粥。好吃！（8月）', []],
    ['missing', undefined, []],
  ])('%s', (_name, text, want) => {
    expect(specialCharacters(text)).toEqual(want);
  });

  // Only the first call leaves a dialog: the second finds the left quote but is told to stay
  // silent, and the blank text holds nothing to report.
  it('alerts the matches joined by commas, unless told not to', async () => {
    rig = await coreRig(undefined);
    expect(rig.core.tools.isEmojiCharacter('好吃😋又香🍞')).toBe(true);
    expect(rig.core.tools.isEmojiCharacter('‘作者’', true)).toBe(true);
    expect(rig.core.tools.isEmojiCharacter('  ')).toBe(false);
    await rig.app.settle();
    expect(rig.app.dialogs().map((d) => d.msg)).toEqual(['😋,🍞 为特殊字符，请不要使用哦~']);
  });
});

// A value that is not a string counts as empty, so the number 5 gives true.
describe('small text helpers', () => {
  it.each([
    ['blanks and line feeds', ' \n \r\n\t', true],
    ['a number', 5, true],
    ['one letter', ' a ', false],
    ['the empty text', '', true],
  ])('isEmptyString of %s is %s', (_name, v, want) => {
    expect(isEmptyString(v)).toBe(want);
  });

  // The pattern is not anchored, so an address inside a longer text counts. The host needs at
  // least one dot, which "localhost" lacks.
  it.each([
    ['an address in the middle', '扫码结果：https://shop.example.cn/item?id=3 打开', true],
    ['a bare host name', 'shop.example.cn', false],
    ['a scheme without a dotted host', 'http://localhost', false],
    ['a number', 12, false],
  ])('checkURL of %s is %s', (_name, v, want) => {
    expect(checkURL(v)).toBe(want);
  });

  // Each part is padded to four digits and joined without dots: "2.10" becomes "0002" and "0010".
  // A part that is already longer, such as "12345", is kept whole.
  it.each([
    ['1.0.0', '000100000000'],
    ['2.10', '00020010'],
    ['1.12345', '000112345'],
    [5, '0005'],
  ])('toNum(%j) is %j', (v, want) => {
    expect(toNum(v)).toBe(want);
  });

  // As plain texts "1.2.10" would sort before "1.2.9", because "1" is less than "9"; padded,
  // "0010" follows "0009".
  it('version keys order 1.2.10 after 1.2.9', () => {
    expect(toNum('1.2.10') > toNum('1.2.9')).toBe(true);
  });

  it('isCon compares loosely; isEmptyObject counts enumerable members', () => {
    expect(isCon([1, 2, 3], '3')).toBe(true);
    expect(isCon(['a'], 'b')).toBe(false);
    expect(isCon('abc', 'a')).toBe(false);
    expect(isEmptyObject({})).toBe(true);
    expect(isEmptyObject({ a: undefined })).toBe(false);
    // An inherited enumerable member counts too, since the check walks the record with `for...in`.
    expect(isEmptyObject(Object.create({ inherited: 1 }))).toBe(false);
  });

  it('entities of characters beyond the basic plane, there and back', () => {
    expect(utf16toEntities('好😋')).toBe('好&#128523;');
    // 128523 less 65536 is 62987, which is 61 times 1024 plus 523; these two numbers, added to the
    // surrogate bases, give the pair back.
    expect(entitiestoUtf16('好&#128523;!')).toBe('好😋!');
    // Characters already in the text are first turned into entities, then all are decoded
    // together, so mixed input comes out uniform.
    expect(entitiestoUtf16('🍞 and &#127838;')).toBe('🍞 and 🍞');
    // below that plane entities stay, so that no markup comes back out of a text
    expect(entitiestoUtf16('&#60;b&#62;')).toBe('&#60;b&#62;');
  });

  // Only surrogate halves, from U+D800 on, are removed. Hangul syllables end shortly below that,
  // so a range starting slightly too low would damage them.
  it('emoji2Str drops the characters beyond the basic plane and keeps Hangul', () => {
    expect(emoji2Str('好吃😋🍞!')).toBe('好吃!');
    expect(emoji2Str('맛있다 힘')).toBe('맛있다 힘');
  });
});

describe('get_tpl_html', () => {
  // The content of a script element is raw text, so `innerHTML` hands the template back with its
  // tags and braces unchanged.
  const TPL =
    '<script type="text/template" id="tpl">{{#each d as r}}<li>{{ r.title }}</li>{{/each}}</script>';

  async function page(): Promise<CoreRig> {
    rig = await coreRig(undefined);
    rig.page.el.innerHTML = TPL + '<ul id="list"></ul>';
    return rig;
  }
  const list = (r: CoreRig): string => r.page.el.querySelector('#list')!.innerHTML;

  // The callback receives the markup of its own fill only, not the whole list, even when the fill
  // was appended.
  it('appends a second page and replaces with update_now', async () => {
    const r = await page();
    const got: string[] = [];
    r.core.get_tpl_html({ data: [{ title: '粥' }] }, 'tpl', 'list', (h) => got.push(h));
    r.core.get_tpl_html({ data: [{ title: '<饼>' }] }, 'tpl', 'list', (h) => got.push(h));
    expect(list(r)).toBe('<li>粥</li><li>&lt;饼&gt;</li>');
    r.core.get_tpl_html({ data: [{ title: '面' }] }, 'tpl', 'list', (h) => got.push(h), true);
    expect(list(r)).toBe('<li>面</li>');
    expect(got).toEqual(['<li>粥</li>', '<li>&lt;饼&gt;</li>', '<li>面</li>']);
  });

  // Missing `data` is replaced by an empty list, so the loop runs over nothing and the fill still
  // completes.
  it('without data renders an empty list', async () => {
    const r = await page();
    r.core.get_tpl_html({ status: 0 } as never, 'tpl', 'list', () => undefined);
    expect(list(r)).toBe('');
  });

  // A missing reply ends the call before the elements are looked up, so neither the list nor the
  // callback is touched.
  it('without a reply alerts and calls nothing', async () => {
    const r = await page();
    const cb = vi.fn();
    r.core.get_tpl_html(null, 'tpl', 'list', cb);
    await r.app.settle();
    expect(cb).not.toHaveBeenCalled();
    expect(r.app.dialogs().map((d) => d.title)).toEqual(['出现错误，请联系APP官方人员']);
  });

  it('starts the lazy picture loader at once and again after 5 s', async () => {
    vi.useFakeTimers();
    const r = await page();
    const init = vi.fn();
    // Replacing the loader after the core is built works because it is looked up on the core at
    // each start, including the delayed one.
    r.core.LazyLoad = { init };
    r.core.get_tpl_html({ data: [] }, 'tpl', 'list', () => undefined);
    expect(init).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(4999);
    expect(init).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(init).toHaveBeenCalledTimes(2);
  });

  // Pages share one document, so an id that exists elsewhere in it must count as missing. The
  // error names the target because the template itself was found.
  it('finds its elements inside its own page only', async () => {
    const r = await page();
    const other = document.createElement('ul');
    other.id = 'elsewhere';
    document.body.appendChild(other);
    r.core.get_tpl_html({ data: [{ title: 'x' }] }, 'tpl', 'elsewhere', () => undefined);
    await r.app.settle().catch(() => undefined);
    expect(other.innerHTML).toBe('');
    expect(r.app.errors().map((e) => e.message)).toEqual(['get_tpl_html: no element #elsewhere']);
    other.remove();
  });

  // The scroll is deferred by 20 ms, so the position changes only once the clock has moved that
  // far.
  it('empty_tpl and returnTop', async () => {
    vi.useFakeTimers();
    const r = await page();
    expect(r.core.empty_tpl()).toBe(
      '<div class="empty"><div class="logo"><img src="image/more_devices.png"></div><div class="msg">暂无内容</div></div>',
    );
    r.page.el.scrollTop = 120;
    r.core.returnTop();
    await vi.advanceTimersByTimeAsync(20);
    expect(r.page.el.scrollTop).toBe(0);
  });
});
