/*
 * Opens the older me page in a test host and checks its chat from the outside, through recorded
 * module calls, events, opened frames, stored preferences and drawn text. A message enters by the
 * desk instance's `receive`, passes the page's listener and comes out as a count in the row, two
 * events and a banner frame. The test clock moves when a test advances it, so the banner's timed
 * steps need explicit advances. The last group checks which entries this page leaves out.
 */
import { describe, expect, it } from 'vitest';
import { useStandin } from '../../../standin/testing';
import type { MeiQiaService } from '../../host/modules/meiQia/definitions';
import { answered, logIn, meApp, optionalShown, standin, type MeAppOptions } from '../testing';
import type { TestApp } from '../../testing';
import { FRAME, PAGE } from '../names';

useStandin();

const WIN = 'frm_user_copy';
/**
 * Written out here and not taken from CHAT_BANNER, so a changed banner text fails the tests.
 */
const BANNER_TEXT = '您有新的未读消息，点击立即查看！';

/**
 * The spread comes after `uid: 1003`, so an explicit `uid: undefined` wins and gives a logged-out
 * start. `note` is a function because the row's text has to be read anew after each message.
 */
async function openOlder(o: MeAppOptions = {}) {
  const app = await meApp({ uid: 1003, ...o });
  await app.openWin({ name: WIN, url: PAGE.older });
  await answered(app, standin);
  await app.settle();
  const desk = (await app.module('meiQia').instance<MeiQiaService>())!;
  const me = app.page(WIN);
  const note = () => me.find('[data-count=meiqia]')?.textContent ?? '';
  return { app, me, desk, note };
}

const banners = (app: TestApp) =>
  app.services.record.opened.filter((o) => o.kind === 'frame' && o.name === FRAME.banner);
const badges = (app: TestApp) => app.events('tuberBarSetBadge').map((e) => e.extra);
const synced = (app: TestApp) => app.events('syncMeiQiaMessagCount').map((e) => e.extra);

describe('the older me page’s chat client', () => {
  it('registers the chat listeners once over three logins: three messages count three', async () => {
    const { app, desk, note } = await openOlder();
    // Opening the page starts the chat once and the three logins restart it, which makes four
    // `initMeiQia` calls. The `listening` flag keeps the listener at one registration, and the
    // last login, 1002, decides the customer id.
    for (const uid of [1002, 1003, 1002]) await logIn(app, uid);
    expect(app.module('meiQia').calls('initMeiQia')).toHaveLength(4);
    expect(app.module('meiQia').calls('setMessageListener')).toHaveLength(1);
    expect(desk.state().customizedId).toBe('uid1002');

    for (const m of ['您好', '在吗', '请问有什么可以帮您？']) desk.receive(m);
    await app.settle();
    expect(note()).toBe('3条未读消息');
    // The starts have published counts of their own before the messages came, so the last three
    // events are compared: one step of 1 for each message.
    expect(badges(app).slice(-3)).toEqual([1, 2, 3].map((badge) => ({ index: 4, badge })));
    expect(synced(app).slice(-3)).toEqual([1, 2, 3]);
    expect(banners(app)).toHaveLength(3);

    const infoCalls = app.module('meiQia').calls('setClientInfo').length;
    await app.sendEvent('setKWMarketInfo', { nick_name: '小米妈妈', user_id: 'm88' });
    expect(app.module('meiQia').calls('setClientInfo')).toHaveLength(infoCalls + 1);
    expect(JSON.parse(app.prefs.get('marketUserInfo'))).toEqual({ nick_name: '小米妈妈', user_id: 'm88' });
    expect(desk.state()).toMatchObject({
      customizedId: 'm88',
      clientInfo: { name: '小米妈妈', from: '禾悦家APP' },
    });
  });

  it('lays the banner on the window in front for a desk message, as text, and it hides again', async () => {
    const { app, desk } = await openOlder();
    await app.openWin({ name: 'cookHistory', url: 'html/win_history' });
    // The banner carries the fixed text of CHAT_BANNER and nothing of the message, so the markup
    // in it must not turn up as an element on the screen.
    desk.receive('<img src=x onerror="alert(1)">新消息');
    await app.settle();
    expect(app.frames(WIN).map((f) => f.name)).not.toContain(FRAME.banner);
    expect(app.frame('cookHistory', FRAME.banner)).toMatchObject({
      url: PAGE.banner,
      rect: { x: 0, y: 0, w: 375, h: 80 },
      pageParam: { text: BANNER_TEXT, time: 5000, clickEvent: 'connectToMeiQia' },
      options: { bounces: false, bgColor: 'rgba(0,0,0,0)' },
    });
    await app.clock.advance(0);
    const banner = app.page('cookHistory', FRAME.banner);
    expect(banner.text().trim()).toBe(BANNER_TEXT);
    expect(app.screen.querySelector('img[src=x]')).toBeNull();
    // 5000 is the `time` handed to the banner. After it the banner is in its hiding phase, and 600
    // ms later the frame is gone. Running out is not a tap, so the chat stays closed.
    await app.clock.advance(5000);
    expect(banner.find('[data-phase]')?.getAttribute('data-phase')).toBe('hiding');
    await app.clock.advance(600);
    expect(app.frame('cookHistory', FRAME.banner)).toBeUndefined();
    expect(desk.state().open).toBe(false);
  });

  it('a tap on the banner opens the chat with the message; asked again, the chat shown stays as it is', async () => {
    const { app, desk, note } = await openOlder();
    desk.receive('您的订单已发货');
    await app.clock.advance(0);
    await app.page(WIN, FRAME.banner).tap('[data-phase]');
    expect(desk.state().open).toBe(true);
    // The element is kept so that the later `toBe` compares identity: asking again must neither
    // add a second panel nor rebuild the first.
    const panel = app.screen.querySelector('.hyj-mq');
    expect(panel?.textContent).toContain('您的订单已发货');
    await app.sendEvent('connectToMeiQia');
    expect(app.screen.querySelectorAll('.hyj-mq')).toHaveLength(1);
    expect(app.screen.querySelector('.hyj-mq')).toBe(panel);
    // the chat marks its messages read; the page's count stays until the chat tells another
    expect(note()).toBe('1条未读消息');
    expect(app.module('qiyuSdk').calls('open')).toEqual([]);
  });

  it('联系客服 opens the chat for a logged-in user and the login entry for a logged-out one', async () => {
    const inn = await openOlder();
    await inn.me.tap('联系客服');
    expect(inn.desk.state().open).toBe(true);

    // Logged out, the chat has never been started, so the row goes to the login, whose window is
    // `userMain`, and not to `openChat`.
    const out = await openOlder({ uid: undefined });
    await out.me.tap('联系客服');
    expect(out.desk.state()).toMatchObject({ started: false, open: false });
    expect(out.app.windowNames()).toContain('userMain');
  });

  it('publishes the count the chat reports, 0 for a reply without one', async () => {
    const app = await meApp({ uid: 1003 });
    // The script has to be in place before the page opens, because the count is asked for at the
    // start. A reply of `{}` has no count, so 0 is published and the row's note is empty.
    app.module('meiQia').script({ getUnreadCount: (cb: (r: unknown) => void) => cb({}) });
    await app.openWin({ name: WIN, url: PAGE.older });
    await answered(app, standin);
    await app.settle();
    expect(badges(app)).toEqual([{ index: 4, badge: 0 }]);
    expect(synced(app)).toEqual([0]);
    expect(app.page(WIN).find('[data-count=meiqia]')?.textContent).toBe('');
  });

  it('on iOS starts the chat but hears no message, asks no count and lays no banner', async () => {
    // `initMeiQiaAction` starts the chat before it looks at the platform and returns on iOS before
    // it registers anything. The shop-user event therefore finds no listener and the preference
    // stays empty.
    const { app, desk, note } = await openOlder({ device: { systemType: 'ios' } });
    expect(desk.state().started).toBe(true);
    desk.receive('您好');
    await app.settle();
    await app.sendEvent('setKWMarketInfo', { nick_name: '小米妈妈' });
    expect(app.module('meiQia').calls('setMessageListener')).toEqual([]);
    expect(app.module('meiQia').calls('getUnreadCount')).toEqual([]);
    expect(banners(app)).toEqual([]);
    expect(badges(app)).toEqual([]);
    expect(note()).toBe('');
    expect(app.prefs.get('marketUserInfo')).toBe('');
  });

  // The last column tells whether the stored text reads as an object. The last row does, though
  // its fields are of the wrong types.
  it.each([
    ['a shop user', JSON.stringify({ nick_name: '小米妈妈', user_id: 'm88', user_tel: '13800000000' }), true],
    ['a text cut short', '{"nick_name":"小米', false],
    ['a list', '[{"nick_name":"小米妈妈"}]', false],
    ['a bare text', '"m88"', false],
    ['fields that are no texts', JSON.stringify({ nick_name: { a: 1 }, user_id: [1] }), true],
  ])('reads the stored shop details for the chat: %s', async (_, stored, shop) => {
    const { desk } = await openOlder({ prefs: { marketUserInfo: stored } });
    const s = desk.state();
    // The bare text "m88" also contains the id, so the flag is needed to keep that row out of this
    // branch.
    if (stored.includes('m88') && shop) {
      expect(s).toMatchObject({ customizedId: 'm88', clientInfo: { name: '小米妈妈', tel: '13800000000' } });
    } else {
      expect(s.customizedId).toBe('uid1003');
      expect(s.clientInfo.name).toBe('新手妈妈');
      expect(s.clientInfo.from).toBe(shop ? '禾悦家APP' : undefined);
    }
  });
});

describe('the older me page’s entries', () => {
  // The record and both replies are set so that the entries would be allowed; their absence comes
  // from the page being the older one. The events that make the newer page ask again leave the
  // draft list at one request here.
  it('shows no Taobao, course or doctor entry and asks neither of their checks', async () => {
    const { app, me } = await openOlder({
      uid: 1002,
      record: { doctor: { switch: 1 } },
      replies: [
        ['/taobao/show_relation_btn', { json: { status: 1, message: '', data: '' } }],
        [/\/course\/regionInfo/, { json: { code: 200, msg: '', data: '' } }],
      ],
    });
    await app.sendEvent('initUser');
    await app.sendEvent('taobaoPowerFinish');
    await answered(app, standin);
    for (const gone of ['课程管理', '医疗问诊', '立即获取', '查看列表'])
      expect(optionalShown(me)).not.toContain(gone);
    expect(optionalShown(me)).toEqual(expect.arrayContaining(['分销管理', '我的团队', '淘宝订单']));
    expect(me.find<HTMLElement>('.hyj-me__mark')?.style.display).toBe('none');
    expect(app.requests('/taobao/show_relation_btn')).toEqual([]);
    expect(app.requests(/\/course\/regionInfo/)).toEqual([]);
    expect(app.requests('/user/getCookDraftList')).toHaveLength(1);
  });
});
