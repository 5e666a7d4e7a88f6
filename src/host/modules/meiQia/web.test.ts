/*
 * Drives the chat from both ends in a test host: page code calls the module, while the module's
 * instance plays the service desk. Answers come through callbacks and the chunk is loaded
 * asynchronously, so the tests wait with `ask` or `settle()` before they look at the panel or the
 * state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startHost, type TestApp } from '../../testing';
import { ask } from '../../testing/askModule';
import type { MeiQiaMessage, MeiQiaService } from './definitions';

let app: TestApp | undefined;
afterEach(() => app?.close());

/**
 * 32 lowercase hexadecimal digits, the one form the start accepts. The refused keys derive from
 * it: capitals break the letter range, and `slice(1)` leaves 31 digits.
 */
const KEY = '0123456789abcdef0123456789abcdef';
const mq = (t: TestApp) => t.page('root').context.require('meiQia');
const service = async (t: TestApp) => (await t.module('meiQia').instance<MeiQiaService>())!;
const panel = (t: TestApp) => t.screen.querySelector<HTMLElement>('.hyj-mq');

describe('meiQia', () => {
  it.each([
    ['an empty key', ''],
    ['a key in capitals', KEY.toUpperCase()],
    ['a short key', KEY.slice(1)],
  ])('does not start with %s, and then shows nothing', async (_n, appkey) => {
    app = await startHost();
    const [ret, err] = await ask(app, (cb) => mq(app!).initMeiQia({ appkey }, cb));
    expect([ret, err?.code]).toEqual([{ status: false }, 1]);
    // `show` has no callback, so its refusal can be seen only in the recorded warnings and in the
    // absent panel.
    mq(app).show();
    await app.settle();
    expect(panel(app)).toBeNull();
    expect(app.services.record.warnings.join()).toContain('meiQia.show');
  });

  it('keeps the customized id from before the start and the client info only after it', async () => {
    app = await startHost();
    mq(app).setLoginCustomizedId({ id: 'uid25' });
    const [early, earlyErr] = await ask(app, (cb) => mq(app!).setClientInfo({ name: '早' }, cb));
    expect([early, earlyErr?.code]).toEqual([{ status: false }, 2]);
    const [started] = await ask(app, (cb) => mq(app!).initMeiQia({ appkey: KEY }, cb));
    expect(started).toEqual({ status: true });
    mq(app).setClientInfo({ name: '小雨妈妈', comment: '{"deviceId":"D"}', tags: ['APP用户'] });
    mq(app).setTitleColor({ color: '#F7DA6D' });
    await app.settle();
    expect((await service(app)).state()).toMatchObject({
      started: true,
      customizedId: 'uid25',
      clientInfo: { name: '小雨妈妈', tags: ['APP用户'] },
      titleColor: '#F7DA6D',
    });
  });

  it('opens a chat view the person writes in and closes', async () => {
    app = await startHost();
    mq(app).initMeiQia({ appkey: KEY });
    mq(app).setTitleColor({ color: '#F7DA6D' });
    await app.settle();
    mq(app).show();
    await app.settle();
    expect(panel(app)!.textContent).toContain('在线客服');
    const input = panel(app)!.querySelector('input')!;
    // Setting the value without an input event is enough, because the panel reads the field at the
    // moment of sending.
    input.value = '烤箱显示E1怎么办';
    await app.tap('发送');
    expect(panel(app)!.textContent).toContain('烤箱显示E1怎么办');
    expect((await service(app)).sent().map((m) => m.content)).toEqual(['烤箱显示E1怎么办']);
    await app.tap('关闭');
    expect(panel(app)).toBeNull();
  });

  it('counts desk messages that arrive while the view is closed, until it opens', async () => {
    app = await startHost();
    const heard: MeiQiaMessage[] = [];
    mq(app).initMeiQia({ appkey: KEY });
    mq(app).setMessageListener((m) => heard.push(m));
    // The start must have gone through before the desk speaks, since `receive` drops messages
    // until then.
    await app.settle();
    const s = await service(app);
    s.receive('您好');
    s.receive('请问有什么可以帮您？');
    await app.settle();
    const [n] = await ask(app, (cb) => mq(app!).getUnreadCount(cb));
    expect(n).toEqual({ count: 2 });
    expect(heard.map((m) => [m.content, m.fromAgent])).toEqual([
      ['您好', true],
      ['请问有什么可以帮您？', true],
    ]);

    // Opening resets the count from 2 to 0 and draws the messages that arrived before.
    mq(app).show();
    await app.settle();
    expect(panel(app)!.textContent).toContain('请问有什么可以帮您？');
    s.receive('在吗');
    await app.settle();
    const [after] = await ask(app, (cb) => mq(app!).getUnreadCount(cb));
    expect(after).toEqual({ count: 0 });
    // The listener hears the message that came while the view was open too: 2 + 1 = 3, though the
    // count stayed 0.
    expect(heard).toHaveLength(3);
  });
});
