/*
 * Checks the test harness against itself: canned and held answers, the movable clock, the records
 * of dialogs and events, closing, taps, and the faulty stores. Tests start a host of their own
 * with `startHost`, drive it through a page's context or the app's taps, then read what the host
 * recorded. Requests here are made on hosts started offline, so one without a canned answer fails
 * instead of going out. The `TestApp` calls that act on the host settle it before they resolve,
 * while plain context calls such as `ajax` need an explicit wait. One block shares a variable
 * between two tests and depends on their order.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mountView } from '../vue';
import type { HostError } from '../types';
import { faultyFiles, faultyStore, startHost, type CannedAnswer, type TestApp } from '.';
import { until } from './wait';

type Answer = [unknown, HostError | null];

/** One request from the start window, answered as the page's callback sees it. */
function ask(app: TestApp, url: string, dataType: 'json' | 'text' = 'json'): Promise<Answer> {
  // Errors come back as the second value, so this promise never rejects for a failed request. It
  // keeps the first callback only: a second delivery would go unnoticed here, which is why the
  // test of double answers counts callbacks itself.
  return new Promise((resolve) =>
    app.page('root').context.ajax({ url, dataType }, (ret, err) => resolve([ret, err])),
  );
}

describe('canned answers', () => {
  const API = 'http://127.0.0.1:9/api';

  // A `ret` in the last column marks a row that must succeed; the other rows name the error
  // expected. A lost connection and a 502 share code 0 and differ by `statusCode`, while a body
  // that arrives whole but does not parse gives code 3.
  it.each<
    [string, CannedAnswer, 'json' | 'text', Partial<{ ret: unknown; code: number; statusCode: number }>]
  >([
    ['a JSON body', { json: { status: 1, data: [1] } }, 'json', { ret: { status: 1, data: [1] } }],
    ['a text body', { text: 'ok' }, 'text', { ret: 'ok' }],
    ['a body that is not JSON', { text: '<html>' }, 'json', { code: 3 }],
    ['an HTTP error', { status: 502 }, 'json', { code: 0, statusCode: 502 }],
    ['an authorisation failure', { status: 401 }, 'json', { code: 2, statusCode: 401 }],
    ['a lost connection', { fail: 'connection' }, 'json', { code: 0 }],
    [
      'one made from the request',
      (r) => ({ json: { method: r.method } }),
      'json',
      { ret: { method: 'GET' } },
    ],
  ])('answer %s without a server, and the request is recorded', async (_n, reply, dataType, want) => {
    // The reply is registered for `/api/details` but asked for as `/api/details/cook_id/5?x=1`:
    // the query is dropped before matching, and the rest starts with `/api/details/`.
    const app = await startHost({ offline: true, replies: [['/api/details', reply]] });
    const [ret, err] = await ask(app, `${API}/details/cook_id/5?x=1`, dataType);
    // Success compares the whole pair, so a stray error beside a good body fails too. Failure
    // checks only the fields the row names.
    if ('ret' in want) expect([ret, err]).toEqual([want.ret, null]);
    else
      expect(err).toMatchObject({
        code: want.code,
        ...(want.statusCode ? { statusCode: want.statusCode } : {}),
      });
    expect(app.requests('/api/details/cook_id/5')).toHaveLength(1);
  });

  it('matches a path and those below it, the latest answer first, and can take one back', async () => {
    const app = await startHost({ offline: true });
    app.answer('/api/details', { json: 'first' });
    // Replies are searched from the last added back, so this one wins for `cook_id/5`, while
    // `cook_id/6` does not match it and falls through to the path answer.
    const later = app.answer(`${API}/details/cook_id/5`, { json: 'later' });
    expect((await ask(app, `${API}/details/cook_id/5`))[0]).toBe('later');
    expect((await ask(app, `${API}/details/cook_id/6`))[0]).toBe('first');
    later.remove();
    expect((await ask(app, `${API}/details/cook_id/5`))[0]).toBe('first');
    // a longer name is another path
    const [, err] = await ask(app, `${API}/detailsX`);
    // `/api/detailsX` neither equals `/api/details` nor starts with `/api/details/`, so no answer
    // matches and the offline host refuses the connection with a warning.
    expect(err?.code).toBe(0);
    expect(app.services.record.warnings.join('\n')).toContain(`no canned answer for ${API}/detailsX`);
  });

  it('times a request out on the test clock, without waiting', async () => {
    // The `timeout` reply stays pending until the request's own signal aborts it. The request's
    // `timeout: 30` counts seconds and the clock milliseconds, so 29,000 leaves it waiting and
    // 1,000 more ends it.
    const app = await startHost({ offline: true, clock: 0, replies: [[/\/slow$/, { fail: 'timeout' }]] });
    let answer: Answer | undefined;
    app.page('root').context.ajax({ url: `${API}/slow`, timeout: 30 }, (ret, err) => (answer = [ret, err]));
    await app.clock.advance(29_000);
    expect(answer).toBeUndefined();
    await app.clock.advance(1_000);
    expect(answer?.[1]?.code).toBe(1);
  });
});

describe('the test clock', () => {
  it('runs page timers in order as it moves, and reads the time the test set', async () => {
    const start = new Date(2026, 11, 30, 8, 0).getTime();
    const app = await startHost({ clock: start });
    const page = app.page('root').context;
    const ran: string[] = [];
    page.setTimeout(() => ran.push(`b@${page.now() - start}`), 3000);
    page.setTimeout(() => ran.push(`a@${page.now() - start}`), 1000);
    const every = page.setInterval(() => ran.push(`tick@${page.now() - start}`), 2000);
    // The clock stops at 999, one short of the first timer. The next move ends at 5000, past the
    // ticks at 2000 and 4000, and the interval is cleared before its tick at 6000. In all 999 +
    // 4001 + 10,000 gives the 15,000 read at the end.
    await app.clock.advance(999);
    expect(ran).toEqual([]);
    await app.clock.advance(4001);
    page.clearInterval(every);
    await app.clock.advance(10_000);
    expect(ran).toEqual(['a@1000', 'tick@2000', 'b@3000', 'tick@4000']);
    expect(app.clock.now()).toBe(start + 15_000);
  });

  it('needs a host started with a clock to move', async () => {
    const app = await startHost();
    await expect(app.clock.advance(10)).rejects.toThrow(/start it with \{ clock \}/);
  });
});

describe('what the test can read', () => {
  it('lists every toast and dialog shown, closed ones with their answers', async () => {
    const app = await startHost();
    const page = app.page('root').context;
    page.toast({ msg: '已收藏' });
    page.confirm({ title: '提示', msg: '确定删除吗？' });
    // Answers the front dialog, so it has to come before the action sheet opens. The button is
    // second in the list and answers are 1-based, hence the 2 expected below.
    await app.tapDialog('确定');
    page.actionSheet({ buttons: ['拍照', '相册'] });
    page
      .require('dialogBox')
      .alert(
        { texts: { content: '您有未完成的食谱，是否查看？', leftBtnTitle: '放弃', rightBtnTitle: '查看' } },
        () => undefined,
      );
    await app.settle();
    // A tap by text needs an element whose whole text matches, so the message, which also contains
    // these two characters, is not hit.
    await app.tap('查看');
    expect(
      app.shown().map(({ kind, title, msg, buttons, answer }) => ({ kind, title, msg, buttons, answer })),
    ).toEqual([
      { kind: 'toast', title: '', msg: '已收藏', buttons: [], answer: undefined },
      { kind: 'confirm', title: '提示', msg: '确定删除吗？', buttons: ['取消', '确定'], answer: 2 },
      { kind: 'actionSheet', title: '', msg: '', buttons: ['拍照', '相册', '取消'], answer: undefined },
      {
        kind: 'dialogBox',
        title: '',
        msg: '您有未完成的食谱，是否查看？',
        buttons: ['放弃', '查看'],
        answer: 'right',
      },
    ]);
    expect(app.shown('toast')).toHaveLength(1);
  });

  it("lists the app's own events apart from the host's", async () => {
    const app = await startHost({
      pages: { 't/p': (page) => page.on('keyback', () => page.sendEvent('closeVideo')) },
    });
    await app.openWin({ name: 'w', url: 't/p' });
    app.page('w').context.sendEvent('loginFinish', { uid: 7 });
    await app.pressBack();
    await app.sendEvent('fromTest');
    // The host sends lifecycle events of its own as well, so this list is checked for what it
    // contains, whereas `appEvents` below can be compared exactly.
    expect(app.events().map((e) => e.name)).toEqual(expect.arrayContaining(['keyback', 'fromTest']));
    expect(app.appEvents().map((e) => e.name)).toEqual(['loginFinish', 'closeVideo']);
  });
});

describe('test hosts close with their test', () => {
  // Carries the host from the first test to the second. The second cannot run alone: with nothing
  // kept it would read undefined, not false.
  let kept: TestApp | undefined;
  it('opens one', async () => {
    kept = await startHost();
    expect(kept.screen.isConnected).toBe(true);
  });
  it('finds it closed in the next', () => {
    expect(kept?.screen.isConnected).toBe(false);
  });
});

describe('taps', () => {
  it('reach every handler on the way up, even right after the view was drawn', async () => {
    // Vue drops a bubbling event at a handler attached in the same millisecond as the event
    const heard: string[] = [];
    const Row = defineComponent(
      () => () =>
        h('div', { class: 'row', onClick: () => heard.push('row') }, [
          h('span', { onClick: () => heard.push('text') }, '正文'),
        ]),
    );
    // Whether a handler is dropped depends on which millisecond the tap falls in, so a single
    // round could pass by luck. Each round draws a fresh view to tap at once.
    for (let i = 0; i < 20; i++) {
      const app = await startHost({ pages: { 't/row': (page) => mountView(page, Row) } });
      const win = await app.openWin({ name: 'row', url: 't/row' });
      await win.tap('正文');
      app.close();
    }
    expect(heard).toEqual(Array.from({ length: 20 }, () => ['text', 'row']).flat());
  });
});

describe('fault seams', () => {
  const API = 'http://127.0.0.1:9/api';

  it('holds requests until the test lets them go, or cuts them off mid-body', async () => {
    const app = await startHost({ offline: true });
    const held = app.hold('/api/details', { json: { status: 1, data: '南瓜粥' } });
    const answers: Answer[] = [];
    const page = app.page('root').context;
    page.ajax({ url: `${API}/details/cook_id/5` }, (ret, err) => answers.push([ret, err]));
    page.ajax({ url: `${API}/details/cook_id/6` }, (ret, err) => answers.push([ret, err]));
    // Lets both requests reach the canned fetch, where they are parked; `waiting` lists them in
    // order of arrival.
    await app.settle();
    expect(held.waiting.map((r) => r.url)).toEqual([`${API}/details/cook_id/5`, `${API}/details/cook_id/6`]);
    expect(answers).toEqual([]);
    // Resolves once no request to the address is still out, so the answers can be read directly.
    // The address stays held, and the third request below is parked as well.
    await held.release();
    expect(answers).toEqual([
      [{ status: 1, data: '南瓜粥' }, null],
      [{ status: 1, data: '南瓜粥' }, null],
    ]);
    page.ajax({ url: `${API}/details/cook_id/7` }, (ret, err) => answers.push([ret, err]));
    await app.settle();
    // Without a count half the body is sent: 15 of its 31 bytes, as each Chinese character takes
    // three. The stream then breaks, and the page gets code 0.
    await held.cut();
    expect(answers[2]).toEqual([null, expect.objectContaining({ code: 0 })]);
    expect(app.requests('/api/details')).toHaveLength(3);
  });

  it('a held request still times out on its own', async () => {
    const app = await startHost({ offline: true, clock: 0 });
    const held = app.hold('/api/slow', { json: {} });
    let answer: Answer | undefined;
    app.page('root').context.ajax({ url: `${API}/slow`, timeout: 5 }, (ret, err) => (answer = [ret, err]));
    await app.settle();
    await app.clock.advance(5_000);
    expect(answer?.[1]?.code).toBe(1);
    // The time-out aborts the parked request, which takes itself off the list, so a later release
    // would not try to answer it.
    expect(held.waiting).toEqual([]);
  });

  it('cuts a canned body after some bytes: the page hears a lost connection', async () => {
    // Five bytes leave `{"sta`. The status was already 200, yet the page gets the connection's
    // code 0 and not the parse error's 3, because the body never ends properly.
    const app = await startHost({ offline: true, replies: [['/api/x', { json: { status: 1 }, cut: 5 }]] });
    const [ret, err] = await ask(app, `${API}/x`);
    expect([ret, err?.code]).toEqual([null, 0]);
  });

  it('calls back twice with an answer to an address the test names', async () => {
    const app = await startHost({ offline: true, replies: [['/api', { json: 1 }]] });
    const twice = app.answerTwice('/api/twice');
    const heard: string[] = [];
    const page = app.page('root').context;
    page.ajax({ url: `${API}/twice` }, () => heard.push('twice'));
    page.ajax({ url: `${API}/once` }, () => heard.push('once'));
    // Three callbacks are two for the doubled address and one for the other; the `/api` reply
    // answers both requests.
    await until(app, () => heard.length === 3);
    twice.remove();
    page.ajax({ url: `${API}/twice` }, () => heard.push('after'));
    await until(app, () => heard.includes('after'));
    // Gives a second `after` callback time to show up, should the removal not have worked. The
    // list is sorted because the order between separate requests is not what is tested.
    await app.settle();
    expect(heard.sort()).toEqual(['after', 'once', 'twice', 'twice']);
  });

  it.each([
    ['a refused write', { refuseWrites: true }, { written: 'old', error: true }],
    ['a write cut short', { truncateWrites: 4 }, { written: '{"st', error: false }],
    [
      'a refused write elsewhere',
      { refuseWrites: '/cache/other' },
      { written: '{"status":1}', error: false },
    ],
  ] as const)('files: %s', async (_w, faults, want) => {
    const files = faultyFiles();
    const app = await startHost({ fileBackend: files, files: { '/cache/a.data': 'old' } });
    // The faults go on only after the start, because the seed file is written through this same
    // backend and would be refused or cut as well.
    Object.assign(files.faults, faults);
    const err = await app.files.write('/cache/a.data', '{"status":1}');
    expect(!!err).toBe(want.error);
    // Faults are looked up at each call, so replacing the whole object works, and the read below
    // shows what really landed: four characters, `{"st`, for the cut write.
    files.faults = {};
    expect(await app.files.readText('/cache/a.data')).toBe(want.written);
  });

  it('files: a failing read reads as no file, and the file is back once the store is', async () => {
    const files = faultyFiles();
    const app = await startHost({ fileBackend: files, files: { '/cache/a.data': 'kept' } });
    files.faults.failReads = true;
    expect(await app.files.readText('/cache/a.data')).toBeUndefined();
    files.faults.failReads = false;
    expect(await app.files.readText('/cache/a.data')).toBe('kept');
  });

  it('preferences and storage: refused writes keep the old value, failing reads read as absent, nothing throws', async () => {
    const prefs = faultyStore({ uid: '7' });
    const storage = faultyStore();
    const app = await startHost({ prefsBackend: prefs, storageBackend: storage, storage: { list: [1] } });
    prefs.faults.refuseWrites = true;
    storage.faults.refuseWrites = true;
    expect(() => app.prefs.set('uid', '8')).not.toThrow();
    expect(() => app.storage.set('list', [1, 2])).not.toThrow();
    expect(() => app.storage.remove('list')).not.toThrow();
    // The refused removal leaves the list in place too, so the seeded `[1]` survives both calls.
    expect([app.prefs.get('uid'), app.storage.get('list')]).toEqual(['7', [1]]);
    prefs.faults.failReads = /^uid$/;
    expect([app.prefs.get('uid'), app.prefs.has('uid')]).toEqual(['', false]);
  });
});

describe('two taps inside one frame', () => {
  it('both land before what the first changed is drawn: only a flag stops the second', async () => {
    const seen: string[] = [];
    const Button = defineComponent({
      setup() {
        const busy = ref(false);
        return () =>
          h(
            'button',
            {
              disabled: busy.value,
              onClick: () => {
                // the second tap still gets here: the button is not drawn disabled yet
                seen.push(busy.value ? 'busy' : 'idle');
                // Set after the push, so the first tap records `idle`. Both clicks are dispatched
                // in one synchronous run, before Vue redraws, so the second reads the flag already
                // true on a button still enabled.
                busy.value = true;
              },
            },
            '提交',
          );
      },
    });
    const app = await startHost({ pages: { 't/b': (page) => mountView(page, Button) } });
    const win = await app.openWin({ name: 'b', url: 't/b' });
    await win.doubleTap('提交');
    expect(seen).toEqual(['idle', 'busy']);
    expect(win.find<HTMLButtonElement>('button')?.disabled).toBe(true);
  });
});
