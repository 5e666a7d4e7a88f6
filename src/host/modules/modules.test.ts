/*
 * Exercises several modules through a test host the way a page does: require a module, call it,
 * let the host settle, then compare the reported events, the drawn elements and the state of the
 * module's instance. The last group turns to loading itself, with a small made-up module whose
 * imports are counted: sharing a chunk between hosts, importing again after a failure, and loading
 * it along with a page. `app` is the host that `afterEach` closes, so a test that runs a second
 * host beside it has to close that one itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { definePage } from '../page';
import { startHost, type TestApp } from '../testing';
import { defineModule, withModules, type ModuleContext } from './registry';
import type { NVTabBarState, TabBarEvent } from './NVTabBar/definitions';
import type { DialogBoxEvent, DialogBoxService, DialogBoxShown } from './dialogBox/definitions';
import type { AjpushService, PushMessage } from './ajpush/definitions';
import type { TalkingDataEvent } from './talkingData/definitions';

let app: TestApp | undefined;
// Runs after a failed expectation too, so a host does not stay open into the next test.
afterEach(() => app?.close());

/**
 * Five entries, so the valid indexes are 0 to 4 and the last title, tapped below, answers with 4.
 */
const items = ['首页', '悦圈', '分享', '商城', '我的'].map((title) => ({
  title,
  icon: { normal: `widget://image/tabBar/${title}.svg` },
}));

describe('NVTabBar', () => {
  it('draws the items in the window, answers taps with their index and shows badges and dots', async () => {
    app = await startHost();
    const root = app.page('root').context;
    const bar = root.require('NVTabBar');
    const events: TabBarEvent[] = [];
    bar.open({ items, selectedIndex: 0, hidden: true }, (e) => events.push(e));
    await app.settle();
    // Asks the instance anew on each call, so every check sees the state of that moment and not an
    // earlier snapshot.
    const state = async () => (await app!.module('NVTabBar').instance<{ state(): NVTabBarState }>())!.state();
    expect(await state()).toMatchObject({
      open: true,
      hidden: true,
      selected: 0,
      titles: ['首页', '悦圈', '分享', '商城', '我的'],
    });
    bar.show();
    await app.settle();
    // The exact list also shows that opening the bar hidden reported no event of its own.
    expect(events).toEqual([{ eventType: 'show' }]);
    await app.page('root').tap('我的');
    expect(events.at(-1)).toEqual({ eventType: 'click', index: 4 });
    expect((await state()).selected).toBe(4);
    // An empty badge is kept as '' and drawn as a dot, while the number 3 is kept as the text '3'.
    // That is why exactly one dot is expected.
    bar.setBadge({ index: 4, badge: '' });
    bar.setBadge({ index: 1, badge: 3 });
    await app.settle();
    expect((await state()).badges).toEqual({ 1: '3', 4: '' });
    expect(app.screen.querySelectorAll('.hyj-tabbar__badge--dot')).toHaveLength(1);
    bar.removeBadge({ index: 4 });
    // Index 9 lies beyond the five items and must leave no entry. With the badge of 4 removed,
    // only that of 1 remains.
    bar.setBadge({ index: 9, badge: 1 });
    await app.settle();
    expect((await state()).badges).toEqual({ 1: '3' });
  });

  it('lies under frames opened later until it is brought to the front', async () => {
    // The page does nothing; the test needs it only so that a frame can be opened above the bar.
    app = await startHost({ pages: { 'p/f': () => undefined } });
    const root = app.page('root').context;
    const bar = root.require('NVTabBar');
    bar.open({ items }, () => undefined);
    await app.settle();
    root.openFrame({ name: 'over', url: 'p/f' });
    await app.settle();
    // Reads the inline style, so both the bar and the frame must carry their z-index on the
    // element itself and not through a class.
    const z = (sel: string) => Number((app!.screen.querySelector(sel) as HTMLElement).style.zIndex);
    expect(z('.hyj-tabbar')).toBeLessThan(z('[data-name="over"]'));
    bar.bringToFront();
    await app.settle();
    expect(z('.hyj-tabbar')).toBeGreaterThan(z('[data-name="over"]'));
  });
});

describe('dialogBox', () => {
  // Each row gives the element to tap and the event type it must produce. `tapClose: true` below
  // is what makes the tap on the mask count as an answer.
  it.each([
    ['the left button', '.hyj-dbox__button--left', 'left'],
    ['the right button', '.hyj-dbox__button--right', 'right'],
    ['a tap beside it', '.hyj-dbox-mask', 'tapClose'],
  ])('answers %s', async (_n, selector, eventType) => {
    app = await startHost();
    const box = app.page('root').context.require('dialogBox');
    const got: DialogBoxEvent[] = [];
    box.alert(
      {
        tapClose: true,
        texts: { content: '您确定要退出禾悦家吗？', leftBtnTitle: '取消', rightBtnTitle: '确定' },
      },
      (e) => got.push(e),
    );
    await app.settle();
    const shown = await app.module('dialogBox').instance<{ shown(): DialogBoxShown | undefined }>();
    expect(shown!.shown()).toMatchObject({
      kind: 'alert',
      content: '您确定要退出禾悦家吗？',
      left: '取消',
      right: '确定',
    });
    await app.tap(app.screen.querySelector(selector) as HTMLElement);
    expect(got).toEqual([{ eventType }]);
    box.close({ dialogName: 'alert' });
    await app.settle();
    expect(shown!.shown()).toBeUndefined();
  });
});

describe('dialogBox raffle and choice', () => {
  // Looks the instance up at each use. The tests settle first, so that the module has been loaded
  // and built by the call that showed the dialog.
  const service = async (): Promise<DialogBoxService> =>
    (await app!.module('dialogBox').instance<DialogBoxService>())!;

  it('draws the raffle with its picture and both texts as text, and answers its buttons', async () => {
    app = await startHost();
    const box = app.page('root').context.require('dialogBox');
    const got: DialogBoxEvent[] = [];
    // The subtitle carries markup and a trailing line break on purpose: both must come out as
    // plain characters, which the checks on `b` and on `textContent` prove together.
    box.raffle(
      {
        texts: {
          title: ' ',
          mainTitle: '智能烤箱设备故障',
          subTitle: '<b>E1上传感器短路故障</b>\n',
          leftBtnTitle: '获取帮助',
          rightBtnTitle: '我知道了',
        },
        styles: { icon: { path: 'widget://image/oven/fault.svg', w: 80 } },
      },
      (e) => got.push(e),
    );
    await app.settle();
    const dbox = app.screen.querySelector('.hyj-dbox')!;
    expect(dbox.querySelector('b')).toBeNull();
    expect(dbox.querySelector('.hyj-dbox__sub')!.textContent).toBe('<b>E1上传感器短路故障</b>\n');
    // The widget address must have been resolved to one the page can load; only its ending is
    // compared, as the base depends on the host.
    expect(dbox.querySelector('img')!.getAttribute('src')).toMatch(/widget\/image\/oven\/fault\.svg$/);
    // For a raffle the reported content is the main title, not the blank `title`.
    expect((await service()).shown()).toMatchObject({
      kind: 'raffle',
      content: '智能烤箱设备故障',
      left: '获取帮助',
    });
    await app.tap('我知道了');
    // Answers by the button's caption, which here belongs to the left button. That a second answer
    // arrives also shows that the first one did not close the raffle.
    (await service()).answer('获取帮助');
    expect(got).toEqual([{ eventType: 'right' }, { eventType: 'left' }]);
    // a tap beside a raffle that does not close so does nothing
    await app.tap(app.screen.querySelector('.hyj-dbox-mask') as HTMLElement);
    expect((await service()).shown()?.kind).toBe('raffle');
    // `close` goes by the kind of dialog: naming 'alert' leaves the raffle standing. The instance
    // exists by now, so the effect is checked without settling.
    box.close({ dialogName: 'alert' });
    expect((await service()).shown()?.kind).toBe('raffle');
    box.close({ dialogName: 'raffle' });
    expect((await service()).shown()).toBeUndefined();
  });

  // Each row holds the name, the action, the events the caller must get and the answer kept in the
  // host's list. The two differ in form: a tapped entry is reported as a click event with index 1
  // but kept as the bare number 1.
  it.each([
    [
      'an entry tapped',
      (s: DialogBoxService) => s.answer({ index: 1 }),
      [{ eventType: 'click', index: 1 }],
      1,
    ],
    [
      'a tap beside it',
      (s: DialogBoxService) => s.answer('tapClose'),
      [{ eventType: 'tapClose' }],
      'tapClose',
    ],
  ] as const)(
    'answers a choice by %s, and the list of what was shown keeps the answer',
    async (_n, act, events, answer) => {
      app = await startHost();
      const box = app.page('root').context.require('dialogBox');
      const got: DialogBoxEvent[] = [];
      box.choice(
        {
          tapClose: true,
          texts: { title: '请先选择一个云菜谱任务', content: '\n' },
          items: ['1、烘烤', '2、<i>烤红薯</i>', '3、酸奶'],
          rect: { w: 280, h: 300 },
        },
        (e) => got.push(e),
      );
      await app.settle();
      const s = await service();
      expect(s.shown()).toMatchObject({
        kind: 'choice',
        items: ['1、烘烤', '2、<i>烤红薯</i>', '3、酸奶'],
        rect: { w: 280, h: 300 },
      });
      const drawn = app.screen.querySelector<HTMLElement>('.hyj-dbox')!;
      // The given `rect` becomes inline pixel sizes, 280 by 300.
      expect([drawn.style.width, drawn.style.height]).toEqual(['280px', '300px']);
      // The second entry contains an `i` tag, which must be shown as characters and not become an
      // element.
      expect(drawn.querySelector('i')).toBeNull();
      act(s);
      expect(got).toEqual(events);
      // One dialog was shown, so the list has one row: its title, a button for each of the three
      // entries, and the answer.
      expect(app.shown('dialogBox').map((d) => [d.title, d.buttons.length, d.answer])).toEqual([
        ['请先选择一个云菜谱任务', 3, answer],
      ]);
    },
  );

  it('goes with the page that showed it', async () => {
    app = await startHost();
    const win = await app.openWin({ name: 'over', url: 'test/root' });
    // Required through the new window's context, not the root's, since the dialog has to belong to
    // the page that is closed below.
    win.context
      .require('dialogBox')
      .raffle({ texts: { mainTitle: '制作完成啦！', rightBtnTitle: '完成' } }, () => undefined);
    await app.settle();
    expect((await service()).shown()?.kind).toBe('raffle');
    win.context.closeWin();
    await app.settle();
    // Both sides are checked: the module no longer reports a dialog, and its mask has left the
    // screen.
    expect([(await service()).shown(), app.screen.querySelector('.hyj-dbox-mask')]).toEqual([
      undefined,
      null,
    ]);
  });

  it('takes a tap on a drawn entry as its index', async () => {
    app = await startHost();
    const box = app.page('root').context.require('dialogBox');
    const got: DialogBoxEvent[] = [];
    box.choice({ texts: { title: '选择' }, items: ['一', '二'] }, (e) => got.push(e));
    await app.settle();
    // Goes through the drawn element, unlike the choice test above, which answers through the
    // service. The second entry gives index 1 because counting starts at 0.
    await app.tap('二');
    expect(got).toEqual([{ eventType: 'click', index: 1 }]);
  });
});

describe('ajpush', () => {
  it('hands a message to the listener while the app runs and routes a tapped notification', async () => {
    app = await startHost({ device: { systemType: 'android' } });
    const root = app.page('root').context;
    const push = root.require('ajpush');
    const got: PushMessage[] = [];
    const clicked: unknown[] = [];
    // A tapped notification comes back as an event on the page, apart from the listener set on the
    // next line, so the two are collected separately.
    root.on('noticeclicked', (e) => clicked.push(e));
    push.setListener((m) => got.push(m));
    const ids: string[] = [];
    push.getRegistrationId((r) => ids.push(r.id));
    await app.settle();
    // The id is "1a0" followed by 12 hexadecimal digits, 15 characters in all.
    expect(ids[0]).toMatch(/^1a0[0-9a-f]{12}$/);
    const service = (await app.module('ajpush').instance<AjpushService>())!;
    // One delivery has two effects: the listener gets the message, and a notification is drawn
    // whose text can be tapped afterwards.
    service.deliver({ title: '新菜谱', content: '南瓜小米粥', extra: { type: 'cook', txt: '12' } });
    await app.settle();
    // The listener receives `extra` as JSON text, whereas the click event below carries it as an
    // object. Code that handles both must parse only the first.
    expect(got).toMatchObject([{ title: '新菜谱', extra: '{"type":"cook","txt":"12"}' }]);
    await app.tap('南瓜小米粥');
    // The id ties the two together: the tapped notification names the same message the listener
    // got.
    expect(clicked).toEqual([
      {
        type: 0,
        value: { id: got[0].id, title: '新菜谱', content: '南瓜小米粥', extra: { type: 'cook', txt: '12' } },
      },
    ]);
  });
});

describe('talkingData and fs', () => {
  it('records analytics events and page starts', async () => {
    app = await startHost();
    const td = app.page('root').context.require('talkingData');
    td.onEvent({ eventId: 'APP', eventLabel: 'APP', eventParams: { type: '首页' } });
    td.onPageStart({ pageName: '首页' });
    // An event without an id is not recorded, so the list below has two entries after three calls.
    td.onEvent({ eventId: '' });
    const rec = await new Promise<TalkingDataEvent[]>((r) => td.recorded(r));
    // A page start has no event id, so its page name is compared instead.
    expect(rec.map((e) => [e.kind, e.eventId ?? e.pageName])).toEqual([
      ['event', 'APP'],
      ['pageStart', '首页'],
    ]);
  });

  it('tells files from folders and reads what was written', async () => {
    app = await startHost();
    const fs = app.page('root').context.require('fs');
    // Turns a callback call into a promise of its first argument; a second, the error, would be
    // lost here.
    const ask = <T>(fn: (cb: (r: T) => void) => void) => new Promise<T>((r) => fn(r));
    // Only the file is written. Its folder is never created explicitly, yet must be found as a
    // directory further down.
    await ask<unknown>((cb) => fs.writeFile({ path: '/cache/splash/a.jpg', data: 'x' }, cb));
    expect(await ask((cb) => fs.exist({ path: '/cache/splash/a.jpg' }, cb))).toEqual({
      exist: true,
      directory: false,
    });
    expect(await ask((cb) => fs.exist({ path: '/cache/splash' }, cb))).toEqual({
      exist: true,
      directory: true,
    });
    expect(await ask((cb) => fs.exist({ path: '/cache/none.jpg' }, cb))).toEqual({
      exist: false,
      directory: false,
    });
    expect(await ask((cb) => fs.readFile({ path: '/cache/splash/a.jpg' }, cb))).toEqual({
      status: true,
      data: 'x',
    });
  });

  it('copies a file into a folder under its own name; a missing file is told and copies nothing', async () => {
    app = await startHost({ files: { '/cache/video/rec_1.mp4': new Blob([new Uint8Array([1, 2, 3])]) } });
    const fs = app.page('root').context.require('fs');
    // Collects every callback argument, so that the error, or the null in its place, is compared
    // along with the result.
    const copy = (oldPath: string) =>
      new Promise<unknown[]>((r) => fs.copyTo({ oldPath, newPath: 'fs://floder' }, (...a) => r(a)));
    expect(await copy('/cache/video/rec_1.mp4')).toEqual([{ status: true }, null]);
    // `newPath` names a folder, so the copy is looked for below it under the source's own name,
    // and its three bytes are compared to show that the content came along.
    const copied = await app.files.readBlob('fs://floder/rec_1.mp4');
    expect(new Uint8Array(await copied!.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    expect(await copy('/cache/video/none.mp4')).toEqual([
      { status: false },
      { msg: '文件不存在：/cache/video/none.mp4' },
    ]);
    // A failed copy must not leave an empty file behind.
    expect(await app.files.exists('fs://floder/none.mp4')).toMatchObject({ exist: false });
  });

  it('answers a method a module lacks through its callback, and a missing module likewise', async () => {
    app = await startHost();
    const root = app.page('root').context;
    const errs: unknown[] = [];
    // The cast gets past the types, which do not know the method. The function passed in is still
    // found and called, with the error as its second argument.
    (root.require('fs') as unknown as { nothing(cb: (r: unknown, e: unknown) => void): void }).nothing(
      (_r, e) => errs.push(e),
    );
    // Requiring an unknown module does not throw; the failure shows only when a method is called,
    // with the same code 103.
    (
      root.require('noSuchModule' as 'fs') as unknown as { go(cb: (r: unknown, e: unknown) => void): void }
    ).go((_r, e) => errs.push(e));
    await app.settle();
    expect(errs).toMatchObject([{ code: 103 }, { code: 103 }]);
  });
});

describe('module chunks', () => {
  /** A module whose chunk counts its imports and whose implementation draws a mark into the caller's page. */
  const counted = (fail = 0) => {
    const imports = { n: 0 };
    const def = defineModule('marker', async () => {
      // Counted before the failure below, so failed attempts are included in the number.
      imports.n++;
      // `fail` is the number of imports that fail first: 0 lets all succeed, 1 fails only the
      // first, and Infinity fails every one.
      if (imports.n <= fail) throw new Error('chunk not reachable');
      return {
        default: (ctx: ModuleContext) => ({
          mark(label: string) {
            // The caller is looked up during the call, so the mark lands in the page that made it.
            // Without a caller nothing is drawn.
            const page = ctx.modules.caller && ctx.windows.pageView(ctx.modules.caller);
            page?.el.append(
              Object.assign(ctx.doc.createElement('i'), { className: 'mark', textContent: label }),
            );
          },
        }),
      };
    });
    return { def, imports };
  };
  type Marker = { mark(label: string, cb?: (r: unknown, e: unknown) => void): void };
  // 'marker' is not in the module map, so it passes as 'fs' and the result is cast to its real
  // shape.
  const marker = (a: TestApp): Marker =>
    a.page('root').context.require('marker' as 'fs') as unknown as Marker;
  const marks = (a: TestApp): string[] =>
    [...a.screen.querySelectorAll('.mark')].map((m) => m.textContent ?? '');

  it('imports a chunk once, and a later host builds the module at the first call', async () => {
    const { def, imports } = counted();
    const first = await startHost({ moduleDefs: [def] });
    // This host is not held in `app`, so `finally` has to close it even when an expectation fails.
    try {
      marker(first).mark('a');
      // the chunk is not there yet: the call waits for it
      expect(marks(first)).toEqual([]);
      await first.settle();
      expect(marks(first)).toEqual(['a']);
    } finally {
      first.close();
    }
    // The same definition goes to a second host. The loaded chunk stays with the definition, not
    // with the host.
    app = await startHost({ moduleDefs: [def] });
    marker(app).mark('b');
    // Checked without settling: the chunk is already there, so the call builds the module and
    // draws at once.
    expect(marks(app)).toEqual(['b']);
    expect(imports.n).toBe(1);
  });

  it('lets a later host import a chunk again after an import failed', async () => {
    const { def, imports } = counted(1);
    const first = await startHost({ moduleDefs: [def] });
    const errs: unknown[] = [];
    try {
      marker(first).mark('a', (_r, e) => errs.push(e));
      await first.settle();
      // The waiting call is not left hanging; it gets the error through its callback once the
      // import has failed.
      expect(errs).toMatchObject([{ code: 103 }]);
    } finally {
      first.close();
    }
    app = await startHost({ moduleDefs: [def] });
    marker(app).mark('b');
    await app.settle();
    expect(marks(app)).toEqual(['b']);
    // One failed import and one that succeeded: a failure is not kept, while a success would be
    // reused.
    expect(imports.n).toBe(2);
  });

  it('opens a page with the module chunks it names, and without them when they fail', async () => {
    const ok = counted();
    // the ready step finds the module built: its mark is there when the step ends
    const page = definePage((p) => {
      (p.require('marker' as 'fs') as unknown as Marker).mark('drawn');
      // Notes within the page's own step whether the mark was already there; a call that had to
      // wait for its chunk would leave "false".
      p.el.dataset.drawn = String(p.el.querySelector('.mark') !== null);
    });
    app = await startHost({
      moduleDefs: [ok.def],
      pages: { 'p/with': { load: withModules(async () => ({ default: page }), ok.def) } },
      root: 'p/with',
    });
    expect(app.screen.querySelector<HTMLElement>('[data-drawn]')?.dataset.drawn).toBe('true');
    expect(marks(app)).toEqual(['drawn']);
    // Closed before the second half, which needs no host. `app` still refers to it, so `afterEach`
    // closes it once more.
    app.close();

    // With imports that never succeed, the loader must still resolve to the page, and the
    // definition must report nothing loaded.
    const broken = counted(Infinity);
    const loader = withModules(async () => ({ default: page }), broken.def);
    await expect(loader()).resolves.toEqual({ default: page });
    expect(broken.def.loaded?.()).toBeUndefined();
  });
});
