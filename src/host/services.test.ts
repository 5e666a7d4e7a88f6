/*
 * Checks the host's services as a page meets them: kept values, cache files, HTTP requests,
 * dialogs and toasts, and the phone's permissions and screen. The storage and file cases build
 * their objects straight on memory backends, while the others start a host and call through the
 * context of its root page. One API server runs for all the cases, and its echo routes send back
 * what reached it. The host is started anew by the cases that need it and kept in a shared
 * variable, so that one hook can close it and clear the server's faults after each case.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startStandin } from '../../standin/index';
import type { Standin } from '../../standin/server';
import { memoryFileBackend, Files, normalisePath } from './files';
import { JsonStorage, memoryBackend, Prefs } from './prefs';
import { startHost, type TestApp } from './testing';
import type { AjaxOptions, HostError } from './types';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
  // Sends the query values back as data, so a case can see how they were encoded on the way.
  standin.route('api', 'GET', '/test/echo', (req) => ({ body: { status: 1, message: '', data: req.form } }));
  // Returns each part of the request apart: the form fields, every file's content as text, and the
  // sign header, which reads as '' when it was not sent.
  standin.route('api', 'POST', '/test/echo', (req) => ({
    body: {
      status: 1,
      message: '',
      data: {
        form: req.form,
        files: Object.fromEntries(
          Object.entries(req.files).map(([k, v]) => [k, v.map((f) => f.data.toString())]),
        ),
        sign: req.headers.sign ?? '',
      },
    },
  }));
});
afterAll(() => standin.close());

let app: TestApp | undefined;
// The server outlives each case, so its faults are cleared here; one left on /test/echo could
// otherwise break the next request.
afterEach(() => {
  app?.close();
  standin.clearFaults();
});

describe('preferences and storage', () => {
  it('reads an absent preference as "" and tells it from an empty one', async () => {
    // get gives '' for both an absent and an empty preference; has and raw are what tell the two
    // apart.
    const prefs = new Prefs(memoryBackend({ empty: '' }));
    expect([prefs.get('absent'), prefs.has('absent'), prefs.raw('absent')]).toEqual(['', false, undefined]);
    expect([prefs.get('empty'), prefs.has('empty'), prefs.raw('empty')]).toEqual(['', true, '']);
    // Preferences are kept as text: the number 1 comes back as '1' and an object as its JSON.
    prefs.set('n', 1);
    prefs.set('rec', { a: 1 });
    expect([prefs.get('n'), prefs.get('rec')]).toEqual(['1', '{"a":1}']);
    const value = await new Promise((r) => prefs.getAsync('n', (ret) => r(ret?.value)));
    expect(value).toBe('1');
  });

  it('keeps JSON values in storage and reads a corrupt one as absent', () => {
    // The first text cannot be parsed and must read as undefined rather than throw. The second is
    // valid JSON for a string, so it comes back as '1' and not as the number 1.
    const backend = memoryBackend({ broken: '{not json', text: '"1"' });
    const storage = new JsonStorage(backend);
    expect(storage.get('broken')).toBeUndefined();
    expect(storage.get('text')).toBe('1');
    storage.set('list', [1, { a: 'b' }]);
    expect(backend.get('list')).toBe('[1,{"a":"b"}]');
    expect(storage.get('list')).toEqual([1, { a: 'b' }]);
  });
});

describe('cache files', () => {
  it('writes with folders made, tells files from folders, sizes and clears the cache', async () => {
    const files = new Files(memoryFileBackend(), '/cache');
    // write answers null on success and an error object on failure, so a caller has to look at the
    // result instead of catching.
    expect(await files.write('/cache/cookDetails/12.data', '{"status":1}')).toBeNull();
    await files.write('/cache/pic/ab.png', new Blob(['12345']));
    await files.write('/other/keep.txt', 'kept');
    expect(await files.exists('/cache/cookDetails/12.data')).toEqual({ exist: true, directory: false });
    expect(await files.exists('/cache/cookDetails')).toEqual({ exist: true, directory: true });
    expect(await files.exists('/cache/nothing.data')).toEqual({ exist: false, directory: false });
    expect(await files.readText('/cache//cookDetails/12.data')).toBe('{"status":1}');
    expect(await files.list('/cache')).toEqual(['cookDetails', 'pic']);
    // The text {"status":1} is 12 bytes and the blob is 5; the file under /other lies outside the
    // cache folder and is not counted.
    expect(await files.cacheSize()).toBe(12 + 5);
    await files.clearCache();
    expect(await files.cacheSize()).toBe(0);
    expect(await files.readText('/other/keep.txt')).toBe('kept');
  });

  it('clears with a threshold only the cache files written before it', async () => {
    // The clock closes over this variable, so raising it dates the later writes without any
    // waiting.
    let now = 1_000;
    const files = new Files(memoryFileBackend(), '/cache', () => now);
    await files.write('/cache/old.data', 'old');
    await files.write('/other/old.txt', 'kept');
    now = 5_000;
    await files.write('/cache/album/fresh.jpg', 'fresh');
    // The file written at 1000 is before the threshold and goes. The one written at exactly 5000
    // stays, since the bound itself is not before it, and /other/old.txt stays despite its age
    // because it is outside the cache.
    await files.clearCache(5_000);
    expect(await files.exists('/cache/old.data')).toEqual({ exist: false, directory: false });
    expect(await files.readText('/cache/album/fresh.jpg')).toBe('fresh');
    expect(await files.readText('/other/old.txt')).toBe('kept');
  });

  it.each([
    ['/cache/a/../b', undefined],
    ['', undefined],
    ['fs://share_img/x.png', 'fs://share_img/x.png'],
    ['/cache/./a//b/', '/cache/a/b'],
  ])('normalises %j to %j', (input, want) => {
    expect(normalisePath(input)).toBe(want);
  });

  it('refuses a path that climbs out of its folder', async () => {
    const files = new Files(memoryFileBackend(), '/cache');
    // The refusal comes as a value, code 100 from write and undefined from readText; neither call
    // throws.
    expect(await files.write('/cache/../etc/x', 'no')).toMatchObject({ code: 100 });
    expect(await files.readText('/cache/../etc/x')).toBeUndefined();
  });
});

describe('HTTP', () => {
  // Needs a started app. The options are spread after the default url, so a case can replace the
  // address too.
  const ask = (o: Partial<AjaxOptions>) =>
    new Promise<{ ret: unknown; err: HostError | null; calls: number }>((resolve) => {
      let calls = 0;
      app!.page('root').context.ajax({ url: `${standin.origins.api}/test/echo`, ...o }, (ret, err) => {
        calls++;
        // Waits 30 ms after the callback before reading the count, so that a second call of the
        // same callback would show up in calls.
        setTimeout(() => resolve({ ret, err, calls }), 30);
      });
    });

  it('sends GET values as the query and POST values as a form, with files and headers', async () => {
    app = await startHost();
    await app.files.write('/cache/up/a.txt', 'file-body');
    // The query carries text, so the number 2 comes back as '2'; the Chinese value checks that the
    // encoding survives both ways.
    const get = await ask({ method: 'get', data: { values: { a: '中文', n: 2 } } });
    expect(get.ret).toMatchObject({ status: 1, data: { a: '中文', n: '2' } });
    // In a form an object travels as JSON and null as an empty field. A file is given by its path
    // in the app's files, and its content is what gets sent.
    const post = await ask({
      method: 'post',
      headers: { sign: 'abc' },
      data: { values: { rec: { x: 1 }, empty: null }, files: { file: '/cache/up/a.txt' } },
    });
    expect(post.ret).toMatchObject({
      data: { form: { rec: '{"x":1}', empty: '' }, files: { file: ['file-body'] }, sign: 'abc' },
    });
    expect(app.requests('/test/echo').map((r) => r.method)).toEqual(['GET', 'POST']);
  });

  // Each row holds a fault, the request options and the expected error code: 0 for a lost
  // connection, 1 for a time-out, 2 for status 401 and 3 for an unreadable body. In the second row
  // the request's time-out runs out before the server's delay does.
  it.each([
    ['a dropped connection', { drop: true }, {}, 0],
    ['a time-out', { delay: 400 }, { timeout: 0.1 }, 1],
    ['a body that is not JSON', { nonJson: true }, {}, 3],
    ['a refused authorisation', { httpStatus: 401 }, {}, 2],
  ] as const)('answers %s with code %s once', async (_name, fault, opts, code) => {
    app = await startHost();
    standin.fault('/test/echo', fault);
    const r = await ask(opts);
    expect(r.ret).toBeNull();
    expect(r.err).toMatchObject({ code });
    expect(typeof r.err?.msg).toBe('string');
    expect(r.calls).toBe(1);
  });

  it('answers the status and headers with returnAll, and a text body with dataType text', async () => {
    app = await startHost();
    const all = await ask({ returnAll: true });
    expect(all.ret).toMatchObject({ statusCode: 200, body: { status: 1 } });
    // The same fault gives code 3 when JSON is expected; with dataType text the body is handed
    // over as it came.
    standin.fault('/test/echo', { nonJson: true });
    const text = await ask({ dataType: 'text' });
    expect(text.ret).toContain('502');
  });

  it('answers a bad address through the callback instead of throwing', async () => {
    app = await startHost();
    // Were ajax to throw here, the promise would reject and the await would fail the case, so
    // reaching the next line shows that the callback ran.
    const r = await ask({ url: 'not a url' });
    expect(r.err).toMatchObject({ code: 100 });
  });
});

describe('dialogs, toasts and progress', () => {
  it('answers the 1-based index of the tapped button, and the prompt text', async () => {
    app = await startHost();
    const page = app.page('root').context;
    const answers: unknown[] = [];
    page.confirm({ title: '提示', msg: '确定删除？' }, (a) => answers.push(a));
    // No buttons were passed, so these are the defaults, and tapping the second one answers
    // buttonIndex 2.
    expect(app.dialog()).toMatchObject({ kind: 'confirm', buttons: ['取消', '确定'] });
    await app.tap('确定');
    page.alert({ title: '提示', msg: '好', buttons: ['一', '二', '三'] }, (a) => answers.push(a));
    await app.tapDialog('三');
    page.prompt({ title: '昵称', text: '小米' }, (a) => answers.push(a));
    // The typed text has to be in place before the tap, because the answer carries the text along
    // with the index.
    app.dialog()!.text = '大米';
    await app.tapDialog(2);
    // 相册 is second in buttons yet answers 3, because an entry ahead of that list takes the first
    // index.
    page.actionSheet({ title: '选择', destructiveTitle: '删除', buttons: ['拍照', '相册'] }, (a) =>
      answers.push(a),
    );
    await app.tap('相册');
    expect(answers).toEqual([
      { buttonIndex: 2 },
      { buttonIndex: 3 },
      { buttonIndex: 2, text: '大米' },
      { buttonIndex: 3 },
    ]);
    expect(app.dialogs()).toEqual([]);
  });

  it('shows toasts where asked and keeps the progress state readable', async () => {
    app = await startHost();
    const page = app.page('root').context;
    page.toast({ msg: '网络无法连接\n请检查网络配置', location: 'top', duration: 2000 });
    // Without a location or duration the toast lies at the bottom for 2000 ms.
    page.toast({ msg: '默认' });
    expect(app.toasts().map((t) => [t.msg, t.location, t.duration])).toEqual([
      ['网络无法连接\n请检查网络配置', 'top', 2000],
      ['默认', 'bottom', 2000],
    ]);
    expect(app.screen.querySelector('.hyj-toast--top')?.textContent).toBe('网络无法连接\n请检查网络配置');
    page.showProgress({ title: '请稍等', text: '登录中...', modal: false });
    expect(app.progress()).toEqual({ visible: true, title: '请稍等', text: '登录中...', modal: false });
    page.hideProgress();
    expect(app.progress().visible).toBe(false);
  });
});

describe('phone services', () => {
  it('asks only for missing permissions and remembers the answers', async () => {
    const asked: string[] = [];
    app = await startHost({
      permissions: { camera: true },
      // Plays the person at the dialog: notes each name asked and refuses the microphone alone.
      answerPermission: (n) => {
        asked.push(n);
        return n !== 'microphone';
      },
    });
    const page = app.page('root').context;
    const got = await new Promise((r) =>
      page.requestPermission({ list: ['camera', 'photos', 'microphone'], code: 1 }, (ret) => r(ret?.list)),
    );
    // The camera was granted from the start, so no question is asked for it, yet it still appears
    // in the answer, which keeps the order of the request.
    expect(asked).toEqual(['photos', 'microphone']);
    expect(got).toEqual([
      { name: 'camera', granted: true },
      { name: 'photos', granted: true },
      { name: 'microphone', granted: false },
    ]);
    // A permission that was never asked for reads as not granted.
    expect(page.hasPermission(['photos', 'location'])).toEqual([
      { name: 'photos', granted: true },
      { name: 'location', granted: false },
    ]);
  });

  /** Asks for `list` on a phone that keeps `hostStore`; the names the dialog asked and the answers. */
  async function ask(hostStore: ReturnType<typeof memoryBackend>, list: string[], refuse: string[] = []) {
    const asked: string[] = [];
    // The hook after each case closes just the last app, so a second start within one case must
    // close the first here.
    app?.close();
    app = await startHost({
      hostStore,
      answerPermission: (n) => {
        asked.push(n);
        return !refuse.includes(n);
      },
    });
    const page = app.page('root').context;
    const got = await new Promise((r) => page.requestPermission({ list, code: 1 }, (ret) => r(ret?.list)));
    return {
      asked,
      granted: Object.fromEntries(
        (got as { name: string; granted: boolean }[]).map((p) => [p.name, p.granted]),
      ),
    };
  }

  it('keeps the answers across starts: a granted or refused permission is answered without asking', async () => {
    const phone = memoryBackend();
    const first = await ask(phone, ['camera', 'microphone', 'storage-r', 'storage-w'], ['microphone']);
    // reading and writing storage are one question
    expect(first.asked).toEqual(['camera', 'microphone', 'storage-r']);
    // Nothing is refused this time, so a microphone answer of false can come only from the store.
    // The plain storage name is covered by the earlier storage-r answer and is not asked either.
    const second = await ask(phone, ['storage-r', 'storage-w', 'storage', 'microphone', 'camera', 'photos']);
    expect(second.asked).toEqual(['photos']);
    expect(second.granted).toEqual({
      'storage-r': true,
      'storage-w': true,
      storage: true,
      microphone: false,
      camera: true,
      photos: true,
    });
    expect(app!.page('root').context.hasPermission(['microphone', 'storage'])).toEqual([
      { name: 'microphone', granted: false },
      { name: 'storage', granted: true },
    ]);
  });

  // Covers broken JSON, valid JSON of the wrong shape, and an object whose values are not
  // booleans. In the last, "yes" and 1 must not pass as granted, so both names are asked again.
  it.each([['{'], ['null'], ['[true]'], ['"camera"'], ['{"camera":"yes","photos":1}']])(
    'reads a kept store %s that does not parse as no answer',
    async (text) => {
      const phone = memoryBackend({ 'hyj.host.permissions': text });
      const { asked, granted } = await ask(phone, ['camera', 'photos'], ['photos']);
      expect(asked).toEqual(['camera', 'photos']);
      expect(granted).toEqual({ camera: true, photos: false });
      // The new answers replace the unusable text, so the next start can read them.
      expect(JSON.parse(phone.get('hyj.host.permissions')!)).toEqual({ camera: true, photos: false });
    },
  );

  it('answers other apps as not installed and saves a stored picture to the album', async () => {
    app = await startHost({ files: { '/cache/pic/a.jpg': 'jpeg' } });
    const page = app.page('root').context;
    const results: unknown[] = [];
    page.openApp({ iosUrl: 'taobao://item' }, (ret, err) => results.push(ret ?? err));
    page.saveMediaToAlbum({ path: '/cache/pic/a.jpg' }, (ret, err) => results.push(ret ?? err));
    page.saveMediaToAlbum({ path: '/cache/pic/none.jpg' }, (ret, err) => results.push(ret ?? err));
    // The saves may answer later than the calls return, so the case lets the host settle and waits
    // a little before it compares the results in call order.
    await app.settle();
    await new Promise((r) => setTimeout(r, 10));
    expect(results).toEqual([
      { code: 101, msg: '未安装该应用' },
      { status: true },
      { code: 101, msg: '文件不存在' },
    ]);
  });

  it('turns the screen as asked and warns of an orientation it does not know', async () => {
    app = await startHost();
    const page = app.page('root').context;
    page.setScreenOrientation({ orientation: 'landscape_left' });
    // The cast gets a value past the type check that a page could still pass at run time. It must
    // leave the last orientation in place.
    page.setScreenOrientation({ orientation: 'sideways' as never });
    expect(app.services.phone.orientation).toBe('landscape_left');
    page.setScreenOrientation({ orientation: 'portrait_up' });
    expect(app.services.phone.orientation).toBe('portrait_up');
    // Three calls were made but two are recorded; the unknown one lands in the warnings instead,
    // under the name of the calling page.
    expect(app.services.record.calls.filter((c) => c.op === 'setScreenOrientation')).toHaveLength(2);
    expect(app.services.record.warnings).toEqual(['[root] setScreenOrientation: no orientation sideways']);
  });
});
