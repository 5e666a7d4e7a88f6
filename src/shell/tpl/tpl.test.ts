/*
 * Drives the card templates through a running host: the recipe page is fed by the storage key
 * `cook_item`, others are opened by address alone, one is handed a picture through its page
 * functions, and the story font rule is checked as a plain function of the user agent. Tests that
 * need a window keep their host in the shared `app`, which the `afterEach` hook closes.
 * `recipeCards` is the common start of the recipe tests and returns the window with a reader of
 * its titles.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startHost, type TestApp, type TestHostOptions } from '../../testing';
import { storyFontCss } from './life_story';
import { SAMPLE_RECIPE, THUMB_SUFFIX } from './recipeCard';

let app: TestApp | undefined;
// `app` keeps its value after closing, so following a test that starts no host the hook calls
// `close` once more on the last one.
afterEach(() => app?.close());

async function recipeCards(o: TestHostOptions = {}) {
  app = await startHost(o);
  const win = await app.openWin({
    name: 'spot_screenshot_forapp_red',
    url: 'html/tpl/spot_screenshot_forapp_red',
  });
  const titles = () => win.findAll('.card .title').map((t) => t.textContent);
  return { win, titles };
}

describe('recipe-card mock-up', () => {
  it.each([
    ['no recipe is kept', undefined],
    ['the kept value is not a recipe', 'draft'],
  ])('draws the sample card alone when %s, and still toggles its bars', async (_n, kept) => {
    // With nothing kept, the storage option is left out altogether, so `cook_item` is absent
    // rather than present with an undefined value.
    const { win, titles } = await recipeCards(kept === undefined ? {} : { storage: { cook_item: kept } });
    expect(titles()).toEqual([SAMPLE_RECIPE.title]);
    expect(win.findAll('.card .step')).toHaveLength(3);
    const header = win.find('.header')!;
    const bottom = win.find('.bottom')!;
    await win.tap('.card-area');
    expect([header.style.display, bottom.style.display]).toEqual(['none', 'none']);
    await win.tap('.card-area');
    // The second tap has to clear the inline style, not set a display value, so that the style
    // sheet decides the layout of the bars again.
    expect([header.style.display, bottom.style.display]).toEqual(['', '']);
  });

  it('draws the kept recipe after the sample, its texts as text with their line breaks', async () => {
    const cook = {
      id: 9,
      title: '<b>蛋黄泥</b>',
      cover: 'http://img.example/data_upload_cover.jpg',
      description: '第一行\n<img src=x onerror=alert(1)>',
      tips: '少量多次',
      cook_step: [{ img: 'http://img.example/s1.jpg', desc: '煮蛋' }],
    };
    const { win, titles } = await recipeCards({ storage: { cook_item: cook } });
    expect(titles()).toEqual([SAMPLE_RECIPE.title, '<b>蛋黄泥</b>']);
    // Index 0 is the sample, which stays in front of the kept recipe.
    const card = win.findAll('.card')[1];
    const description = card.querySelector('.description')!;
    expect(description.querySelector('img')).toBeNull();
    // The line feed is the one thing that becomes an element; the tag typed into the text comes
    // out escaped.
    expect(description.innerHTML).toBe('第一行<br>&lt;img src=x onerror=alert(1)&gt;');
    expect(card.querySelector<HTMLImageElement>('.cover')!.getAttribute('src')).toBe(
      'http://img.example/data_upload_cover.jpg' + THUMB_SUFFIX,
    );
    // `cook` has neither a date nor an author, so the card supplies both of these texts itself.
    expect(card.querySelector('.date')!.textContent).toBe('May 12, 2016 星期四');
    expect(card.querySelector('.author')!.textContent).toBe('一个有品位的作者');
  });

  it.each([
    ['"javascript:"', 'javascript:alert(1)'],
    ['"javascript:" in mixed case with a tab inside', 'JavaS\tcript:alert(1)'],
    ['"vbscript:" after blanks', '  vbscript:msgbox(1)'],
    ['an embedded page', 'data:text/html,<script>alert(1)</script>'],
  ])('draws no cover or step picture from %s', async (_n, address) => {
    const cook = { id: 9, title: '蛋黄泥', cover: address, cook_step: [{ img: address, desc: '煮蛋' }] };
    const { win } = await recipeCards({ storage: { cook_item: cook } });
    const card = win.findAll('.card')[1];
    // The attribute must be missing, not merely empty, while the step's text is still drawn: a
    // refused address costs the picture and nothing else.
    expect(card.querySelector('.cover')!.hasAttribute('src')).toBe(false);
    expect(card.querySelector('.step__img')!.hasAttribute('src')).toBe(false);
    expect(card.querySelector('.step__desc')!.textContent).toBe('煮蛋');
  });

  it('sends closeUpload without a value from 完成, and closes from its close icon', async () => {
    const { win } = await recipeCards();
    expect(win.text()).toContain('分享到朋友圈');
    await win.tap('完成');
    // One event without a value gives `[undefined]`, no event would give `[]`, so this also proves
    // that exactly one was sent.
    expect(app!.events('closeUpload').map((e) => e.extra)).toEqual([undefined]);
    await win.tap('.header__close');
    expect(app!.windowNames()).not.toContain('spot_screenshot_forapp_red');
  });
});

describe('card templates', () => {
  it.each([
    ['html/tpl/product_evaluation', ['长按二维码获取更多产品信息', '{product_name}', '更换图片']],
    ['html/tpl/life_story', ['story_content', 'trip_name']],
    ['html/tpl/spot_card', ['DATE', 'CAST & CREDITS']],
    ['html/tpl/spot_screenshot_forapp_v3', ['{spot_des}', '{tripname}']],
    ['html/tpl/spot_screenshot_forapp_v4_dark', ['{date_MonthDotDayBlankYear}', 'FROM COLLECTION']],
  ])('%s opens by name', async (url, texts) => {
    app = await startHost();
    const win = await app.openWin({ name: 'card', url });
    for (const t of texts) expect(win.text()).toContain(t);
  });

  it('shows a picture the hosting app hands over, and hides and shows 更换图片', async () => {
    app = await startHost();
    const win = await app.openWin({ name: 'card', url: 'html/tpl/product_evaluation' });
    expect(win.find('.head__placeholder')).not.toBeNull();
    // Characters outside the base64 alphabet leave the placeholder in place; the next value
    // passes, and the page puts the data address prefix before it.
    await win.call('choosePhoto', 'not base64 "><script>');
    expect(win.find('.head__placeholder')).not.toBeNull();
    await win.call('choosePhoto', 'iVBORw0KGgo=');
    expect(win.find('.head__placeholder')).toBeNull();
    expect(win.find<HTMLImageElement>('.head__img')!.getAttribute('src')).toBe(
      'data:image/png;base64,iVBORw0KGgo=',
    );
    await win.call('hideChoose');
    expect(win.find('.choose')!.style.display).toBe('none');
    await win.call('showChoose');
    expect(win.find('.choose')!.style.display).toBe('');
  });

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 9_3 like Mac OS X)', /^\.tpl-life\{font-family:"Gotham"\}/],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 8_1 like Mac OS X)',
      /^\.tpl-life b,.*HiraginoSansGB-Regular.*font-weight:normal/,
    ],
    ['Mozilla/5.0 (Linux; Android 9)', /^$/],
  ])('chooses the story font for %s', (agent, css) => {
    // The Android agent must yield an empty string, the only text `/^$/` matches here, so no font
    // rule is written for it.
    expect(storyFontCss(agent)).toMatch(css);
  });
});
