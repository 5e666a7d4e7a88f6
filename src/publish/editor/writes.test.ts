import { describe, expect, it } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import { drafts } from '../../../standin/routes/publish';
import { recipes } from '../../../standin/routes/recipes';
import { answered } from '../../host/testing/wait';
import { stubPage } from '../../testing';
import { JPEG, openEditor, type EditorOptions, type EditorRig } from '../testing';
import { checkInput, FAULTS } from './checks';
import { EDITING_COOK_KEY, draftListKey } from './modes';

// the stand-in's store changes with each publish: every test starts from the seed
useStandin({
  after: () => {
    // A fresh clone is put in, not `SEED` itself, or the next test's publishes would change the
    // seed. The log below is emptied in place.
    standin.data = structuredClone(SEED);
    standin.seen.length = 0;
  },
  setup: (s) => {
    SEED = structuredClone(s.data);
  },
});
/**
 * The hooks above may name this before its declaration because their bodies run later; `setup`
 * fills it before a test's reset reads it.
 */
let SEED: Record<string, unknown>;

/** A clipped cover as the clip frame leaves it in today's cache folder. */
const CLIP = '/cache/2026-12-30/clip.jpg';
/**
 * A function, so that the origin is read when a test asks for it and not while the module loads.
 */
const IMAGE = () => standin.origins.image;

/** A recipe that passes every test. */
const GOOD = {
  title: '番茄牛肉粒',
  description: '十个月的宝宝也能吃。',
  cover: CLIP,
  video: '',
  cook_major: [
    { name: '番茄', weight: '1个' },
    { name: '', weight: '半碗' },
    { name: '牛肉', weight: '50克' },
  ],
  cook_step: [{ img: 'https://img.example/step1.jpg', desc: '番茄去皮切丁。' }],
  tips: '牛肉要剁碎。',
  goods: [{ id: 31, name: '婴儿辅食料理棒', thumbnail: '' }],
};

/**
 * The given options are spread first, then the three maps are rebuilt with the defaults under the
 * test's own keys. A crash record passed in `storage` therefore sits beside `username` instead of
 * replacing it, and a test can still override a default by naming its key.
 */
const opts = (o: EditorOptions = {}): EditorOptions => ({
  ...o,
  // the nickname as a login stores it beside the user record
  storage: { username: o.uid === 1002 ? '小米粥爸爸' : '豆豆妈妈', ...o.storage },
  files: { [CLIP]: JPEG, ...o.files },
  pages: { 'html/cook/win_fulfil': stubPage(), ...o.pages },
});

/** The editor on a restored record: the form holds exactly the record. */
const restored = (record: Record<string, unknown>, o: EditorOptions = {}) =>
  openEditor(
    standin,
    { edit: ['', false, true] },
    opts({ ...o, storage: { [EDITING_COOK_KEY]: record, ...o.storage } }),
  );

const publish = async (r: EditorRig): Promise<void> => {
  await r.win().tap('发布');
  await answered(r.app, standin);
  await r.app.settle();
};

/** The fields a publish or draft save sent, without the session. */
const sent = (path: string) =>
  standin.requests(path).map((q) => {
    // The session fields change with the login, so they are taken out by name; the `void` line
    // only marks them as used on purpose.
    const { uid: _u, token: _t, appVer: _a, deviceId: _d, ...rest } = q.form;
    void [_u, _t, _a, _d];
    // The device fields go too. What is left is the editor's own body, which lets a test compare
    // it with `toEqual`, where one field too many fails as surely as a missing one.
    const own = Object.fromEntries(
      Object.entries(rest).filter(
        ([k]) =>
          ![
            'systemType',
            'deviceModel',
            'version',
            'connectionType',
            'platform',
            'systemVersion',
            'appVersion',
            'deviceName',
            'operator',
            'deviceToken',
            'channel',
            'lon',
            'lat',
          ].includes(k),
      ),
    );
    return { fields: own, files: q.files };
  });

/**
 * The form lives in its own document, so the focus is asked of that document and not of the
 * header's.
 */
const focused = (r: EditorRig): string | null | undefined =>
  r.form().el.ownerDocument.activeElement?.getAttribute('name');

describe('checkInput', () => {
  // `true` means the text is refused. Width matters: full-width parentheses pass and ASCII ones
  // fail, while straight quotes pass and curly ones fail. A missing text passes, as a quantity may
  // be left out.
  it.each([
    ['', false],
    [undefined, false],
    ['50克', false],
    ['1.5个', false],
    ['半-个', false],
    ['1/2碗', false],
    ['1+1', false],
    ['约~10g', false],
    ['"少许"', false],
    ["'少许'", false],
    ['（切碎）', false],
    ['1,2', true],
    ['(切碎)', true],
    ['少许…', true],
    ['100%', true],
    ['a|b', true],
    ['50克！', true],
    ['1，2', true],
    ['【切碎】', true],
    ['克_克', true],
    ['¥5', true],
    ['少许？', true],
    ['“少许”', true],
  ])('%j → %s', (text, fails) => {
    expect(checkInput(text)).toBe(fails);
  });
});

describe('the tests before a publish', () => {
  const row = (name: string, weight = '') => ({ name, weight });
  // The last column is the `name` of the input that must take the focus. Its number is the row's
  // place in the form, nameless rows included: with 番茄, a nameless row and 牛肉, the fault in 牛肉 is
  // expected at `major-weight-2`. The nameless middle row holds an emoji too, and it must not be
  // the one reported.
  it.each<[string, Record<string, unknown>, string, string | undefined]>([
    [
      'no cover, no title, no story: only the cover is told',
      { cover: '', title: '', description: '' },
      FAULTS.cover,
      undefined,
    ],
    ['no title', { title: '' }, FAULTS.title, undefined],
    ['a title with emoji', { title: '牛肉粒😋' }, FAULTS.titleEmoji, undefined],
    ['no story', { description: '' }, FAULTS.story, undefined],
    ['a story with emoji', { description: '好吃😋' }, FAULTS.storyEmoji, undefined],
    ['no step and no video', { cook_step: [] }, FAULTS.content, undefined],
    [
      'the second step with emoji',
      {
        cook_step: [
          { img: '', desc: '洗净' },
          { img: '', desc: '蒸熟🔥' },
        ],
      },
      FAULTS.stepEmoji,
      undefined,
    ],
    ['no ingredient with a name', { cook_major: [row('', '50克'), row('')] }, FAULTS.noMajor, 'major-name-0'],
    [
      'a quantity of 11 characters',
      { cook_major: [row('番茄', '一二三四五六七八九十一')] },
      FAULTS.majorLong,
      'major-weight-0',
    ],
    [
      'a name of 11 characters',
      { cook_major: [row('一二三四五六七八九十一', '1个')] },
      FAULTS.majorLong,
      'major-name-0',
    ],
    [
      'a quantity with emoji in the second named row',
      { cook_major: [row('番茄', '1个'), row('', '🍅'), row('牛肉', '50克🥩')] },
      FAULTS.majorEmoji,
      'major-weight-2',
    ],
    ['a name with emoji', { cook_major: [row('牛肉🥩', '50克')] }, FAULTS.majorEmoji, 'major-name-0'],
    [
      'a quantity with an ASCII comma',
      { cook_major: [row('番茄', '1,5个')] },
      FAULTS.majorSpecial,
      'major-weight-0',
    ],
    [
      'a name with ASCII parentheses',
      { cook_major: [row('番茄(去皮)', '1个')] },
      FAULTS.majorSpecial,
      'major-name-0',
    ],
  ])('%s', async (_n, change, msg, input) => {
    // `GOOD` has neither `kind` nor a draft id, so `restoredKind` makes it a new recipe; each case
    // then breaks just the fields it names.
    const r = await restored({ ...GOOD, ...change });
    await publish(r);
    // A list of exactly one message: the checks stop at the first fault, so an empty cover hides
    // the empty title and story.
    expect(r.toastTexts()).toEqual([msg]);
    if (input) expect(focused(r)).toBe(input);
    expect(standin.requests('/user/uploadCook')).toEqual([]);
  });

  // A video stands in for the steps, and a text of spaces counts as filled because the check does
  // not trim it.
  it.each([
    ['a video and no step', { cook_step: [], video: 'https://img.example/v.mp4' }],
    [
      'blank title and story, a quantity with a full stop, a slash and full-width parentheses',
      { title: '  ', description: ' ', cook_major: [{ name: '番茄', weight: '1.5/个（大）' }] },
    ],
  ])('%s passes', async (_n, change) => {
    const r = await restored({ ...GOOD, ...change });
    await publish(r);
    expect(standin.requests('/user/uploadCook')).toHaveLength(1);
  });
});

describe('the publish', () => {
  it('a new recipe: the body with the author and the cover file, then the finished window; the kept record goes', async () => {
    const r = await restored({ ...GOOD, kind: 'new', id: '' });
    await publish(r);
    const [req] = sent('/user/uploadCook');
    // Lists travel as JSON text. Of the three ingredient rows the nameless one is dropped by
    // `namedRows`, and the product is reduced to its id, hence `[31]`.
    expect(req.fields).toEqual({
      title: GOOD.title,
      description: GOOD.description,
      cover: CLIP,
      video: '',
      cook_major: JSON.stringify([
        { name: '番茄', weight: '1个' },
        { name: '牛肉', weight: '50克' },
      ]),
      tips: GOOD.tips,
      author: '豆豆妈妈',
      cook_step: JSON.stringify(GOOD.cook_step),
      goods: '[31]',
    });
    // The clipped cover is a path on the phone, so `coverFile` adds it as a file part beside the
    // `cover` field, which holds the same path.
    expect(req.files).toEqual(['cover']);
    const id = recipes(standin).at(-1)!.id;
    expect(r.app.appEvents().map((e) => e.name)).toEqual(
      expect.arrayContaining(['cleanImg', 'cookTemp_changge']),
    );
    // The list comes from the form's steps, so it holds the step pictures and not the cover.
    expect(r.app.appEvents('cleanImg').map((e) => e.extra)).toEqual([
      { list: ['https://img.example/step1.jpg'] },
    ]);
    // The finished window opens with a delay; the test's clock has to be moved on before looking
    // for it.
    await r.app.clock.advance(300);
    expect(r.app.win('cook_finished')?.pageParam).toEqual({ id });
    expect(r.app.storage.get(EDITING_COOK_KEY)).toBeUndefined();
    expect(
      r.app
        .module('talkingData')
        .calls('onPageEnd')
        .map((c) => c.args[0]),
    ).toEqual([{ pageName: '发布页面' }]);
  });

  it('a published recipe: an update with its id, no author, the unchanged cover as an address and no file; closeUpload', async () => {
    // An id alone, without the draft or restore flag, makes `chooseMode` answer `published`, and
    // `publishFields` then sends the `id` and leaves the author out.
    const r = await openEditor(standin, { edit: ['1001'] }, opts());
    await publish(r);
    const [req] = sent('/user/uploadCook');
    expect(req.fields).toMatchObject({
      id: '1001',
      cover: `${IMAGE()}/data/cook/cover_1001.jpg`,
      title: '南瓜小米粥',
    });
    expect(req.fields).not.toHaveProperty('author');
    // The loaded cover is a web address, for which `coverFile` gives nothing: the server has the
    // picture already.
    expect(req.files).toEqual([]);
    expect(r.app.appEvents('closeUpload').map((e) => e.extra)).toEqual([{ id: '1001' }]);
    expect(r.app.windowNames()).not.toContain('cook_finished');
  });

  it('an opened draft: its draft id goes, and its phone entry leaves only once the server has the recipe', async () => {
    // The first entry's `addTime` is a number while the editor is opened with the same digits as
    // text; they must still match. Its cover carries an `?imageView` suffix that the publish has
    // to cut. The second entry is there to show that a publish removes just the draft it sent.
    const local = [
      {
        addTime: 1766890000000,
        draft_id: 501,
        ...GOOD,
        cover: `${IMAGE()}/data/cook/cover_1004.jpg?imageView2/1/w/900`,
      },
      { addTime: 1766890000001, title: '另一个' },
    ];
    const seed = { prefs: { [draftListKey(1001)]: JSON.stringify(local) } };
    // Refused once: the first publish fails and the second goes through, without the fault being
    // lifted by hand.
    standin.fault('/user/uploadCook', { status: 0, message: '服务器忙', times: 1 });
    const r = await openEditor(standin, { edit: ['1766890000000', true, false] }, opts(seed));
    await publish(r);
    expect(r.app.shown('alert').map((d) => d.msg)).toEqual(['服务器忙']);
    // After a refusal both entries must still be there, or the user would lose the draft with
    // nothing on the server to replace it.
    expect(JSON.parse(r.app.prefs.get(draftListKey(1001)))).toHaveLength(2);
    expect(r.app.progress()).toMatchObject({ visible: false });

    // the flag is down again: the same form goes a second time
    await publish(r);
    // The refused request is in the log as well, so the first entry is skipped.
    const [, req] = sent('/user/uploadCook');
    // Publishing a draft creates a recipe, so the author goes along here, although saving the same
    // draft again would leave it out.
    expect(req.fields).toMatchObject({
      draft_id: '501',
      cover: `${IMAGE()}/data/cook/cover_1004.jpg`,
      author: '豆豆妈妈',
    });
    expect(req.files).toEqual([]);
    expect(JSON.parse(r.app.prefs.get(draftListKey(1001)))).toEqual([local[1]]);
    expect(r.app.appEvents().map((e) => e.name)).toContain('updateUser');
    expect(drafts(standin).some((d) => d.draft_id === 501)).toBe(false);
  });

  it.each([
    ['accepted without a recipe id', { status: 10010, data: {} }, ['发布结果未能确认，请到我的菜谱查看']],
    ['accepted with status 1', { status: 1, data: { cook_id: 77 } }, []],
  ])('%s: no finished window, the form stays', async (_n, fault, alerts) => {
    standin.fault('/user/uploadCook', { ...fault, times: 1 });
    const r = await restored(GOOD);
    await publish(r);
    // Moves past the delay with which a finished window would open; without this its absence would
    // prove nothing.
    await r.app.clock.advance(300);
    expect(r.app.windowNames()).not.toContain('cook_finished');
    expect(r.app.shown('alert').map((d) => d.msg)).toEqual(expect.arrayContaining(alerts));
    expect(r.form().find<HTMLInputElement>('[name="title"]')?.value).toBe(GOOD.title);
    // The kept record may go only after a confirmed publish, so here it must survive.
    expect(r.app.storage.get(EDITING_COOK_KEY)).toBeDefined();
  });

  it('logged out: nothing is sent, the editor says why and can publish again', async () => {
    const r = await restored(GOOD);
    // Taken away after the editor has opened, so that the login is found missing by the publish
    // and not on the way in.
    r.app.prefs.remove('uid');
    await publish(r);
    expect(standin.requests('/user/uploadCook')).toEqual([]);
    expect(r.app.shown('alert').map((d) => d.msg)).toEqual(['登录已失效，请重新登录后再试']);
    expect(r.app.progress()).toMatchObject({ visible: false });
  });

  it('a second tap while the publish is out sends nothing more', async () => {
    const r = await restored(GOOD);
    // The answer is held back for 200 ms, so the second tap falls while the request is still out.
    // The `publish` helper would not do here, as it waits for the answer before returning.
    standin.fault('/user/uploadCook', { delay: 200, times: 1 });
    await r.win().tap('发布');
    await r.win().tap('发布');
    await answered(r.app, standin);
    expect(standin.requests('/user/uploadCook')).toHaveLength(1);
  });
});

describe('leaving the editor', () => {
  // `edit` holds the id, the draft flag and the restore flag, in that order. An undefined question
  // means that no dialog may appear. The restored case needs its record in the storage, since
  // `chooseMode` ignores the restore flag without one.
  it.each<[string, [unknown, unknown?, unknown?], EditorOptions, string | undefined, string[]]>([
    ['a new recipe, untouched', ['', false, false], {}, '是否保存到草稿箱？', ['退出', '保存']],
    [
      'a restored record',
      ['', false, true],
      { storage: { [EDITING_COOK_KEY]: GOOD } },
      '是否保存到草稿箱？',
      ['退出', '保存'],
    ],
    [
      'an opened draft',
      ['5', true, false],
      { prefs: { [draftListKey(1001)]: '[{"addTime":5,"title":"草稿"}]' } },
      '是否保存本次编辑',
      ['放弃', '保存'],
    ],
    ['a published recipe: closes at once', ['1001'], {}, undefined, []],
  ])('%s', async (_n, edit, seed, question, buttons) => {
    const r = await openEditor(standin, { edit }, opts(seed));
    await r.win().tap('[aria-label="返回"]');
    const box = await r.app
      .module('dialogBox')
      .instance<{ shown(): { content?: string; left?: string; right?: string } | undefined }>();
    const shown = box?.shown();
    if (!question) {
      expect(shown).toBeUndefined();
      expect(r.app.windowNames()).not.toContain('cookUpload');
      return;
    }
    expect([shown?.content, shown?.left, shown?.right]).toEqual([question, ...buttons]);
    // The first button is the one that leaves without saving, which is why no draft request may
    // follow.
    await r.app.tap(buttons[0]);
    expect(r.app.windowNames()).not.toContain('cookUpload');
    expect(standin.requests('/user/uploadCookDraft')).toEqual([]);
  });

  it('a tap beside the question keeps the recipe open', async () => {
    const r = await openEditor(standin, {}, opts());
    await r.win().tap('[aria-label="返回"]');
    const mask = r.app.screen.querySelector<HTMLElement>('.hyj-dbox-mask')!;
    // The click goes straight to the mask, outside both buttons, and bubbles so that a listener
    // higher up would hear it too.
    mask.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await r.app.settle();
    expect(r.app.windowNames()).toContain('cookUpload');
  });
});

describe('saving a draft', () => {
  it('an untouched new recipe: a draft of empty fields with the author and the time, no file; then the editor closes', async () => {
    const r = await openEditor(standin, {}, opts());
    await r.win().tap('[aria-label="返回"]');
    await r.app.tap('保存');
    await answered(r.app, standin);
    await r.app.settle();
    const [req] = sent('/user/uploadCookDraft');
    // The record of an untouched form still has each shared field, empty texts and `[]` for the
    // lists. `addTime` is compared with the clock as it stands now, so the clock must not be moved
    // between the save and this line.
    expect(req.fields).toEqual({
      title: '',
      description: '',
      cover: '',
      video: '',
      cook_major: '[]',
      tips: '',
      cook_step: '[]',
      goods: '[]',
      author: '豆豆妈妈',
      addTime: String(r.app.clock.now()),
    });
    expect(req.files).toEqual([]);
    expect(r.toastTexts()).toEqual(['草稿箱保存成功']);
    expect(r.app.appEvents().map((e) => e.name)).toEqual(
      expect.arrayContaining(['cookTemp_changge', 'cleanImg']),
    );
    expect(r.app.windowNames()).not.toContain('cookUpload');
  });

  it('an opened draft: its products whole, its draft id, no author; the phone entry goes only after the server took it', async () => {
    // Here `addTime` is text and the opening id a number, the reverse of the publish test, and the
    // lists are kept as JSON text that the editor has to read. The stray string checks that
    // rewriting the list does not throw away entries it cannot read.
    const local = [
      {
        addTime: '1766880000000',
        draft_id: 504,
        title: '三文鱼米饭团',
        description: '带着两个商品的草稿。',
        cover: `${IMAGE()}/data/cook/cover_1005.jpg`,
        cook_major: '[{"name":"三文鱼","weight":"20克"}]',
        cook_step: '[]',
        goods: '[{"id":31,"name":"婴儿辅食料理棒","thumbnail":""}]',
      },
      'not a draft',
    ];
    const seed = { uid: 1002, prefs: { [draftListKey(1002)]: JSON.stringify(local) } };
    const r = await openEditor(standin, { edit: [1766880000000, true] }, opts(seed));
    // Set after the editor has opened: the connection drops on the first save, and the next one
    // gets through.
    standin.fault('/user/uploadCookDraft', { drop: true, times: 1 });
    await r.win().tap('[aria-label="返回"]');
    await r.app.tap('保存');
    await answered(r.app, standin);
    expect(r.app.shown('alert').map((d) => d.title)).toEqual(['系统提示']);
    // Compared as text, so even a harmless rewrite of the list after a failed save would show.
    expect(r.app.prefs.get(draftListKey(1002))).toBe(JSON.stringify(local));
    expect(r.app.windowNames()).toContain('cookUpload');

    await r.win().tap('[aria-label="返回"]');
    await r.app.tap('保存');
    await answered(r.app, standin);
    await r.app.settle();
    // The last request is taken because the dropped one may be in the log before it.
    const req = sent('/user/uploadCookDraft').at(-1)!;
    // A draft keeps its products whole, so that opening it again can show them; a publish sends
    // ids alone.
    expect(req.fields).toMatchObject({
      draft_id: '504',
      cover: `${IMAGE()}/data/cook/cover_1005.jpg`,
      goods: JSON.stringify([{ id: 31, name: '婴儿辅食料理棒', thumbnail: '' }]),
    });
    // `draftHasAuthor` is false for an opened draft: its kind is `draft` and its mode is not
    // `restored`.
    expect(req.fields).not.toHaveProperty('author');
    // the entry that did not read stays
    expect(JSON.parse(r.app.prefs.get(draftListKey(1002)))).toEqual(['not a draft']);
    expect(r.app.windowNames()).not.toContain('cookUpload');
  });
});

describe('the crash record', () => {
  it('written on pause only once the form changed, and a draft save clears it', async () => {
    const r = await openEditor(standin, { edit: ['1001'] }, opts());
    // Nothing has been typed yet, so this pause must write no record; otherwise just looking at a
    // recipe would offer a restore later.
    await r.app.raise('pause');
    expect(r.app.storage.get(EDITING_COOK_KEY)).toBeUndefined();
    await r.form().type('[name="title"]', '南瓜小米粥（改）');
    await r.app.raise('pause');
    // `kind` and `id` are what let a restore go on as an update of recipe 1001. The record has no
    // `addTime`, which belongs to saved drafts.
    expect(r.app.storage.get(EDITING_COOK_KEY)).toMatchObject({
      title: '南瓜小米粥（改）',
      cover: `${IMAGE()}/data/cook/cover_1001.jpg`,
      kind: 'published',
      id: '1001',
    });
    expect(r.app.storage.get(EDITING_COOK_KEY)).not.toHaveProperty('author');
    expect(r.app.storage.get(EDITING_COOK_KEY)).not.toHaveProperty('addTime');
  });

  it('a restored published recipe is published as an update of that recipe, not as a second one', async () => {
    const before = recipes(standin).length;
    const r = await restored({
      ...GOOD,
      cover: `${IMAGE()}/data/cook/cover_1001.jpg`,
      kind: 'published',
      id: '1001',
    });
    await publish(r);
    expect(sent('/user/uploadCook')[0].fields).toMatchObject({ id: '1001' });
    // The count must not grow: a restore that forgot its kind would add a second recipe with the
    // same content.
    expect(recipes(standin)).toHaveLength(before);
    expect(r.app.appEvents('closeUpload').map((e) => e.extra)).toEqual([{ id: '1001' }]);
    expect(r.app.storage.get(EDITING_COOK_KEY)).toBeUndefined();
  });

  it('a record of a new recipe keeps its author; "退出" gives it up', async () => {
    const r = await openEditor(standin, {}, opts());
    await r.form().type('[name="title"]', '米糊');
    await r.app.raise('pause');
    // The author is kept because the kind is `new`; the record of a published recipe above has
    // none.
    expect(r.app.storage.get(EDITING_COOK_KEY)).toMatchObject({
      title: '米糊',
      author: '豆豆妈妈',
      kind: 'new',
    });
    await r.win().tap('[aria-label="返回"]');
    // Giving the recipe up must also drop the record, or the abandoned text would still be there
    // to restore.
    await r.app.tap('退出');
    expect(r.app.storage.get(EDITING_COOK_KEY)).toBeUndefined();
  });

  it('a record that does not read opens empty with the editor’s word, and stays stored', async () => {
    // The cast passes broken JSON text where the helper expects an object. `storedCrashRecord`
    // hands back the raw text when parsing fails, so the editor still opens as a restore and can
    // tell the user, with an empty form.
    const r = await restored('{"title":' as unknown as Record<string, unknown>);
    expect(r.app.shown('alert').map((d) => d.msg)).toEqual(['未能读取未完成的食谱，请重新填写']);
    expect(r.app.storage.get(EDITING_COOK_KEY)).toBe('{"title":');
  });
});
