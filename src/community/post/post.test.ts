/*
 * Runs the post editor and the publish chooser as pages of a test app that talks to `standin`,
 * tapping and typing as a user would, then checks the recorded requests, toasts, windows and
 * frames. `editor()` starts the app, keeps it in the shared `app` and returns helpers bound to the
 * opened editor; tests that need other permissions or the start window build the app themselves.
 * Picks have to come to rest before a send, because the editor refuses to publish while
 * `uploading` is set.
 */
import { describe, expect, it } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import type { UIAlbumBrowserService } from '../../host/modules/UIAlbumBrowser/definitions';
import type { PhotoBrowserService } from '../../host/modules/photoBrowser/definitions';
import { stubPage, type TestApp } from '../../testing';
import { EVENT, FRAME, PAGE, WIN } from '../names';
import { answered, atRest, communityApp, openPostEditor, photo } from '../testing';
import { POST_TEXTS } from './editor';

/**
 * Kept outside the tests so that the `after` hook can close the app even when a test fails
 * halfway. The `app!` in the tests relies on `editor()` having been awaited first.
 */
let app: TestApp | undefined;
useStandin({
  after: () => {
    app?.close();
    app = undefined;
    // Published posts would otherwise stay in this state and could show up in the feed that a
    // later test reads.
    standin.state.delete('moments');
  },
});

const UPLOAD = '/moment/upload';

/**
 * The default user 1001 is no partner; pass uid 1002 for the goods section. Photos and location
 * are granted so that the pickers open, and the product window is a stub page because the tests
 * look only at the parameters it receives.
 */
async function editor(o: { uid?: number; pageParam?: Record<string, unknown> } = {}) {
  app = await communityApp(standin, {
    uid: o.uid ?? 1001,
    permissions: { photos: true, location: true },
    device: { winWidth: 375, winHeight: 812 },
    pages: { 'html/cook/win_product': stubPage() },
  });
  // A constant keeps the narrowed type inside the closures below and ties the helpers to this app,
  // whatever the shared variable holds later.
  const a = app;
  const ed = await openPostEditor(a, o.pageParam);
  const album = async () => (await a.module('UIAlbumBrowser').instance<UIAlbumBrowserService>())!;
  return {
    ...ed,
    album,
    /** Taps the add tile and picks the files in the album, then lets the uploads end. */
    pick: async (names: string[], rest = true) => {
      await ed.frame().tap('[aria-label="添加照片"]');
      await (await album()).pick(names.map(photo));
      // Passing `rest` as false leaves the upload on its way, so that a test can act while
      // `uploading` is still true.
      if (rest) await atRest(a);
    },
    write: (text: string) => ed.frame().type('.van-field__control', text),
    // The button belongs to the window, while the form is in its frame. The helper also serves
    // posts that the editor refuses itself, where no request goes out.
    send: async () => {
      await ed.win().tap('发送');
      await answered(a, standin);
      await a.settle();
    },
    // Fields are compared in the form they were sent: numbers as text and lists as JSON text,
    // hence the `JSON.parse` around `images` and `goods` in the tests.
    sent: () => a.requests(UPLOAD).map((r) => r.values),
    // Counts failed tiles as well as uploaded ones.
    tiles: () => ed.frame().findAll('[data-photo]').length,
  };
}

const toastTexts = (a: TestApp) => a.shown('toast').map((d) => d.msg);

describe('the post editor', () => {
  // Columns are the case name, the text, the number of photos and the expected refusal. The text
  // `'  \n '` trims to nothing and so counts as empty, while one uploaded photo is enough without
  // any text.
  it.each([
    ['nothing at all', '', 0, POST_TEXTS.empty],
    ['blanks and line breaks alone', '  \n ', 0, POST_TEXTS.empty],
    ['a text alone', '今天吃了南瓜粥', 0, undefined],
    ['photos alone', '', 2, undefined],
    ['a text and photos', '打卡', 1, undefined],
  ])('checks the post before it goes: %s', async (_n, text, photos, refused) => {
    const r = await editor();
    if (text) await r.write(text);
    if (photos) await r.pick(Array.from({ length: photos }, (_, k) => `p${k}.jpg`));
    await r.send();
    expect(toastTexts(app!).includes(POST_TEXTS.empty)).toBe(refused !== undefined);
    expect(r.sent()).toHaveLength(refused ? 0 : 1);
    if (!refused) expect(JSON.parse(r.sent()[0].images as string)).toHaveLength(photos);
  });

  it('allows the album what is left of nine, and hides the add tile at nine', async () => {
    const r = await editor();
    await r.pick(['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg', '6.jpg', '7.jpg']);
    expect(r.tiles()).toBe(7);
    // Tapped directly instead of through `pick`, so that the options can be read before the album
    // answers: seven photos are in, so `max` is 9 - 7 = 2.
    await r.frame().tap('[aria-label="添加照片"]');
    expect((await r.album()).shown()).toEqual({ type: 'image', max: 2 });
    await (await r.album()).pick([photo('8.jpg'), photo('9.jpg')]);
    await atRest(app!);
    expect(r.tiles()).toBe(9);
    expect(r.frame().find('[aria-label="添加照片"]')).toBeNull();
    // each photo went to the image store under the pictures' object name
    expect(app!.requests('/upload').map((q) => q.values.key)).toEqual(
      Array(9).fill(expect.stringMatching(/^data_upload_cook_step_\w+\.jpg$/)),
    );
  });

  it('refuses to publish while photos are still uploading, and keeps them coming', async () => {
    const r = await editor();
    await r.write('等图片');
    // The pattern also fits the path of `UPLOAD`. That does no harm here: the first send is
    // refused before any request, and the hold is removed before the second one.
    const held = app!.hold(/\/upload$/, { json: { key: 'x.jpg', hash: 'h', fsize: 1 } });
    await r.pick(['a.jpg'], false);
    await app!.settle();
    await r.win().tap('发送');
    expect(toastTexts(app!)).toContain(POST_TEXTS.wait);
    expect(r.sent()).toEqual([]);
    held.remove();
    await held.release();
    await atRest(app!);
    await r.send();
    expect(r.sent()).toHaveLength(1);
  });

  it('marks a photo whose upload failed, lets it be removed, and keeps the text and the photos before it', async () => {
    const r = await editor();
    await r.write('三张图');
    // Only the second image request gets the 502. `a.jpg` becomes a normal tile, `b.jpg` a failed
    // one and `c.jpg` gets none, which makes two tiles with one marked.
    let n = 0;
    app!.answer(/\/upload$/, () =>
      ++n === 2 ? { status: 502 } : { json: { key: `k${n}.jpg`, hash: 'h', fsize: 1 } },
    );
    await r.pick(['a.jpg', 'b.jpg', 'c.jpg']);
    expect([r.tiles(), r.frame().findAll('[data-failed]').length]).toEqual([2, 1]);
    expect(toastTexts(app!)).toContain('第2张图片上传失败，请检查网络后重试');
    // Index 1 is the failed tile, since the delete buttons follow the order of the photos;
    // removing it leaves one tile and no mark.
    await r.frame().tap(r.frame().findAll('[aria-label="删除照片"]')[1]);
    expect([r.tiles(), r.frame().findAll('[data-failed]').length]).toEqual([1, 0]);
    expect(r.frame().find<HTMLTextAreaElement>('textarea')!.value).toBe('三张图');
  });

  it('publishes the text, photos, recipe and place, then shows the success, moves the feeds and closes', async () => {
    // The recipe in the page parameter is linked from the start through `newPost`, without a
    // picker's answer.
    const r = await editor({ pageParam: { cook: { id: '1001', title: '南瓜小米粥' } } });
    expect(r.frame().text()).toContain('南瓜小米粥');
    await r.write('周末的辅食');
    await r.pick(['a.jpg', 'b.jpg']);
    await app!.sendEvent(EVENT.positionDone, {
      selectedLon: 121.47,
      selectedLat: 31.23,
      selectedPosition: '上海市·人民广场',
      win: WIN.add,
    });
    expect(r.frame().text()).toContain('上海市·人民广场');
    await r.send();
    const [sent] = r.sent();
    expect(sent).toMatchObject({
      content: '周末的辅食',
      cook_id: '1001',
      goods: '[]',
      position: '上海市·人民广场',
      latitude: '31.23',
      longitude: '121.47',
    });
    const images = JSON.parse(sent.images as string) as string[];
    expect(images.every((a) => a.startsWith(`${standin.origins.image}/data_upload_cook_step_`))).toBe(true);
    // `arrayContaining` accepts other events in between and does not check the order.
    expect(app!.appEvents().map((e) => e.name)).toEqual(
      expect.arrayContaining([EVENT.toDiscover, EVENT.refresh]),
    );
    expect(app!.frame(WIN.add, FRAME.success)).toBeDefined();
    expect(app!.windowNames()).toContain(WIN.add);
    // The window must still be open before this step; moving the test clock by the full
    // `CLOSE_AFTER_PUBLISH_MS` fires the closing timer without a real wait.
    await app!.clock.advance(2000);
    expect(app!.windowNames()).not.toContain(WIN.add);
    // the post tops the latest feed
    const latest = (await (
      await fetch(`${standin.origins.api}/moment/latest`, {
        method: 'POST',
        body: new URLSearchParams({
          ...(app!.requests(UPLOAD)[0].values as Record<string, string>),
          pageNum: '0',
        }),
      })
    ).json()) as { data: { list: { content: string; title: string; images: string[] }[] } };
    // The request carried the recipe's id but not its title, so the title in the feed shows that
    // the id was linked to the right recipe.
    expect(latest.data.list[0]).toMatchObject({ content: '周末的辅食', title: '南瓜小米粥' });
    expect(latest.data.list[0].images).toEqual(images);
  });

  it('closes at once when the success picture is tapped', async () => {
    const r = await editor();
    await r.write('一句话');
    await r.send();
    // The clock is not moved here, so the closing comes from the tap and not from the two-second
    // timer.
    await app!.page(WIN.add, FRAME.success).tap('[aria-label="发布成功"]');
    expect(app!.windowNames()).not.toContain(WIN.add);
  });

  it('keeps the text, photos and picks when the post is refused', async () => {
    const r = await editor();
    await r.write('会被拒绝');
    await r.pick(['a.jpg']);
    await app!.sendEvent(EVENT.cookSelected, { id: '1001', title: '南瓜小米粥', win: WIN.add });
    // The fault stays in force until `clearFaults`, so the first send is refused and the second
    // goes through.
    standin.fault(UPLOAD, { status: 0, message: '内容违规' });
    await r.send();
    expect(toastTexts(app!)).toContain('内容违规');
    expect(app!.progress().visible).toBe(false);
    expect([r.tiles(), r.frame().find<HTMLTextAreaElement>('textarea')!.value]).toEqual([1, '会被拒绝']);
    expect(r.frame().text()).toContain('南瓜小米粥');
    expect(app!.frame(WIN.add, FRAME.success)).toBeUndefined();
    standin.clearFaults();
    await r.send();
    // The refused request counts too. A second one can go out only because the failure callback
    // resets `sending`; otherwise `publish` would return at once.
    expect(r.sent()).toHaveLength(2);
  });

  it.each([
    ['the recipe picker', EVENT.cookSelected, { id: '1002', title: '蛋黄泥' }, '蛋黄泥'],
    [
      'the position picker',
      EVENT.positionDone,
      { selectedPosition: '上海市·外滩', selectedLon: 1, selectedLat: 2 },
      '上海市·外滩',
    ],
  ])('takes an answer of %s only when it names this editor', async (_n, event, answer, shown) => {
    const r = await editor();
    // The same answer is sent twice with different `win` values, so the tag alone decides whether
    // the editor takes it.
    await app!.sendEvent(event, { ...answer, win: 'cookUpload' });
    expect(r.frame().text()).not.toContain(shown);
    await app!.sendEvent(event, { ...answer, win: WIN.add });
    expect(r.frame().text()).toContain(shown);
  });

  it('asks the pickers with its window, and unlinks the recipe on an empty answer', async () => {
    const r = await editor({ uid: 1002, pageParam: { cook: { id: '1001', title: '南瓜小米粥' } } });
    await r.frame().tap('[data-row="cook"]');
    // The picker window is opened with a delay of 300 ms, so its page is looked up after the clock
    // has passed that. The goods window below has no delay and needs no such step.
    await app!.clock.advance(300);
    expect(app!.page(WIN.cook).context.pageParam).toEqual({ win: WIN.add });
    // An answer with neither id nor title is how a picker unlinks: `cookOf` turns it into an empty
    // recipe.
    await app!.sendEvent(EVENT.cookSelected, { win: WIN.add });
    expect(r.frame().text()).not.toContain('南瓜小米粥');
    await r.frame().tap('添加商品');
    expect(app!.page('product').context.pageParam).toMatchObject({ win: WIN.add, selectList: [] });
  });

  it.each([
    ['a partner', 1002, true, ['31']],
    ['a user without a partner id', 1001, false, []],
  ])('links goods for %s, leaving out a blank product', async (_n, uid, section, goods) => {
    const r = await editor({ uid });
    expect(r.frame().text().includes('关联商品-巧厨伙伴特权')).toBe(section);
    await app!.sendEvent(EVENT.goodsSelected, {
      selectList: [
        { id: '', name: '空' },
        { id: '31', name: '婴儿辅食料理棒', thumbnail: '' },
      ],
      win: WIN.add,
    });
    // An accepted answer replaces the whole list, so taking this one would send 32 instead of 31.
    await app!.sendEvent(EVENT.goodsSelected, { selectList: [{ id: '32' }], win: 'cookUpload' });
    await r.write('带商品');
    await r.send();
    expect(JSON.parse(r.sent()[0].goods as string)).toEqual(goods);
  });

  it('sends no place when none was chosen, and none after "不显示位置"', async () => {
    const r = await editor();
    await r.write('没有位置');
    await app!.sendEvent(EVENT.positionDone, {
      selectedPosition: '上海市',
      selectedLon: 1,
      selectedLat: 2,
      win: WIN.add,
    });
    // The empty answer follows a real place on purpose: it has to clear the coordinates 1 and 2 as
    // well as the text, and the row shows its plain label again.
    await app!.sendEvent(EVENT.positionDone, {
      selectedPosition: '',
      selectedLon: '',
      selectedLat: '',
      win: WIN.add,
    });
    expect(r.frame().text()).toContain('地理位置');
    await r.send();
    expect(r.sent()[0]).toMatchObject({ position: '', latitude: '', longitude: '' });
  });

  it('opens no position picker while the location is not allowed', async () => {
    // `editor()` grants the location, so this test starts its own app without it.
    app = await communityApp(standin, { uid: 1001, permissions: { location: false } });
    const r = await openPostEditor(app);
    await r.frame().tap('[data-row="position"]');
    expect(app.dialog()?.msg).toContain('地理位置');
    expect(app.windowNames()).not.toContain(WIN.position);
  });

  it('closes only the photo viewer on the back key while it is open, then the window', async () => {
    const r = await editor();
    await r.pick(['a.jpg']);
    await r.frame().tap('img[alt="照片"]');
    const viewer = (await app!.module('photoBrowser').instance<PhotoBrowserService>())!;
    expect(viewer.state()).toMatchObject({ open: true, bgColor: '#000' });
    // The first press closes the viewer and clears `viewer`; the second finds the flag down and
    // closes the window.
    await app!.pressBack();
    expect(viewer.state().open).toBe(false);
    expect(app!.windowNames()).toContain(WIN.add);
    await app!.pressBack();
    expect(app!.windowNames()).not.toContain(WIN.add);
  });
});

describe('the publish chooser', () => {
  it.each([
    ['悦圈', WIN.add, undefined],
    ['食谱', undefined, 'cookUploadEvent'],
  ])('"%s" opens its editor and closes the chooser half a second later', async (label, win, event) => {
    app = await communityApp(standin, { uid: 1001 });
    app.page('root').context.openFrame({
      name: FRAME.chooser,
      url: PAGE.chooser,
      rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    });
    await app.settle();
    await app.page('root', FRAME.chooser).tap(label);
    // At 300 ms the editor window has come in and the chooser is still there; the further 200 ms
    // reach `CHOOSER_CLOSE_MS`, 500 in total.
    await app.clock.advance(300);
    if (win) expect(app.windowNames()).toContain(win);
    if (event) expect(app.appEvents(event)).toHaveLength(1);
    expect(app.frame('root', FRAME.chooser)).toBeDefined();
    await app.clock.advance(200);
    expect(app.frame('root', FRAME.chooser)).toBeUndefined();
  });
});
