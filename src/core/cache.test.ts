/*
 * Exercises the cached fetches against a test server and an in-memory view of the app's files,
 * checking for each call what the callback heard, what was sent and what the file holds
 * afterwards. `doCache` draws a usable stored copy first and then refreshes it, in its positional
 * and its options form; `doCacheNew` does the same with session fields and stricter rules for
 * storing. The remaining groups check the entries that name folder, id and path, the file names
 * made from ids, and the plain read and write. Cases seed files through the rig and wait for the
 * answers before they compare.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildPaths } from './paths';
import { cacheEntries, cacheFileName, cacheFilePath, type CacheOptions } from './cache';
import type { Fault } from '../../standin/server';
import { coreRig, standin, useStandin, type CoreRig, type TestHostOptions } from './testing';

let rig: CoreRig | undefined;

useStandin();

/**
 * The two replies share their id and differ in the title alone, so a case can tell the stored copy
 * from the refreshed one. `message` is part of them because the server's reply carries an empty
 * one even when the fault does not set it.
 */
const OLD = { status: 1, message: '', data: { id: 5, title: '南瓜粥' } };
const NEW = { status: 1, message: '', data: { id: 5, title: '南瓜小米粥' } };
const NEW_FAULT: Fault = { status: 1, data: NEW.data };
/**
 * The file tests compare exact text, so the key order and the lack of spaces count as well as the
 * values.
 */
const text = (v: unknown): string => JSON.stringify(v);
const DETAILS = '/details/cook_id/5';
const DETAILS_FILE = '/cache/cookDetails/5.data';

async function rigWith(o: TestHostOptions = {}): Promise<CoreRig> {
  rig = await coreRig(standin, o);
  return rig;
}

/** A callback that keeps every call's arguments. */
function calls(): { fn: (...a: unknown[]) => void; got: unknown[][] } {
  const got: unknown[][] = [];
  return { fn: (...a: unknown[]) => void got.push(a), got };
}

describe('doCache', () => {
  // The details folder reports a failed first fetch through its own callback, as a null reply with
  // error code 0, and shows no toast; the theme folder further down does it the other way round.
  it('a first view without network hands the details callback the failure once and stores nothing', async () => {
    const r = await rigWith();
    standin.fault('/api' + DETAILS, { drop: true });
    r.core.doCache('cookDetails', 5, DETAILS, r.cb(), true);
    await r.answered();
    expect(r.trail).toEqual(['cb null error 0']);
    expect(await r.app.files.exists(DETAILS_FILE)).toEqual({ exist: false, directory: false });
  });

  it('a first view with network hands over the reply once and stores its compact text', async () => {
    const r = await rigWith();
    standin.fault('/api' + DETAILS, { status: 1, data: NEW.data });
    const c = calls();
    r.core.doCache('cookDetails', 5, DETAILS, c.fn, true);
    await r.answered();
    // The outer list counts the calls and the inner one holds a call's arguments, so this also
    // checks that the reply was handed over once and without an error argument.
    expect(c.got).toEqual([[NEW]]);
    expect(await r.app.files.readText(DETAILS_FILE)).toBe(text(NEW));
    expect(r.app.requests('/api' + DETAILS)).toHaveLength(1);
  });

  it('a failed first fetch of another folder shows the toast and never calls back', async () => {
    const r = await rigWith();
    standin.fault('/api/theme', { drop: true });
    r.core.doCache('theme', 'list', '/theme', r.cb());
    await r.answered();
    expect(r.trail).toEqual(['toast 网络连接失败@top/2000']);
  });

  // Without `update_now` a changed reply goes to the file and not to the callback: the screen
  // hears OLD, the file ends as NEW, and the next call draws NEW. With it the callback hears both,
  // in that order. An unchanged reply adds nothing in either mode.
  it.each([
    // update_now, server reply, callbacks, file afterwards
    ['unchanged, no update', false, OLD, [OLD], OLD],
    ['unchanged, update now', true, OLD, [OLD], OLD],
    ['changed, no update', false, NEW, [OLD], NEW],
    ['changed, update now', true, NEW, [OLD, NEW], NEW],
  ])('a stored copy, reply %s', async (_name, updateNow, reply, want, file) => {
    const r = await rigWith({ files: { [DETAILS_FILE]: text(OLD) } });
    standin.fault('/api' + DETAILS, { status: reply.status, data: reply.data });
    // The spy is set after the rig has been built with its files, so the seeding does not count as
    // a write.
    const write = vi.spyOn(r.app.files, 'write');
    const c = calls();
    r.core.doCache('cookDetails', '5', DETAILS, c.fn, updateNow);
    await r.answered();
    expect(c.got.map((a) => a[0])).toEqual(want);
    expect(await r.app.files.readText(DETAILS_FILE)).toBe(text(file));
    // a repeated identical reply costs no write
    expect(write).toHaveBeenCalledTimes(reply === OLD ? 0 : 1);
  });

  // A second delivery of the same answer must neither call back nor write again: with a copy the
  // callback hears OLD and NEW, not NEW twice, and the file is written once in both rows.
  it.each([
    ['no stored copy', undefined, [NEW]],
    ['a stored copy, update now', text(OLD), [OLD, NEW]],
  ])('an answer the host delivers twice is taken once: %s', async (_n, copy, want) => {
    const r = await rigWith(copy === undefined ? {} : { files: { [DETAILS_FILE]: copy } });
    r.app.answerTwice('/api' + DETAILS);
    standin.fault('/api' + DETAILS, { status: 1, data: NEW.data });
    const write = vi.spyOn(r.app.files, 'write');
    const c = calls();
    r.core.doCache('cookDetails', 5, DETAILS, c.fn, true);
    await r.answered();
    expect(c.got.map((a) => a[0])).toEqual(want);
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('a repeated identical reply costs no file write and no second callback', async () => {
    const r = await rigWith();
    standin.fault('/api' + DETAILS, { status: 1, data: OLD.data });
    const write = vi.spyOn(r.app.files, 'write');
    const perCall: number[] = [];
    for (let i = 0; i < 4; i++) {
      const c = calls();
      r.core.doCache('cookDetails', 5, DETAILS, c.fn, true);
      // Waiting inside the loop lets each call finish, its write included, before the next one
      // looks for the copy.
      await r.answered();
      perCall.push(c.got.length);
    }
    // the first call stores the reply; each later one draws the copy and refreshes to the same text
    expect(perCall).toEqual([1, 1, 1, 1]);
    // Four requests but one write: calls two to four are answered from the file, and their refresh
    // brings the text already stored.
    expect(write).toHaveBeenCalledTimes(1);
    expect(r.app.requests('/api' + DETAILS)).toHaveLength(4);
  });

  it('after a changed refresh the next call draws the new copy', async () => {
    const r = await rigWith({ files: { [DETAILS_FILE]: text(OLD) } });
    standin.fault('/api' + DETAILS, { status: 1, data: NEW.data });
    // This first call runs without `update_now`, so its refresh changes the file silently. The
    // second call then draws NEW and gets NEW from the server, which is no change and so gives one
    // callback.
    r.core.doCache('cookDetails', 5, DETAILS, () => undefined);
    await r.answered();
    const c = calls();
    r.core.doCache('cookDetails', 5, DETAILS, c.fn, true);
    await r.answered();
    expect(c.got).toEqual([[NEW]]);
  });

  it('hands the stored copy over before the refresh is even answered', async () => {
    const r = await rigWith({ files: { [DETAILS_FILE]: text(OLD) } });
    // The delay keeps the answer out while `settle` waits for the file work, which shows the
    // copy's delivery does not depend on the network; `answered` then waits for the refresh.
    standin.fault('/api' + DETAILS, { delay: 300, status: 1, data: NEW.data });
    const c = calls();
    r.core.doCache('cookDetails', 5, DETAILS, c.fn, true);
    await r.app.settle();
    expect(c.got).toEqual([[OLD]]);
    await r.answered();
    expect(c.got).toEqual([[OLD], [NEW]]);
  });

  // The hook marks a call that ended with the callback unheard. A failed refresh after a delivered
  // copy shows its toast but leaves the hook alone, while a copy that does not parse counts as
  // none, so the hook follows the toast.
  it.each([
    // stored copy, the server's answer, what the trail shows
    ['no copy, no answer', undefined, { drop: true }, ['toast 网络连接失败@top/2000', 'failed error 0']],
    ['no copy, an answer', undefined, { status: 1, data: NEW.data }, ['cb status 1']],
    ['a copy, no answer', text(OLD), { drop: true }, ['cb status 1', 'toast 网络连接失败@top/2000']],
    [
      'a copy that does not parse, no answer',
      '{"sta',
      { drop: true },
      ['toast 网络连接失败@top/2000', 'failed error 0'],
    ],
  ] as const)(
    'its failure hook, %s: told only when nothing reached the callback',
    async (_w, copy, fault, want) => {
      const r = await rigWith(copy === undefined ? {} : { files: { '/cache/theme/list.data': copy } });
      standin.fault('/api/theme', fault);
      // The places after the callback are `update_now`, read only, birth and the failure hook;
      // null leaves the birth to the default.
      r.core.doCache('theme', 'list', '/theme', r.cb(), false, false, null, r.cb('failed'));
      await r.answered();
      expect(r.trail).toEqual(want);
    },
  );

  it('with is_only_read and a stored copy sends nothing; without a copy it fetches and stores', async () => {
    const r = await rigWith({ files: { '/cache/topicDetails/3.data': text(OLD) } });
    standin.fault('/api/topicDetails/id/3', { status: 1, data: NEW.data });
    standin.fault('/api/topicDetails/id/4', { status: 1, data: NEW.data });
    r.core.doCache('topicDetails', 3, '/topicDetails/id/3', r.cb('three'), true, true);
    r.core.doCache('topicDetails', 4, '/topicDetails/id/4', r.cb('four'), true, true);
    await r.answered();
    // The two calls overlap and their order is not part of the rule, so the trail is sorted before
    // it is compared.
    expect(r.trail.sort()).toEqual(['four status 1', 'three status 1']);
    expect(r.app.requests('/topicDetails/id/3')).toHaveLength(0);
    expect(await r.app.files.readText('/cache/topicDetails/4.data')).toBe(text(NEW));
  });

  // The refresh brings the same refusal, so even with `update_now` there is one callback: the
  // status decides neither the delivery nor the comparison.
  it('hands over a stored reply with an error status like any other', async () => {
    const refused = { status: 0, message: '菜谱不存在', data: '' };
    const r = await rigWith({ files: { [DETAILS_FILE]: text(refused) } });
    standin.fault('/api' + DETAILS, { status: 0, message: '菜谱不存在' });
    const c = calls();
    r.core.doCache('cookDetails', 5, DETAILS, c.fn, true);
    await r.answered();
    expect(c.got).toEqual([[refused]]);
  });

  // A refusal is kept here, unlike in `doCacheNew`, where a status of 0 leaves no file.
  it('stores replies whatever their status', async () => {
    const r = await rigWith();
    standin.fault('/api/dayCook', { status: 0, message: '今日无推荐' });
    r.core.doCache('dayCook', 'dayCook', '/dayCook', () => undefined);
    await r.answered();
    expect(JSON.parse((await r.app.files.readText('/cache/dayCook/dayCook.data'))!)).toMatchObject({
      status: 0,
      message: '今日无推荐',
    });
  });

  describe('a stored copy it cannot use counts as no copy: one request, one delivery', () => {
    // The last three copies are valid JSON but no records, so a parse that succeeds is not enough
    // to accept a copy. The cut one ends inside the message: its 23 characters are
    // `{"status":1,"message":"`.
    const copies: [string, string][] = [
      ['empty', ''],
      ['cut short by a crash during its write', text(OLD).slice(0, 23)],
      ['not JSON', 'oops'],
      ['a list', '[1,2]'],
      ['null', 'null'],
      ['a bare text', '"南瓜粥"'],
    ];
    // The two flags are `update_now` and read only, in the order `doCache` takes them. Read only
    // still fetches here, because it holds back the request just when there is a usable copy.
    const modes: [string, boolean, boolean][] = [
      ['update_now', true, false],
      ['no update', false, false],
      ['read only', false, true],
    ];
    // Six copies in three modes give 18 cases with one expectation: the broken copy is not
    // delivered, the reply is, and it replaces the file.
    it.each(
      copies.flatMap(([what, copy]) =>
        modes.map(([mode, now, only]) => [what, mode, copy, now, only] as const),
      ),
    )('%s, %s', async (_what, _mode, copy, updateNow, onlyRead) => {
      const r = await rigWith({ files: { [DETAILS_FILE]: copy } });
      standin.fault('/api' + DETAILS, { status: 1, data: NEW.data });
      const c = calls();
      r.core.doCache('cookDetails', 5, DETAILS, c.fn, updateNow, onlyRead);
      await r.answered();
      expect(c.got).toEqual([[NEW]]);
      expect(r.app.requests('/api' + DETAILS)).toHaveLength(1);
      expect(await r.app.files.readText(DETAILS_FILE)).toBe(text(NEW));
    });

    // Code 0 is the dropped connection and code 3 the answer that does not parse. Either way the
    // broken file stays untouched, since a failed fetch has nothing to replace it with.
    it.each([
      ['no answer', { drop: true }, ['cb null error 0']],
      ['an answer that is not JSON', { nonJson: true }, ['cb null error 3']],
    ] as const)(
      'with %s it tells the failure once and leaves the file as it was',
      async (_w, fault, want) => {
        const cut = text(OLD).slice(0, 23);
        const r = await rigWith({ files: { [DETAILS_FILE]: cut } });
        standin.fault('/api' + DETAILS, fault);
        r.core.doCache('cookDetails', 5, DETAILS, r.cb(), true);
        await r.answered();
        expect(r.trail).toEqual(want);
        expect(r.app.requests('/api' + DETAILS)).toHaveLength(1);
        expect(await r.app.files.readText(DETAILS_FILE)).toBe(cut);
      },
    );

    // A stored list would be refused as a copy by the next call, as the cases above show, so such
    // a reply goes to the callback alone.
    it('a reply that is no record is delivered but not stored', async () => {
      const r = await rigWith();
      r.app.answer('/api/theme', { json: [1, 2] });
      const c = calls();
      r.core.doCache('theme', 'list', '/theme', c.fn, true);
      await r.answered();
      expect(c.got).toEqual([[[1, 2]]]);
      expect(await r.app.files.exists('/cache/theme/list.data')).toMatchObject({ exist: false });
    });
  });

  // The stored `data` is null, so reading `title` throws before anything is pushed. That counts as
  // a copy that could not be used: the reply is delivered although `update_now` was left out, the
  // error does not reach the page, and `titles` holds just the second call's text.
  it('a stored copy that makes the callback throw refetches and calls back with the reply', async () => {
    const r = await rigWith({ files: { [DETAILS_FILE]: text({ status: 1, message: '', data: null }) } });
    standin.fault('/api' + DETAILS, { status: 1, data: NEW.data });
    const titles: string[] = [];
    r.core.doCache('cookDetails', 5, DETAILS, (reply) => {
      titles.push((reply!.data as { title: string }).title);
    });
    await r.answered();
    expect(titles).toEqual(['南瓜小米粥']);
    expect(r.app.errors()).toEqual([]);
    expect(await r.app.files.readText(DETAILS_FILE)).toBe(text(NEW));
  });

  it('a failed refresh shows one toast and the callback hears nothing of it', async () => {
    const r = await rigWith({ files: { '/cache/theme/list.data': text(OLD) } });
    standin.fault('/api/theme', { drop: true });
    r.core.doCache('theme', 'list', '/theme', r.cb(), true);
    await r.answered();
    expect(r.trail).toEqual(['cb status 1', 'toast 网络连接失败@top/2000']);
  });

  // The caller's birth wins over the stored baby's; undefined and the empty text both fall back to
  // the baby's while logged in. Logged out there is no baby to ask, and the field is still sent,
  // as an empty text.
  it.each([
    ['a caller birth while another baby is stored', true, '2023-01-02', '2023-01-02'],
    ['no caller birth while logged in', true, undefined, '2022-05-06'],
    ['an empty caller birth while logged in', true, '', '2022-05-06'],
    ['no caller birth while logged out', false, undefined, ''],
  ])('sends birth: %s', async (_name, login, birth, want) => {
    const r = await rigWith();
    if (login) {
      r.login(1001);
      r.core.user.setBaby({ id: 1, name: '小米', birth: '2022-05-06' });
    }
    standin.fault('/api/theme', { status: 1, data: [] });
    r.core.doCache('theme', 'list', '/theme', () => undefined, false, false, birth);
    await r.answered();
    const sent = r.app.requests('/api/theme')[0];
    expect(sent.method).toBe('GET');
    expect(sent.values.birth).toBe(want);
  });

  // Arrival decides, not the order of sending. The first request is held for 150 ms and the
  // second, sent about 30 ms later, is answered at once, so 'second' is written first and then
  // overwritten by 'first'.
  it('the last reply to arrive of overlapping calls is the one left in the file', async () => {
    const r = await rigWith();
    standin.fault('/api/theme', { delay: 150, status: 1, data: 'first', times: 1 });
    standin.fault('/api/theme', { status: 1, data: 'second', times: 1 });
    r.core.doCache('theme', 'list', '/theme', () => undefined);
    // The pause lets the first request take the delayed answer; each of the two faults serves one
    // request.
    await new Promise((res) => setTimeout(res, 30));
    r.core.doCache('theme', 'list', '/theme', () => undefined);
    await r.answered();
    expect(JSON.parse((await r.app.files.readText('/cache/theme/list.data'))!).data).toBe('first');
  });
});

describe('doCache, the options form', () => {
  const THEME = { folder: 'theme', id: 'list', path: '/theme' };
  const RECIPE = { folder: 'cookDetails', id: 5, path: DETAILS };
  type Row = [string, CacheOptions, string | undefined, Fault, string[], string | null];
  // In the last column null means that no request went out, while an empty text means a request
  // whose birth was empty.
  it.each<Row>([
    // options, stored copy, the server's answer, what the trail shows, birth sent (null: nothing sent)
    ['read only, with a copy', { ...THEME, onlyRead: true }, text(OLD), NEW_FAULT, ['reply 南瓜粥'], null],
    [
      'a changed reply, delivered at once',
      { ...THEME, updateNow: true },
      text(OLD),
      NEW_FAULT,
      ['reply 南瓜粥', 'reply 南瓜小米粥'],
      '',
    ],
    [
      'a changed reply, kept for later',
      { ...THEME, birth: '2023-01-02' },
      text(OLD),
      NEW_FAULT,
      ['reply 南瓜粥'],
      '2023-01-02',
    ],
    [
      'no copy and no answer',
      THEME,
      undefined,
      { drop: true },
      ['toast 网络连接失败@top/2000', 'failed error 0'],
      '',
    ],
    [
      'a copy and no answer',
      THEME,
      text(OLD),
      { drop: true },
      ['reply 南瓜粥', 'toast 网络连接失败@top/2000'],
      '',
    ],
    ['a recipe, no copy and no answer', RECIPE, undefined, { drop: true }, ['reply null error 0'], ''],
  ])('%s', async (_name, options, copy, fault, want, birth) => {
    // The path comes back relative to the cache folder, so '/cache' is put in front when the copy
    // is seeded.
    const file = cacheFilePath(options.folder, options.id);
    const r = await rigWith(copy === undefined ? {} : { files: { ['/cache' + file]: copy } });
    standin.fault('/api' + options.path, fault);
    // The failure hook is passed in each row, yet the recipe row expects just a null reply: in the
    // details folder the callback hears the failure itself, so the hook has nothing left to tell.
    r.core.doCache({ ...options, onFail: r.cb('failed') }, (reply, err) =>
      r.trail.push(
        reply ? `reply ${(reply.data as { title: string }).title}` : `reply null error ${err?.code}`,
      ),
    );
    await r.answered();
    expect(r.trail).toEqual(want);
    const sent = r.app.requests('/api' + options.path);
    // Comparing the whole list also fixes the number of requests: none for null, exactly one
    // otherwise.
    expect(sent.map((s) => s.values.birth)).toEqual(birth === null ? [] : [birth]);
  });
});

describe('the cached calls', () => {
  const e = cacheEntries(buildPaths({ serverurl: 'http://api', machineurl: 'http://img/' }));
  // An id keeps the type it was given, so 5 stays a number and '5' a text. The ingredient name is
  // percent-encoded in the path but kept raw as id, since the file name has its own escaping. The
  // moment's path names no id; that travels in the request's fields.
  it.each([
    [e.init_config, 'init_config', 'index', '/init_config'],
    [e.classify, 'classify', 'list', '/classify'],
    [e.theme, 'theme', 'list', '/theme'],
    [e.dayCook, 'dayCook', 'dayCook', '/dayCook'],
    [e.system_msg, 'system_msg', 'index', '/systemMsg'],
    [e.label_rule, 'label_rule', 'config', '/get_label'],
    [e.cookDetails(5), 'cookDetails', 5, '/details/cook_id/5'],
    [e.cookDetailsComment('5'), 'cookDetailsComment', '5', '/cookComment/id/5'],
    [e.topicDetails(3), 'topicDetails', 3, '/topicDetails/id/3'],
    [
      e.majorDetails('南瓜/倭瓜'),
      'majorDetails',
      '南瓜/倭瓜',
      '/major/name/%E5%8D%97%E7%93%9C%2F%E5%80%AD%E7%93%9C',
    ],
    [e.newsDetails(8), 'newsDetails', 8, '/newsDetails/id/8'],
    [e.userIndex(1001), 'userIndex', 1001, '/userIndex/uid/1001'],
    [e.momentDetail(9), 'momentDetail', 9, '/moment/details'],
  ])('%j', (entry, folder, id, path) => {
    expect(entry).toEqual({ folder, id, path });
  });
});

describe('cache file names', () => {
  // Ordinary ids, also with a dot or a percent sign inside, are stored as they are. Ids with a
  // slash or backslash, or made of dots, are escaped and marked with a leading '..', so 'a/b'
  // becomes '..a%2Fb' and cannot meet the plain id 'a%2Fb'.
  it.each([
    ['5', '5'],
    [5, '5'],
    ['南瓜', '南瓜'],
    ['a.b', 'a.b'],
    ['a%2Fb', 'a%2Fb'],
    ['a/b', '..a%2Fb'],
    ['..', '..%2E%2E'],
    ['../../prefs', '..%2E%2E%2F%2E%2E%2Fprefs'],
    ['a\\b', '..a%5Cb'],
  ])('id %j is stored as %j', (id, want) => {
    expect(cacheFileName(id)).toBe(want);
  });

  it('keeps an ingredient name with a slash inside its folder, on write and on read', async () => {
    const r = await rigWith();
    // Used raw, this name would climb out of the cache folder and then open further folders. The
    // listings show a single folder with a single file in it.
    const name = '../../../米/粉';
    const path = '/major/name/mifen';
    standin.fault('/api' + path, { status: 1, data: OLD.data });
    r.core.doCache('majorDetails', name, path, () => undefined);
    await r.answered();
    expect(await r.app.files.list('/cache')).toEqual(['majorDetails']);
    expect(await r.app.files.list('/cache/majorDetails')).toEqual([cacheFileName(name) + '.data']);
    const c = calls();
    // Reading with the same raw name must lead to the same escaped file; read only makes the
    // stored copy the source of the delivery.
    r.core.doCache('majorDetails', name, path, c.fn, false, true);
    await r.answered();
    expect(c.got).toEqual([[OLD]]);
  });

  it('an escaped id and a plain id that looks like its escape do not share a file', async () => {
    const r = await rigWith();
    r.core.writeFile({ n: 1 }, 'a/b', 'userIndex');
    r.core.writeFile({ n: 2 }, 'a%2Fb', 'userIndex');
    // This id already looks like the escaped form of 'a/b', so it needs a name of its own too;
    // three files mean that none of the writes replaced another.
    r.core.writeFile({ n: 3 }, '..a%2Fb', 'userIndex');
    await r.app.settle();
    expect(await r.app.files.list('/cache/userIndex')).toHaveLength(3);
  });
});

describe('readFile and writeFile', () => {
  it('writeFile stores the compact JSON text; readFile answers it', async () => {
    const r = await rigWith();
    r.core.writeFile({ status: 1, message: '', data: { list: [1, 2] } }, 'index', 'system_msg');
    // `writeFile` is not awaited by its caller, so the file can be read back once the host has
    // settled.
    await r.app.settle();
    const got: unknown[] = [];
    r.core.readFile('/system_msg/index.data', (ret, err) => got.push(ret, err));
    await r.app.settle();
    // `readFile` hands over the raw text and leaves the parsing to its caller; a null error marks
    // success.
    expect(got).toEqual([{ status: true, data: '{"status":1,"message":"","data":{"list":[1,2]}}' }, null]);
  });

  it('readFile of a missing file answers the error', async () => {
    const r = await rigWith();
    const got: unknown[] = [];
    r.core.readFile('/nothing/here.data', (ret, err) => got.push(ret, err));
    await r.app.settle();
    expect(got[0]).toBeNull();
    expect(got[1]).toMatchObject({ code: expect.any(Number) });
  });

  it('writeFile of a value JSON cannot hold writes nothing and throws nothing', async () => {
    const r = await rigWith();
    const loop: Record<string, unknown> = {};
    // An object that contains itself makes `JSON.stringify` throw, and that must stay inside
    // `writeFile`. The empty listing shows that not even the folder was created.
    loop.self = loop;
    expect(() => r.core.writeFile(loop, 'x', 'theme')).not.toThrow();
    await r.app.settle();
    expect(await r.app.files.list('/cache')).toEqual([]);
  });
});

describe('doCacheNew', () => {
  const DETAIL = '/moment/details';

  it('fetches with the session fields by POST at the root and stores only a success', async () => {
    const r = await rigWith();
    const user = r.login(1001);
    standin.fault(DETAIL, { status: 1, data: { id: 9 } });
    const c = calls();
    // The last argument holds the request's own fields; the session's uid and token are added to
    // them, as the values sent show.
    r.core.doCacheNew('momentDetail', 9, DETAIL, c.fn, true, false, { id: 9 });
    await r.answered();
    const sent = r.app.requests(DETAIL)[0];
    expect(sent.method).toBe('POST');
    // The address is the server's base followed directly by the path, without the '/api' that
    // `doCache` requests carry.
    expect(sent.url.startsWith(r.core.settings.serverurl + DETAIL)).toBe(true);
    expect(sent.values).toMatchObject({ id: '9', uid: '1001', token: user.token });
    expect(c.got).toEqual([[{ status: 1, message: '', data: { id: 9 } }]]);
    expect(await r.app.files.exists('/cache/momentDetail/9.data')).toMatchObject({ exist: true });
  });

  it('a refused reply is neither stored nor delivered', async () => {
    const r = await rigWith();
    r.login(1001);
    standin.fault(DETAIL, { status: 0, message: '动态已删除' });
    r.core.doCacheNew('momentDetail', 9, DETAIL, r.cb(), true, false, { id: 9 });
    await r.answered();
    // The refusal ends in a toast with the server's message, and the missing 'cb' entry shows that
    // the callback was not told.
    expect(r.trail).toEqual(['hide', 'hide', 'toast 动态已删除@middle/2000']);
    expect(await r.app.files.exists('/cache/momentDetail/9.data')).toMatchObject({ exist: false });
  });

  // The copy needs no session, so it is delivered first. The refresh does need one and stops at
  // the alert, before any request is sent.
  it('logged out: the stored copy is handed over and the refresh only alerts', async () => {
    const r = await rigWith({ files: { '/cache/momentDetail/9.data': text(OLD) } });
    r.core.doCacheNew('momentDetail', 9, DETAIL, r.cb(), true, false, { id: 9 });
    await r.answered();
    expect(r.trail[0]).toBe('cb status 1');
    expect(r.trail[1]).toMatch(/^alert 提示\|未登录用户，非法请求\/moment\/details/);
    expect(r.app.requests(DETAIL)).toHaveLength(0);
  });
});
