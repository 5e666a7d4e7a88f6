/*
 * Opens the recipe editor against a test server and checks what a person would see and what the
 * app sends out. `openEditor` gives each test its own app, seeded with the user, preferences or
 * storage that the case needs, and `shown` reduces the form to plain values for comparison. The
 * editor is a window with a header around a frame with the form, and the tips have a window of
 * their own; these parts talk through app events, so the tests both send such events and count
 * them. Opening a further window takes time on the simulated clock, which is why some taps are
 * followed by an advance of 300 ms.
 */
import { describe, expect, it } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import type { UIInputService } from '../../host/modules/UIInput/definitions';
import { answered } from '../../host/testing/wait';
import { openEditor, type EditorRig } from '../testing';
import { EDITING_COOK_KEY, draftListKey } from './modes';

useStandin();

/** A control of the form by its text, wherever the form is scrolled. */
const button = (r: EditorRig, text: string) =>
  r
    .form()
    .findAll('button')
    .find((b) => b.textContent?.trim() === text);

/** What the form shows: title, story, ingredient rows, steps and tips, as the inputs hold them. */
function shown(r: EditorRig) {
  // The form is looked up anew at each call, so a value read after a tap reflects that tap.
  const f = r.form();
  // Undefined when the form has no such input, which keeps a missing field apart from an empty
  // one.
  const value = (name: string) => f.find<HTMLInputElement>(`[name="${name}"]`)?.value;
  // The inputs are named by position, so the index of a row's element is also the number in its
  // inputs' names.
  const rows = f
    .findAll('.hyj-publish__major')
    .map((_, i) => [value(`major-name-${i}`), value(`major-weight-${i}`)]);
  return {
    title: value('title'),
    description: value('description'),
    rows,
    steps: f.findAll('.hyj-publish__step').map((_, i) => value(`step-desc-${i}`)),
    tips: f.find('.hyj-publish__tips')?.textContent?.trim(),
    products: f.findAll('.hyj-select-item').map((e) => e.textContent?.trim()),
    addProduct: !!button(r, '添加商品'),
  };
}

/**
 * Ingredients are JSON text here and a plain array in `CRASH`, so the two records cover both
 * shapes the editor must read. The empty list must still give one blank row to type in. `addTime`
 * is a number while the page parameter is text, so a strict comparison of the two would miss the
 * draft.
 */
const DRAFT = {
  addTime: 1766900000,
  title: '草稿里的山药泥',
  description: '写了一半',
  cook_major: '[]',
  cook_step: [],
};
const CRASH = {
  title: '没写完的米糊',
  description: '',
  cook_major: [{ name: '米粉', weight: '10克' }],
  draft_id: 'd7',
};

describe('the four opening modes', () => {
  // Columns: the name, the arguments for opening (id, draft flag, restore flag), the seeded data,
  // the expected form, and how many times the recipe is requested from the server. A blank id
  // leads to a new recipe even with the draft flag set; with the restore flag it loads the stored
  // record if there is one. New recipes start with two blank rows, a draft without ingredients
  // with one.
  it.each([
    [
      'no page parameters: a new recipe',
      undefined,
      {},
      {
        title: '',
        rows: [
          ['', ''],
          ['', ''],
        ],
      },
      0,
    ],
    [
      'an empty id: a new recipe, not a published one',
      ['', false, false],
      {},
      {
        title: '',
        rows: [
          ['', ''],
          ['', ''],
        ],
      },
      0,
    ],
    ['an empty id of a draft: still a new recipe', ['', true, false], {}, { title: '' }, 0],
    [
      'a published recipe: read from the server, older ingredients as JSON text',
      ['1001'],
      {},
      {
        title: '南瓜小米粥',
        rows: [
          ['南瓜', '50克'],
          ['小米', '30克'],
          ['清水', '300毫升'],
        ],
      },
      1,
    ],
    [
      'a draft of the phone’s list, by its addTime (a number against a text), no ingredients: one empty row',
      ['1766900000', true, false],
      { prefs: { [draftListKey(1001)]: JSON.stringify([{ addTime: 1, title: '别的' }, DRAFT]) } },
      { title: '草稿里的山药泥', description: '写了一半', rows: [['', '']] },
      0,
    ],
    [
      'the restore offered at start, with an empty id',
      ['', false, true],
      { storage: { [EDITING_COOK_KEY]: CRASH } },
      { title: '没写完的米糊', rows: [['米粉', '10克']] },
      0,
    ],
    [
      'a restore with no record stored: a new recipe',
      ['', false, true],
      {},
      {
        title: '',
        rows: [
          ['', ''],
          ['', ''],
        ],
      },
      0,
    ],
  ] as const)('%s', async (_n, edit, seed, expected, asked) => {
    // The tuple is copied because `as const` makes it read-only. Without it no `edit` is passed at
    // all, which differs from passing an empty id.
    const r = await openEditor(standin, edit ? { edit: [...edit] } : {}, seed);
    const frame = r.app.frame('cookUpload', 'cookPublishFrm');
    // The frame must receive the id unchanged, undefined included, and a header height equal to
    // its own top edge, so that both agree on where the form begins.
    expect([frame?.pageParam.id, frame?.pageParam.headerH]).toEqual([edit?.[0], frame?.rect.y]);
    expect(shown(r)).toMatchObject(expected);
    // Of these cases just the published recipe may cost a request; drafts and restores come from
    // the phone.
    expect(r.app.requests('/user/getCookEdit')).toHaveLength(asked);
    // Finding nothing to restore is not an error and must stay silent.
    expect(r.app.shown('alert')).toEqual([]);
  });

  it('a recipe the server refuses leaves the form empty, the refusal told as the wrapper tells it', async () => {
    const r = await openEditor(standin, { edit: ['1003'] });
    expect(r.app.appEvents('request_fail').map((e) => e.extra)).toEqual([
      { code: 10011, type: '/getCookEdit', msg: '只能编辑自己的菜谱' },
    ]);
    // Same blank form as a new recipe: two rows, not the single one left when ingredients fail to
    // load.
    expect(shown(r)).toMatchObject({
      title: '',
      rows: [
        ['', ''],
        ['', ''],
      ],
    });
  });

  // Damaged parts are dropped one by one: title, story and tips survive while broken ingredients
  // become one blank row and broken steps none. The single alert names both losses together. A
  // reply without `info` has nothing to keep, so its alert asks for the recipe to be written
  // again.
  it.each([
    [
      'ingredients and steps that do not parse: the rest loads, and the form names them',
      {
        info: {
          title: '半坏的菜谱',
          description: '开篇',
          cook_major: '[{"name":',
          cook_step: 'nope',
          tips: '小心烫',
        },
      },
      { title: '半坏的菜谱', description: '开篇', rows: [['', '']], steps: [], tips: '小心烫' },
      '食谱的食材、步骤未能读取，请检查后补充',
    ],
    ['no info', { cook: {} }, { title: '' }, '未能读取食谱，请重新填写'],
    ['no data at all', '', { title: '' }, '未能读取食谱，请重新填写'],
  ])('a reply with %s', async (_n, data, expected, alert) => {
    // Limited to one reply, so the altered answer does not leak into later requests.
    standin.fault('/user/getCookEdit', { status: 10010, data, times: 1 });
    const r = await openEditor(standin, { edit: ['1001'] });
    expect(shown(r)).toMatchObject(expected);
    expect(r.app.shown('alert').map((d) => d.msg)).toEqual([alert]);
    // A parse failure must be caught and told in the alert, not escape as an error of the page.
    expect(r.app.errors()).toEqual([]);
  });
});

describe('the form', () => {
  it('steps move up and down; the first does not go up, the last not down', async () => {
    const r = await openEditor(standin, { edit: ['1002'] }, { uid: 1002 });
    const order = () => shown(r).steps;
    const [a, b] = order();
    expect([a, b]).toEqual(['准备好食材，洗净切块。', '上锅蒸熟后压成泥。']);
    // Finds the control by its label and its place among equal labels, so `i` is the step's
    // current position, not the step it began as.
    const bar = (i: number, label: string) => r.form().findAll(`[aria-label="${label}"]`)[i]!;
    // Up on the first and down on the second of two steps: both are at the edge, so the order must
    // not change.
    await r.form().tap(bar(0, '上移'));
    await r.form().tap(bar(1, '下移'));
    expect(order()).toEqual([a, b]);
    await r.form().tap(bar(0, '下移'));
    expect(order()).toEqual([b, a]);
    await r.form().tap(bar(1, '上移'));
    expect(order()).toEqual([a, b]);
  });

  it('the title takes 30 characters; ingredient rows are added without a limit', async () => {
    const r = await openEditor(standin);
    // 35 characters go in and 30 stay: the input cuts the text instead of refusing it.
    await r.form().type('[name="title"]', '一'.repeat(35));
    expect(shown(r).title).toBe('一'.repeat(30));
    // At 14 characters this is beyond the ten that `formFault` accepts, yet the input keeps it
    // whole; the length is judged by the check before publishing, not while typing.
    await r.form().type('[name="major-weight-0"]', '很长很长的用量写法超过十个字');
    for (let i = 0; i < 3; i++) await r.form().tap('添加食材');
    // The two rows of a new recipe plus three added ones.
    expect(shown(r).rows).toHaveLength(5);
    expect(shown(r).rows[0]).toEqual(['', '很长很长的用量写法超过十个字']);
  });

  it('a partner’s products: up to three linked, "添加商品" while fewer, the picker opened with the ids', async () => {
    // Opened as user 1002, for whom the product section shows; the default user does not get it.
    const r = await openEditor(standin, { edit: ['1002'] }, { uid: 1002 });
    expect(shown(r)).toMatchObject({ products: ['宝宝辅食剪刀'], addProduct: true });
    await r.form().tap(button(r, '添加商品')!);
    expect(r.app.win('product')).toMatchObject({
      url: 'html/cook/win_product',
      pageParam: { selectId: [33], selectList: [{ id: 33, name: '宝宝辅食剪刀' }] },
    });
    // One id is text and two are numbers, because both kinds must be handled when a product is
    // removed.
    const three = [
      { id: 31, name: '辅食碗', thumbnail: '' },
      { id: '32', name: '硅胶勺', thumbnail: '' },
      { id: 33, name: '宝宝辅食剪刀', thumbnail: '', h5_url: '/kw/kw/goods/33' },
    ];
    await r.app.sendEvent('selectPro', { selectList: three });
    // The event's list replaces the linked products, and at three the add button goes away.
    // Removing one below brings it back.
    expect(shown(r)).toMatchObject({ products: ['辅食碗', '硅胶勺', '宝宝辅食剪刀'], addProduct: false });
    // an id as a number matches the same id as a text
    await r.form().tap(r.form().findAll('.hyj-select-item [aria-label="删除"]')[1]!);
    expect(shown(r)).toMatchObject({ products: ['辅食碗', '宝宝辅食剪刀'], addProduct: true });
  });

  it('for a user without a partner id the products stay hidden, even those the recipe has', async () => {
    const r = await openEditor(standin, { edit: ['1001'] });
    expect(shown(r)).toMatchObject({ products: [], addProduct: false });
    // The section's heading must be gone too, not just its items.
    expect(r.form().text()).not.toContain('关联商品');
  });

  it('the agreement opens the sharing agreement in the in-app browser', async () => {
    const r = await openEditor(standin);
    await r.form().tap('《禾悦家用户分享食谱协议》');
    await r.app.clock.advance(300);
    expect(r.app.win('WebView')?.pageParam).toEqual({ url: `${standin.origins.market}/yingyang/30` });
  });
});

describe('the window', () => {
  it('header: 发布 asks the frame to publish; back ends the page and leaves; the clip hides both', async () => {
    const r = await openEditor(standin);
    const win = r.win();
    expect(win.find('h1')?.textContent).toBe('编辑菜谱');
    await win.tap('发布');
    // The header's button belongs to the window and the form to the frame, so the tap becomes an
    // event and the window itself publishes nothing.
    expect(r.app.appEvents('cook_submit')).toHaveLength(1);
    await r.app.sendEvent('changeBtn', { is_Clip: true });
    expect(win.find('h1')?.textContent).toBe('裁剪图片');
    expect(win.findText('发布')).toBeNull();
    // The back control is hidden through its style and stays in the document, whereas the publish
    // button is removed.
    expect(win.find<HTMLElement>('[aria-label="返回"]')?.style.visibility).toBe('hidden');
    await r.app.sendEvent('changeBtn', { is_Clip: false });
    expect(win.find('h1')?.textContent).toBe('编辑菜谱');
    const td = r.app.module('talkingData');
    expect(td.calls('onPageStart').map((c) => c.args[0])).toEqual([{ pageName: '发布页面' }]);
    await win.tap('[aria-label="返回"]');
    expect(td.calls('onPageEnd').map((c) => c.args[0])).toEqual([{ pageName: '发布页面' }]);
    expect(r.app.appEvents('closeUploadWin').map((e) => e.extra)).toEqual([{ key: 'main' }]);
    // The back control alone does not close the editor; the exit choice has to be confirmed first.
    await r.app.tap('退出');
    expect(r.app.windowNames()).not.toContain('cookUpload');
  });

  it('the back key leaves without ending the analytics page; the screen stays on while in view', async () => {
    const r = await openEditor(standin);
    expect(r.app.services.phone.keepScreenOn).toBe(true);
    // Another window on top takes the editor out of view, which must release the screen; closing
    // it must claim the screen again.
    await r.app.openWin({ name: 'other', url: 'test/opener' });
    expect(r.app.services.phone.keepScreenOn).toBe(false);
    await r.app.page('other').context.closeWin();
    await r.app.settle();
    expect(r.app.services.phone.keepScreenOn).toBe(true);
    await r.app.pressBack();
    await r.app.tap('退出');
    expect(r.app.module('talkingData').calls('onPageEnd')).toEqual([]);
    expect(r.app.windowNames()).not.toContain('cookUpload');
  });
});

describe('the tips editor', () => {
  // Opens the tips window and returns its input service. The clock covers the opening, and
  // `answered` waits for the server before the input is touched.
  async function tips(r: EditorRig): Promise<UIInputService> {
    await r.form().tap('.hyj-publish__tips');
    await r.app.clock.advance(300);
    await answered(r.app, standin);
    return (await r.app.module('UIInput').instance<UIInputService>())!;
  }

  it('opens with the tips in its input once shown, and "完成" hands the text back with its line breaks', async () => {
    const r = await openEditor(standin, { edit: ['1001'] });
    const input = await tips(r);
    expect(r.app.win('win_tips_edit')?.pageParam).toEqual({
      text: '第一次添加时少量尝试。\n观察宝宝是否过敏。',
    });
    expect(r.app.frame('win_tips_edit', 'cookTipsEditFrm')).toMatchObject({
      url: 'html/cook/frm_tips',
      rect: { y: 64 },
    });
    // The input's position is counted from the window: the frame begins at 64 and the input 10
    // below that, giving 74. The text must arrive with its line break intact.
    expect(input.state('win_tips_edit/cookTipsEditFrm')).toMatchObject({
      placeholder: '有什么小妙招一定要分享哟~',
      maxRows: 5,
      focused: true,
      text: '第一次添加时少量尝试。\n观察宝宝是否过敏。',
      rect: { x: 10, y: 74, w: 355, h: 180 },
    });
    input.type('先蒸熟\n再压泥');
    // Tapped on the window's page, while the typed text belongs to an input over the frame, so the
    // text has to be fetched from there before it is sent.
    await r.app.page('win_tips_edit').tap('完成');
    expect(r.app.appEvents('setCookTips').map((e) => e.extra)).toEqual([{ text: '先蒸熟\n再压泥' }]);
    expect(r.app.windowNames()).not.toContain('win_tips_edit');
    expect(shown(r).tips).toBe('先蒸熟\n再压泥');
  });

  it('an emptied input empties the tips and the placeholder shows again; the close control keeps them', async () => {
    const r = await openEditor(standin, { edit: ['1001'] });
    let input = await tips(r);
    input.type('不要的');
    await r.app.page('win_tips_edit').tap('[aria-label="关闭"]');
    // Closing sends no event at all, which is what leaves the form's tips untouched.
    expect(r.app.appEvents('setCookTips')).toEqual([]);
    expect(shown(r).tips).toBe('第一次添加时少量尝试。\n观察宝宝是否过敏。');
    // The first tips window is closed by now, so the service is fetched again for the newly opened
    // one.
    input = await tips(r);
    input.type('');
    await r.app.page('win_tips_edit').tap('完成');
    // An empty text is a valid result, not a cancel: it clears the tips, and the form then shows
    // its placeholder in the same element.
    expect(shown(r).tips).toBe('有什么小妙招一定要分享哟~');
  });
});
