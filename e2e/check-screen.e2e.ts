/**
 * The screen check the browser roads run at every step, on small screens drawn here: what it must
 * catch and what it must let pass.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkScreen, launch, phone, runBrowserTests, screenFaults, type ScreenFault } from './browser';

/** A phone of 375 × 812 with one window, holding `body`. */
const screen = (body: string, css = ''): string => `<!doctype html><html><head><style>
  html,body{margin:0}
  #hyj-phone{position:relative;width:375px;height:812px;overflow:hidden}
  .hyj-win{position:absolute;inset:0;overflow:hidden;background:#fff}
  button{width:120px;height:44px}
  .dim{position:absolute;left:0;right:0;top:0;background:rgba(0,0,0,.5)}
  .list{position:absolute;inset:0;overflow-y:auto}
  .float{position:absolute;right:10px;bottom:10px;width:60px;height:60px;border-radius:50%;background:#fc0}
  ${css}
</style></head><body><div id="hyj-phone"><div class="hyj-win">${body}</div></div></body></html>`;

/** A list 2000 px long whose last row holds a button. */
const longList = (scroll: 'top' | 'end'): string =>
  `<div class="list" data-scroll="${scroll}"><div style="height:2000px;position:relative">` +
  `<button style="position:absolute;right:0;bottom:0">最后一行</button></div></div>` +
  `<button class="float" aria-label="浮动"></button>`;

// All cases share one page, which works because setContent replaces the whole document, so nothing
// of an earlier screen is left for a later one. The screens are plain HTML strings, so the app
// itself is not loaded here.
describe.runIf(runBrowserTests)('checkScreen', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launch();
    // The 812 asked for equals the height of the box that screen() draws. The outer parentheses
    // are needed: a statement that starts with a brace would be read as a block, not as an
    // assignment to page.
    ({ page } = await phone(browser, { height: 812 }));
  });
  // If launch fails, browser is still undefined, and the optional call keeps this hook from adding
  // an error of its own.
  afterAll(() => browser?.close());

  // Loads one drawn screen, brings its list to the wanted scroll position and returns what
  // screenFaults finds, without throwing, so that a case can compare the faults one by one.
  const faultsOf = async (html: string): Promise<ScreenFault[]> => {
    await page.setContent(html);
    // A scroll position cannot be written in HTML, so longList leaves the mark data-scroll="end"
    // and this step acts on it in the page. It has to come before screenFaults, which would
    // otherwise see the list at its top.
    await page.evaluate(() => {
      const list = document.querySelector<HTMLElement>('[data-scroll="end"]');
      // The browser limits scrollTop to the furthest position: with 2000 px of rows in an 812 px
      // list, asking for 2000 gives 1188. Screens without the mark have no such list and are left
      // alone.
      if (list) list.scrollTop = list.scrollHeight;
    });
    return screenFaults(page);
  };

  // The sizes decide these cases. In the first, the button reaches from 100 to 144 px and the bar
  // from 90 to 160, so it is wholly hidden. In the last, the list at its end puts its button at
  // 752 to 812 px, while the floating one takes 742 to 802 and lies over its middle.
  it.each([
    {
      name: 'a button under a bar drawn over it',
      html: screen(
        '<button style="position:absolute;top:100px;left:20px">立即登录</button>' +
          '<div style="position:absolute;top:90px;left:0;width:200px;height:70px;background:#333" class="bar">欢迎</div>',
      ),
      want: [{ kind: 'covered', what: '立即登录', by: '<div.bar> "欢迎"' }],
    },
    {
      name: 'a dimmed layer that stops half way down its window',
      html: screen('<div class="dim" style="height:400px"></div>'),
      want: [{ kind: 'overlay', what: '<div.dim>' }],
    },
    {
      name: 'a frame over the whole window whose page paints only its top half',
      html: screen(
        '<div style="position:absolute;top:0;left:0;width:375px;height:812px;">' +
          '<button style="position:absolute;top:700px;left:20px">设置</button></div>' +
          '<div class="hyj-frame" style="position:absolute;inset:0"><div style="height:300px;background:#222"></div></div>',
      ),
      want: [{ kind: 'overlay', what: '<div.hyj-frame>' }],
    },
    {
      name: 'a dimmed frame over the whole window with a tab bar frame in front of its foot',
      html: screen(
        '<div class="hyj-frame" style="position:absolute;inset:0;background:rgba(0,0,0,.4)"></div>' +
          '<div class="hyj-frame tabs" style="position:absolute;left:0;right:0;bottom:0;height:50px;background:#fff"></div>',
      ),
      want: [{ kind: 'overlay', what: '<div.hyj-frame>', by: 'its foot is covered by <div.hyj-frame.tabs>' }],
    },
    {
      name: 'an unseen button that still takes taps',
      html: screen('<button style="opacity:0;position:absolute;top:10px;right:0">保存长图</button>'),
      want: [{ kind: 'invisible', what: '保存长图' }],
    },
    {
      name: 'the last row of a list at its end, under a floating button',
      html: screen(longList('end'), '.list button{width:80px;height:60px;margin-right:0}'),
      want: [{ kind: 'covered', what: '最后一行' }],
    },
  ])('catches $name', async ({ html, want }) => {
    const faults = await faultsOf(html);
    // The length comes first so that an extra fault fails the case too, and so that the lookup by
    // index below finds an entry.
    expect(faults).toHaveLength(want.length);
    // toMatchObject compares just the fields a case names. Where a case leaves out "by", the fault
    // may carry any value there.
    want.forEach((w, i) => expect(faults[i]).toMatchObject(w));
  });

  // Near misses of the cases above, which keep the check from becoming too strict. With the long
  // list at its top, the same last button sits at 1940 to 2000 px, far below the 812 px window,
  // and a user can still scroll it clear of the floating button.
  it.each([
    {
      name: 'a dialog over the whole window in front of the screen',
      html: screen(
        '<button style="position:absolute;top:300px;left:20px">关注</button>' +
          '<div class="dim" style="bottom:0"><button style="position:absolute;top:380px;left:120px">确定</button></div>',
      ),
    },
    {
      name: 'a dimmed layer down to the foot with a sheet on it',
      html: screen(
        '<div class="dim" style="bottom:0"></div>' +
          '<div style="position:absolute;left:0;right:0;bottom:0;height:200px;background:#fff"><button>取消</button></div>',
      ),
    },
    {
      name: 'a drop-down menu under its bar, with a dimmed layer over the rows beneath',
      html: screen(
        '<button style="position:absolute;top:300px;left:20px">问问TA</button>' +
          '<div style="position:fixed;top:44px;left:0;right:0;bottom:0;overflow:hidden">' +
          '<div class="dim" style="bottom:0"></div>' +
          '<div style="position:absolute;top:0;left:0;right:0;height:280px;background:#fff">' +
          '<button style="width:100%;height:280px">主治医师</button></div></div>',
      ),
    },
    {
      name: 'a link in a text that wraps onto a second line',
      html: screen(
        '<p style="position:absolute;top:100px;left:20px;width:200px;font-size:16px">回复' +
          '<span onclick="" style="color:#36c">@豆豆妈妈 就是下面链接的那款，硅胶的好脱模。</span></p>',
      ),
    },
    {
      name: "a cropper's shade inside its box",
      html: screen(
        '<div style="position:absolute;top:0;left:0;width:375px;height:375px;overflow:hidden">' +
          '<div class="dim" style="height:375px"></div></div>',
      ),
    },
    {
      name: 'a list not at its end, whose last row comes out from under the floating button',
      html: screen(longList('top'), '.list button{width:80px;height:60px}'),
    },
    {
      name: 'an unseen file field over the picture that opens the album',
      html: screen(
        '<label style="position:absolute;top:50px;left:50px;width:80px;height:80px;background:#ccc">' +
          '<input type="file" style="opacity:0;position:absolute;inset:0"></label>',
      ),
    },
  ])('passes $name', async ({ html }) => {
    // Comparing with an empty list, not a count, makes a failure print the faults that were found.
    expect(await faultsOf(html)).toEqual([]);
  });

  // The cases above read the list from screenFaults. This one goes through checkScreen, which must
  // turn a fault into a rejection with a readable message.
  it("fails with each control's text and what covers it", async () => {
    await page.setContent(
      screen(
        '<button style="position:absolute;top:100px;left:20px">立即登录</button>' +
          '<div style="position:absolute;top:90px;left:0;width:200px;height:70px;background:#333" class="bar"></div>',
      ),
    );
    // The bar has no text this time, so the pattern ends at its tag and class. It is not anchored,
    // so the message may hold more before and after.
    await expect(checkScreen(page)).rejects.toThrow(/"立即登录" is covered by <div\.bar>/);
  });
});
