// @vitest-environment jsdom
// DOMPurify does not work over happy-dom (it strips what it should keep and keeps scripts):
// its allow-list is checked on jsdom, the DOM it supports outside a browser.
import { describe, expect, it } from 'vitest';
import { createMarkup } from './index';

/**
 * One instance over jsdom's `window` serves all the cases below. That global is there because of
 * the environment line at the head of the file.
 */
const markup = createMarkup(window);

/** The markup parsed back, to read what survived. */
function parsed(html: string): HTMLElement {
  // The box is never attached to the document. A script set through `innerHTML` is parsed but not
  // run, so one that survived is still there as an element for `dangers` to find.
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}

/** Anything of the result that could run, load a page or style the app. */
function dangers(box: HTMLElement): string[] {
  // Findings are written as `<tag>`, `tag@attribute` or `tag@attribute=scheme`, so a failed
  // comparison with the empty list names what got through.
  const out: string[] = [];
  for (const el of box.querySelectorAll('*')) {
    // HTML elements report their tag name in upper case and SVG ones as written, so both are
    // brought to one case before the lookup.
    const tag = el.tagName.toLowerCase();
    // `input` is in the list as well, so a task list passes only when its checkboxes are gone and
    // just the text of its items is left.
    if (
      [
        'script',
        'style',
        'iframe',
        'frame',
        'object',
        'embed',
        'form',
        'input',
        'svg',
        'math',
        'link',
        'meta',
        'base',
      ].includes(tag)
    )
      out.push(`<${tag}>`);
    // The HTML parser lower-cases attribute names, so `ONERROR` in a source is met here as
    // `onerror`.
    for (const a of el.getAttributeNames()) {
      if (a.startsWith('on') || a === 'style' || a === 'srcdoc' || a === 'formaction')
        out.push(`${tag}@${a}`);
      // Only attributes that hold an address get the scheme test. Blanks and control characters go
      // first, because a browser ignores tabs and line breaks inside a scheme: `
      // JaVa\tScRiPt:alert(1)` becomes `javascript:alert(1)` and is caught.
      if (['href', 'src', 'action', 'xlink:href'].includes(a)) {
        // eslint-disable-next-line no-control-regex -- as browsers read an address
        const v = (el.getAttribute(a) ?? '').replace(/[\s\u0000-\u001f]+/g, '').toLowerCase();
        // The pattern is tied to the start, so a web address with `data:` somewhere in its query
        // is not reported. Eleven characters are just the length of `javascript:`, which keeps the
        // finding short even for a long `data:` address.
        if (/^(javascript|vbscript|data):/.test(v)) out.push(`${tag}@${a}=${v.slice(0, 11)}`);
      }
    }
  }
  return out;
}

// Three calls are put against each other here: `markdown`, `clean`, and `renderOnly`, whose output
// goes through `clean` to give the reference that `markdown` has to match.
describe('the sanitiser', () => {
  // each case: a hostile input (Markdown, or markup inside Markdown), and what must stay of it
  const hostile: [string, string, string[]][] = [
    ['a script', '正文<script>globalThis.__xss=1</script>', ['正文']],
    ['a script in a Markdown paragraph', '**粗**\n\n<script src="https://x.example/a.js"></script>', ['粗']],
    ['an event attribute', '<img src="https://img.example/a.jpg" onerror="globalThis.__xss=1">', []],
    ['a "javascript:" Markdown link', '[点我](javascript:globalThis.__xss=1)', ['点我']],
    ['a "javascript:" link with blanks and case', '<a href=" JaVa\tScRiPt:alert(1)">点</a>', ['点']],
    ['a "vbscript:" link', '<a href="vbscript:msgbox(1)">vb</a>', ['vb']],
    ['a "data:" link', '[看](data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==)', ['看']],
    ['a "data:" picture', '![图](data:image/svg+xml;base64,PHN2Zy8+)', []],
    ['a frame with srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>后文', ['后文']],
    ['srcdoc on an allowed tag', '<p srcdoc="x">段</p>', ['段']],
    ['an SVG with onload', '<svg onload="globalThis.__xss=1"><circle r="5"/></svg>圆', ['圆']],
    ['an SVG script', '<svg><script>globalThis.__xss=1</script></svg>', []],
    [
      'a style element and attribute',
      '<style>body{display:none}</style><p style="position:fixed">段</p>',
      ['段'],
    ],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf">', []],
    ['a form', '<form action="https://evil.example"><input name="p"><button>发</button></form>', []],
    ['a broken tag', '<img src=x onerror=globalThis.__xss=1//', []],
    ['an unclosed attribute', '<a href="https://ok.example" onclick="x\n\n正文', []],
    ['a nested break-out', '<<script>script>alert(1)<</script>/script>', []],
    ['a mutation trick', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">', []],
    ['markup in a table cell', '| 甲 |\n| --- |\n| <img src=x onerror=alert(1)>格 |', ['甲', '格']],
    [
      'markup in a list item and a heading',
      '- <b onclick="x">项</b>\n\n# <a href="javascript:x">题</a>',
      ['项', '题'],
    ],
    ['a tag opened in one block and closed in another', '<div onclick="x">\n\n**粗**\n\n</div>', ['粗']],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">', []],
    // Markdown's own links and pictures: the browser reads character references in an address
    ['a Markdown link spelt with a character reference', '[点](&#x6A;avascript:alert(1))', ['点']],
    ['a colon as a character reference', '[点](javascript&#58;alert(1))', ['点']],
    ['a Markdown picture spelt so', '![图](&#106;avascript:alert(1))', []],
    ['a reference to a script address', '[点][x]\n\n[x]: javascript:alert(1) "题"', ['点']],
    ['an autolink with a script address', '<javascript:alert(1)>', []],
    ['a picture with blanks before data:', '![图]( data:image/png;base64,AAAA)', []],
    ['a vbscript Markdown link', '[a](VBScript:msgbox)', ['a']],
    ['a link with quotes in its title', '[a](https://example.com/a "x\\" onmouseover=\\"alert(1)")', ['a']],
    ['a task list', '- [x] 已做\n- [ ] 未做', ['已做', '未做']],
  ];

  // The first element of a case only fills `%s` in the test's name. An empty `kept` list means
  // that nothing but the absence of dangers is checked.
  it.each(hostile)('drops %s', (_what, source, kept) => {
    const box = parsed(markup.markdown(source));
    expect(dangers(box)).toEqual([]);
    // Without this check an empty result would pass every case. A refused address must not take
    // its words along: `[点我](javascript:…)` still has to read 点我.
    for (const t of kept) expect(box.textContent).toContain(t);
  });

  it('the same holds for markup given as markup', () => {
    // The same sources skip the Markdown step here, so link syntax stays plain text and only
    // embedded markup is put to the test. The kept texts are not compared, and the loop stops at
    // its first failure without naming the case.
    for (const [, source] of hostile) expect(dangers(parsed(markup.clean(source)))).toEqual([]);
  });

  it('keeps the formatting of an article', () => {
    // The checks below compare whole lists in document order or take the first match, so another
    // link, list or table cell added to this source changes what they expect.
    const source = [
      '# 标题一',
      '## 标题二',
      '',
      '第一行',
      '第二行 **粗体** *斜体* ~~删除~~ `代码`',
      '',
      '- 甲',
      '- 乙',
      '+ 丙',
      '',
      '1. 一',
      '2. 二',
      '',
      '> 引用',
      '',
      '| 食材 | 用量 |',
      '| :--- | ---: |',
      '| 南瓜 | 50g |',
      '',
      '```',
      'const a = 1;',
      '```',
      '',
      '[链接](https://example.com/a) ![图片](https://img.example/b.jpg)',
      '',
      '<u>下划线</u> <sup>2</sup>',
    ].join('\n');
    const box = parsed(markup.markdown(source));
    // Texts come back in document order, whatever the order of the names in the selector.
    const tags = (sel: string) => [...box.querySelectorAll(sel)].map((e) => e.textContent);
    expect(tags('h1')).toEqual(['标题一']);
    expect(tags('h2')).toEqual(['标题二']);
    // a single break inside a paragraph is a line break
    expect(box.querySelector('p')!.innerHTML).toContain('第一行<br>');
    // `code` matches the inline piece and the fenced block alike. The block's text ends with the
    // line break before its closing fence.
    expect(tags('strong, em, del, code, u, sup')).toEqual([
      '粗体',
      '斜体',
      '删除',
      '代码',
      'const a = 1;\n',
      '下划线',
      '2',
    ]);
    // a change of marker starts a new list
    expect([...box.querySelectorAll('ul')].map((ul) => ul.children.length)).toEqual([2, 1]);
    expect(tags('ol > li')).toEqual(['一', '二']);
    // The line breaks are the blanks between the quote's own tags and the paragraph inside it.
    expect(tags('blockquote')).toEqual(['\n引用\n']);
    expect(tags('th, td')).toEqual(['食材', '用量', '南瓜', '50g']);
    // Header cells are `th`, so the first match is the 50g cell. Its `---:` column has to arrive
    // as an `align` attribute, since `dangers` counts a `style` attribute as a finding.
    expect(box.querySelector('td:last-child')!.getAttribute('align')).toBe('right');
    expect(box.querySelector('pre > code')).not.toBeNull();
    expect(box.querySelector('a')!.getAttribute('href')).toBe('https://example.com/a');
    expect([
      box.querySelector('img')!.getAttribute('src'),
      box.querySelector('img')!.getAttribute('alt'),
    ]).toEqual(['https://img.example/b.jpg', '图片']);
  });

  // Markdown without markup of its own skips the sanitiser: it must come out as the sanitiser
  // would leave it
  it.each([
    ['a task list', '- [x] 已做\n- [ ] 未做'],
    ['code with a language', '```js\nalert("<b>")\n```'],
    ['addresses written out', 'https://example.com/a www.example.com 邮件 a@example.com'],
    ['an autolink with a script address', '<javascript:alert(1)>'],
    ['a reference to a script address', '[点][x]\n\n[x]: javascript:alert(1) "题"'],
    ['a reference to a web address', '[点][x]\n\n[x]: https://example.com/a "题\\"名"'],
    ['a picture with a script address', '![图](javascript:alert(1) "t")'],
    ['a picture with blanks before data:', '![图]( data:image/png;base64,AAAA)'],
    ['an escaped tag', '\\<script>alert(1)\\</script> &lt;b&gt; `<img onerror=x>`'],
    ['a link with quotes in its title', '[a](https://example.com/a "x\\" onmouseover=\\"alert(1)")'],
    ['a vbscript link', '[a](VBScript:msgbox)'],
    [
      'character references in addresses',
      '[点](&#x6A;avascript:x) ![图](&#106;avascript:x) [a](https://e.example/?a=1&amp;b=2)',
    ],
    [
      'character references in titles',
      '[a](https://e.example/a "&#34;题&amp;") ![&lt;图&gt;](https://e.example/b.jpg)',
    ],
    ['an address with blanks and non-Latin letters', '[a](<https://e.example/菜 谱>) [b](java\\script:x)'],
    ['nested lists and a table', '1. 一\n   - 甲\n\n| a | b |\n|:-:|--|\n| `<i>` | **x** |'],
  ])('renders %s as the sanitiser would leave it', (_what, source) => {
    // blanks between tags aside
    const html = (m: string) => parsed(m).innerHTML.replace(/>\s+/g, '>');
    const fast = markup.markdown(source);
    // Both sides are parsed and written out again before they are compared, so differences in
    // quoting or in the spelling of a character reference do not count, only differences in the
    // resulting tree.
    expect(html(fast)).toBe(html(markup.clean(markup.renderOnly(source))));
    // Equality alone would also hold if both paths let the same thing through, so the result is
    // checked by itself too.
    expect(dangers(parsed(fast))).toEqual([]);
  });

  // what an article's links and pictures point at, and the text the person reads
  const read = (html: string) => {
    // Values are read from the parsed tree, after character references are decoded. `-` marks an
    // element with neither `href` nor `src`, which keeps a missing address apart from an empty
    // one.
    const box = parsed(html);
    return {
      addresses: [...box.querySelectorAll('a, img')].map(
        (e) =>
          `${e.tagName.toLowerCase()} ${e.getAttribute('href') ?? e.getAttribute('src') ?? '-'} ${e.getAttribute('title') ?? ''}`,
      ),
      text: box.textContent ?? '',
    };
  };
  // In an HTML attribute, an unescaped reference name without `;` is left alone before `=` or a
  // letter or digit, but is decoded before `/` or at the end: `&copy=2` stays as it is, while
  // `&reg/` turns into ® and a slash. The cases cover both sides of that rule.
  it.each([
    ['a shop link with a query', '[买](https://shop.example/item?id=7&region=cn)'],
    ['names of references before "=" and letters', '[a](https://e.example/?a=1&copy=2&notify=3&amp=4)'],
    [
      'a legacy name before "/" and at the end',
      '[a](https://e.example/?x=&reg/) [b](https://e.example/?y&lt)',
    ],
    ['references with ";"', '[a](https://e.example/?a=&reg;&#38;&#x41;&amp;&nbsp;&notanentity;)'],
    ['a picture with a query', '配图 ![图](https://img.example/a.jpg?w=1&h=2&copy=3 "宽&copy=高")'],
    ['a lone high surrogate', '[坏](https://ok.example/\ud800) 后文'],
    ['a lone low surrogate in a picture', '前文 ![图](https://img.example/\udc00.png)'],
    ['a surrogate pair and non-Latin letters', '[a](https://e.example/😀/菜谱?q=南瓜 "题")'],
    ['a numeric reference to a surrogate', '[a](https://e.example/&#xD800;x) [b](https://e.example/&#0;)'],
    ['a reference link with a query', '[点][x]\n\n[x]: https://e.example/?a=1&region=2 "&copy=题"'],
    [
      'a bad address among good ones',
      '# 题\n\n[好](https://e.example/a) [坏](https://e.example/\udbff)\n\n尾段',
    ],
  ])('reads the addresses of %s as the full pass does, and keeps the article', (_what, source) => {
    const fast = read(markup.markdown(source));
    const full = read(markup.clean(markup.renderOnly(source)));
    expect(fast.addresses).toEqual(full.addresses);
    expect(fast.text).toBe(full.text);
    // Two empty results would be equal as well. A picture's alt text is not part of `textContent`,
    // which is why the picture cases need words beside the picture.
    expect(fast.text.trim()).not.toBe('');
  });

  it('keeps the text of a link whose address cannot be encoded', () => {
    const box = parsed(
      markup.markdown('看[这家店](https://ok.example/\ud800)和[那家](https://ok.example/b)'),
    );
    expect(box.textContent?.trim()).toBe('看这家店和那家');
    // All `a` elements are listed, so the bad link must lose its element and not just its address:
    // an `a` without `href` would add a null here.
    expect([...box.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'https://ok.example/b',
    ]);
  });

  it.each([
    ['nothing', undefined],
    ['a number', 42],
    ['a record', { info: '# x' }],
    ['a list', ['# x']],
  ])('gives nothing for %s', (_what, v) => {
    // The values must not be turned into text first: `['# x']` as a string is `# x`, which would
    // come out as a heading instead of nothing.
    expect(markup.markdown(v)).toBe('');
    expect(markup.clean(v)).toBe('');
  });
});
