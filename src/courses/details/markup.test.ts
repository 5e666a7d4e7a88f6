// @vitest-environment jsdom
// DOMPurify needs a DOM it supports, which happy-dom is not: these pages run on jsdom.
import { describe, expect, it } from 'vitest';
import { schoolState } from '../../../standin/routes/school';
import { standin } from '../../../standin/testing';
import type { TestApp, TestPage } from '../../testing';
import { courseApp, openCourse, until, useCourseStandin } from '../testing';

let app: TestApp | undefined;
// The samples below leave their mark in this global when they run; it is deleted so that one
// test's mark cannot fail another.
useCourseStandin(() => delete (globalThis as { __xss?: unknown }).__xss);

/** Whatever of the drawn markup could run, load a page or frame another. */
function dangers(root: Element): string[] {
  // Only descendants are examined: querySelectorAll leaves out the root itself, so an attribute on
  // the element passed in is not reported.
  const out: string[] = [];
  for (const el of root.querySelectorAll('*')) {
    const tag = el.tagName.toLowerCase();
    if (['script', 'iframe', 'frame', 'object', 'embed', 'form', 'style', 'link', 'meta'].includes(tag))
      out.push(`<${tag}>`);
    for (const a of el.getAttributeNames()) {
      if (a.startsWith('on') || a === 'srcdoc') out.push(`${tag}@${a}`);
      // Whitespace and case are removed before the scheme is tested, so "Java script:" still
      // counts. Character references need no handling here: the parser has already decoded
      // "&#106;avascript:" to "javascript:" by the time the attribute is read.
      const v = (el.getAttribute(a) ?? '').replace(/\s/g, '').toLowerCase();
      if ((a === 'href' || a === 'src') && /^(javascript|vbscript|data):/.test(v)) out.push(`${tag}@${a}`);
    }
  }
  return out;
}

/**
 * Each sample starts with 正文, which lets the test prove that the harmless text survives. Those
 * that run code set a number of their own, so a failing assertion tells which one ran.
 */
const HOSTILE: [string, string][] = [
  ['a script', '正文<script>globalThis.__xss=1</script>'],
  ['an event attribute', '正文<img src="https://img.example/a.jpg" onerror="globalThis.__xss=2">'],
  ['a "javascript:" Markdown link', '正文 [点我](javascript:globalThis.__xss=3)'],
  [
    'a "javascript:" link spelt with references',
    '正文 <a href="&#106;avascript:globalThis.__xss=4">点我</a>',
  ],
  [
    'a frame',
    '正文<iframe src="https://evil.example/"></iframe><iframe srcdoc="<script>parent.__xss=5</script>">',
  ],
  ['a form', '正文<form action="https://evil.example/"><input name="p"><button>提交</button></form>'],
];

describe('server markup in a course item', () => {
  it.each(HOSTILE)('%s in the article and in the introduction runs nothing', async (_n, hostile) => {
    // The details frame and the introduction tab both request this path, so one reply carries the
    // sample into both: as Markdown in info, as HTML in intro.
    standin.fault('/school/details', {
      status: 1,
      data: { id: '9', title: '课程', info: hostile, intro: `<p>${hostile}</p>`, video: '', is_pay: 1 },
    });
    app = await courseApp(standin);
    const c = await openCourse(app, standin, '9');
    // An article keeps its tabs hidden, but their frames load all the same, so the introduction
    // can be inspected here too.
    const bodies: [string, TestPage][] = [
      ['article', c.frame()],
      ['introduction', c.content()],
    ];
    for (const [where, page] of bodies) {
      const body = page.find('.hyj-markdown__body')!;
      // Without this check an empty body would pass the next one.
      expect(body.textContent, where).toContain('正文');
      expect(dangers(body), where).toEqual([]);
      // A script link does nothing until it is followed, so each remaining link is tapped before
      // the global is read.
      for (const a of body.querySelectorAll('a')) await page.tap(a);
    }
    await app.settle();
    expect((globalThis as { __xss?: unknown }).__xss).toBeUndefined();
    expect(app.windowNames()).not.toContain('WebView');
  });

  it('keeps the layout of a safe article: its headings, table and picture', async () => {
    app = await courseApp(standin, { uid: 1002 });
    const c = await openCourse(app, standin, '31');
    const body = c.frame().find('.hyj-markdown__body')!;
    expect(body.querySelectorAll('h2').length).toBeGreaterThan(2);
    expect(body.querySelectorAll('table tr')).toHaveLength(3);
    expect(body.querySelector('img')?.getAttribute('src')).toBe(
      `${standin.origins.image}/data/school/31_pumpkin.jpg`,
    );
    expect(c.content().find('.hyj-markdown__body strong')?.textContent).toBe('第一口米粉');
  });

  it('draws a long article whole: the first screen at once, the rest in the next turns', async () => {
    // Each section repeats 7 characters 40 times, so the article holds 120 × 280 = 33,600
    // characters besides its headings, enough to be drawn in several parts.
    const sections = Array.from(
      { length: 120 },
      (_, i) => `## 第${i + 1}节\n\n${'米粉和南瓜泥。'.repeat(40)}`,
    );
    standin.fault('/school/details', {
      status: 1,
      data: { id: '9', title: '长文', info: sections.join('\n\n'), video: '', is_pay: 0 },
    });
    app = await courseApp(standin);
    const c = await openCourse(app, standin, '9');
    const headings = () =>
      c
        .frame()
        .findAll('.hyj-markdown__body h2')
        .map((h) => h.textContent);
    // the later parts come a turn at a time: under load that may take a while
    await until(app, () => headings().length === 120, 5000, 'the whole article');
    expect(headings()).toHaveLength(120);
    // The count alone would not notice parts appended out of order; the last heading does.
    expect(headings().at(-1)).toBe('第120节');
    // The reply has is_pay 0: the item stays locked although its whole body is in the page.
    expect(c.locked()).toBe(true);
  });

  it('shows a title and a comment that hold markup as their text', async () => {
    // The school_id has to match the item opened below, or the comment would not belong to its
    // list.
    schoolState(standin).comments.push({
      id: 99999,
      school_id: '34',
      uid: 1001,
      info: '<img src=x onerror="globalThis.__xss=6">好',
      add_time: 1900000000,
      atuid: '',
    });
    standin.fault('/school/details', {
      status: 1,
      data: {
        id: '34',
        title: '<b onclick="globalThis.__xss=7">课程</b>',
        info: '正文',
        video: '',
        is_pay: 1,
      },
    });
    app = await courseApp(standin);
    const c = await openCourse(app, standin, '34');
    // Equality with the raw source proves the escaping: had the tag been parsed, textContent would
    // be just 课程.
    expect(c.frame().find('.hyj-school-detail__title')?.textContent).toBe(
      '<b onclick="globalThis.__xss=7">课程</b>',
    );
    expect(c.content().find('.hyj-school-content__title')?.textContent).toBe(
      '<b onclick="globalThis.__xss=7">课程</b>',
    );
    expect(c.rows(c.frame())[0]).toBe('<img src=x onerror="globalThis.__xss=6">好');
    // The whole frame is searched this time, as the title and the comments lie outside the
    // Markdown body.
    expect(dangers(c.frame().el)).toEqual([]);
    expect((globalThis as { __xss?: unknown }).__xss).toBeUndefined();
  });
});
