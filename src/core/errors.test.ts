/*
 * Checks error reporting and the debug logger of a page's core from the outside. Each rig test
 * starts an app with chosen settings, triggers an error or a log call, waits for the app, and then
 * looks at the requests, events, dialogs and console lines left behind. The debug switch divides
 * the cases: with it off, errors are posted and log calls stay silent; with it on, it is the other
 * way round.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { errorReports } from '../../standin/routes/public';
import { errorText } from './errors';
import { coreRig, standin, useStandin, type CoreRig } from './testing';

let rig: CoreRig | undefined;

useStandin({
  after: () => {
    standin.state.delete('errorReports');
    vi.restoreAllMocks();
  },
});

const device = {
  deviceId: 'DEV-9',
  deviceModel: 'HYJ-Browser',
  deviceName: 'Browser Phone',
  systemType: 'android' as const,
  systemVersion: '13',
  appVersion: '5.0.3',
  operator: '中国移动',
  connectionType: 'wifi' as const,
};

describe('handleErr', () => {
  // every report is also written to the console
  beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));

  // Compares the complete text, because the report sends it as its txt field and the line breaks
  // belong to it.
  it('writes the txt text with the line and two line breaks at the end', () => {
    expect(errorText('x is not defined', 'http://app/widget/html/a.js', 12)).toBe(
      'There was an error on this page.\n\nError: x is not defined\nURL: http://app/widget/html/a.js\nLine: 12\n\n',
    );
  });

  // Only the start of the field list differs: with a session login_uid comes first, without one
  // the field is absent.
  it.each([
    ['logged out', false, ['msg', 'url', 'l', 'txt']],
    ['logged in', true, ['login_uid', 'msg', 'url', 'l', 'txt']],
  ])('posts the report field for field when %s', async (_name, login, head) => {
    rig = await coreRig(standin, { device });
    const user = login ? rig.login(1001) : undefined;
    // The call returns before the report is through, so the request is examined only after the
    // wait that follows.
    expect(rig.core.handleErr('boom', 'http://app/a.js', 7)).toBe(true);
    await rig.answered();
    const [sent] = rig.app.requests('/api/error');
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(rig.core.paths.server.serverBase + '/error');
    expect(Object.keys(sent.values)).toEqual([
      ...head,
      'deviceId',
      'deviceModel',
      'systemVersion',
      'systemType',
      'appVersion',
      'operator',
      'connectionType',
      'deviceName',
    ]);
    expect(sent.values).toMatchObject({
      msg: 'boom',
      url: 'http://app/a.js',
      l: '7',
      txt: errorText('boom', 'http://app/a.js', 7),
      deviceId: 'DEV-9',
      operator: '中国移动',
    });
    if (user) {
      expect(sent.values.login_uid).toBe('1001');
      // The user is known by id alone; the session token may not appear in any field of the
      // report.
      expect(JSON.stringify(sent.values)).not.toContain(user.token);
    }
    expect(errorReports(standin)).toHaveLength(1);
    // The log event is the only trace in the rig's trail: the user is shown nothing.
    expect(rig.trail).toEqual(['event log']);
    expect(rig.app.events('log')[0].extra).toMatchObject({ msg: 'boom', l: 7 });
  });

  // The error is thrown inside a guarded callback and not passed to handleErr directly, so this
  // shows that the handler is installed on the page. The rig is told to allow page errors because
  // this one is intended.
  it('is the page handler for uncaught errors: the error is reported and taken', async () => {
    rig = await coreRig(standin, { device, allowPageErrors: true });
    rig.page.guard(() => {
      throw new Error('page broke');
    })();
    await rig.answered();
    expect(rig.app.errors()).toMatchObject([{ message: 'page broke', handled: true }]);
    expect(errorReports(standin).map((r) => r.form.msg)).toEqual(['page broke']);
  });

  // The log event is still there although the request is dropped, and no toast tells the user
  // about the failed report.
  it('a report that cannot be sent is dropped without a word', async () => {
    rig = await coreRig(standin, { device });
    standin.fault('/api/error', { drop: true });
    rig.core.handleErr('boom', 'x.js', 1);
    await rig.answered();
    expect(rig.trail).toEqual(['event log']);
    expect(rig.app.toasts()).toEqual([]);
  });

  it('with the debug switch on installs no handler and sends nothing', async () => {
    // The switch is the text "true", not a boolean.
    rig = await coreRig(standin, { device, settings: { is_debug: 'true' }, allowPageErrors: true });
    // With no handler installed the error ends up on console.error, which is muted here and
    // checked below.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    rig.page.guard(() => {
      throw new Error('page broke');
    })();
    await rig.answered();
    expect(rig.app.errors()).toMatchObject([{ message: 'page broke', handled: false }]);
    expect(quiet).toHaveBeenCalled();
    expect(rig.app.requests('/api/error')).toEqual([]);
  });
});

describe('log', () => {
  it('does nothing with the debug switch off', async () => {
    rig = await coreRig(standin);
    const out = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    rig.core.log({ a: 1 });
    rig.core.log4('text');
    await rig.app.settle();
    // Both ways out are checked: a record would open a dialog, a text would go to the console.
    expect(rig.app.dialogs()).toEqual([]);
    expect(out).not.toHaveBeenCalled();
  });

  // The two kinds of value part ways: the text appears among the console lines, and the record is
  // the only dialog.
  it('in debug builds writes a text unchanged and alerts a record as JSON, token hidden', async () => {
    rig = await coreRig(standin, { settings: { is_debug: 'true' } });
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(l));
    const user = rig.login(1001);
    rig.core.log('加载完成');
    rig.core.log4({ uid: 1001, token: user.token, list: [1] });
    await rig.app.settle();
    // The hidden token keeps its place in the record, and the other fields, the nested list too,
    // come through unchanged.
    expect(rig.app.dialogs().map((d) => d.msg)).toEqual(['{"uid":1001,"token":"[hidden]","list":[1]}']);
    expect(lines).toContain('加载完成');
    // Joins all the lines, so the token may not turn up in any console output either, not just in
    // the dialog.
    expect(lines.join('\n')).not.toContain(user.token);
  });

  it('log4 is the same logger, with its three members', async () => {
    rig = await coreRig(standin);
    // One object under two names, so a member reached through log4 is there on log as well.
    expect(rig.core.log4).toBe(rig.core.log);
    expect(typeof rig.core.log4.get_device_base().deviceId).toBe('string');
    expect(rig.core.log4.error()).toBeUndefined();
    // Without a callback this call leaves no log event; the next one has a callback and leaves the
    // single event expected below.
    rig.core.log4.send('a', {}, 1);
    rig.core.log4.send('b', {}, 1, () => undefined);
    await rig.app.settle();
    expect(rig.app.events('log').map((e) => e.extra)).toEqual([{ data: 'b' }]);
  });
});
