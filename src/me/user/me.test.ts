import { describe, expect, it } from 'vitest';
import { useStandin } from '../../../standin/testing';
import { draftListKey } from '../../core/drafts';
import type { TestApp } from '../../testing';
import { figures, logIn, meApp, nameOf, openMe, openedWins, optionalShown, standin, answered } from '../testing';

useStandin();

const REGION = /\/course\/regionInfo/;
const config = (data: Record<string, unknown>) => ({ json: { status: 1, message: '', data } });
const PLAIN_CONFIG = { is_open_oven: 1, is_open_android_oven: 1, is_view_order: 0, is_view_income: 1 };

describe('the me page', () => {
  it('draws a seed partner from the stored record: name, counters, tiles and the drafts merged', async () => {
    const app = await meApp({ uid: 1002 });
    const me = await openMe(app);
    expect(nameOf(me)).toBe('小米粥爸爸');
    const f = figures(me);
    expect(f.likes).toBe('4');
    expect(Number(f.drafts)).toBeGreaterThan(0);
    expect(JSON.parse(app.prefs.get(draftListKey(1002))).length).toBe(Number(f.drafts));
    expect(app.events('publishUpdate')).toHaveLength(1);
    expect(optionalShown(me)).toEqual(
      expect.arrayContaining(['分销管理', '收入管理', '我的团队', '课程管理', '淘宝订单', '查看列表']),
    );
  });
});

interface Case {
  record: Record<string, unknown>;
  cfg: Record<string, unknown>;
  ios?: boolean;
  taobao?: number;
  course?: number;
  shown: string[];
}

const NOBODY = {
  partner: 0,
  can_view_operate_data: '0',
  is_agent: '0',
  relation_id: '',
  tb_open_uid: '',
  doctor: { switch: 0 },
};

describe('which entries a user sees', () => {
  it.each<[string, Case]>([
    ['nothing optional for a plain user', { record: NOBODY, cfg: PLAIN_CONFIG, shown: ['绑定智能厨房设备'] }],
    [
      'a partner: both partner rows; an empty relation_id asks to get the permission',
      { record: { ...NOBODY, partner: '1' }, cfg: PLAIN_CONFIG, taobao: 1, shown: ['分销管理', '收入管理', '立即获取', '绑定智能厨房设备'] },
    ],
    [
      'a partner under is_view_income "0": 收入管理 hidden; a missing relation_id holds the permission',
      {
        record: { ...NOBODY, partner: 1, relation_id: undefined },
        cfg: { ...PLAIN_CONFIG, is_view_income: '0' },
        taobao: 1,
        shown: ['分销管理', '查看列表', '绑定智能厨房设备'],
      },
    ],
    [
      'the relation check answering 0 shows no strip',
      { record: { ...NOBODY, relation_id: '77' }, cfg: PLAIN_CONFIG, taobao: 0, shown: ['绑定智能厨房设备'] },
    ],
    [
      'team "1", a Taobao account, doctor switch "1", a course author',
      {
        record: { ...NOBODY, can_view_operate_data: 1, tb_open_uid: 'T1', doctor: { switch: '1' } },
        cfg: PLAIN_CONFIG,
        course: 200,
        shown: ['我的团队', '课程管理', '淘宝订单', '医疗问诊', '绑定智能厨房设备'],
      },
    ],
    [
      'a course check other than 200 and a missing doctor',
      { record: { ...NOBODY, doctor: undefined }, cfg: PLAIN_CONFIG, course: 0, shown: ['绑定智能厨房设备'] },
    ],
    [
      'iOS with is_view_order 1: 订单中心',
      { record: NOBODY, cfg: { ...PLAIN_CONFIG, is_view_order: 1 }, ios: true, shown: ['订单中心', '绑定智能厨房设备'] },
    ],
    [
      'Android with is_view_order 1: no 订单中心',
      { record: NOBODY, cfg: { ...PLAIN_CONFIG, is_view_order: '1' }, shown: ['绑定智能厨房设备'] },
    ],
    [
      'iOS with is_open_oven "0" (text) keeps the oven block',
      { record: NOBODY, cfg: { ...PLAIN_CONFIG, is_open_oven: '0' }, ios: true, shown: ['绑定智能厨房设备'] },
    ],
    [
      'iOS with is_open_oven 0 hides it',
      { record: NOBODY, cfg: { ...PLAIN_CONFIG, is_open_oven: 0 }, ios: true, shown: [] },
    ],
    [
      'Android reads its own switch: is_open_android_oven empty hides it',
      { record: NOBODY, cfg: { ...PLAIN_CONFIG, is_open_oven: 1, is_open_android_oven: '' }, shown: [] },
    ],
  ])('%s', async (_n, c) => {
    const app = await meApp({
      uid: 1003,
      record: c.record,
      device: { systemType: c.ios ? 'ios' : 'android' },
      replies: [
        ['/api/init_config', config(c.cfg)],
        ['/taobao/show_relation_btn', { json: { status: c.taobao ?? 0, message: '', data: '' } }],
        [REGION, { json: { code: c.course ?? 0, msg: '', data: '' } }],
      ],
    });
    const me = await openMe(app);
    expect(optionalShown(me).sort()).toEqual([...c.shown].sort());
  });

  it('draws the configuration’s rows as text, and opens only web addresses', async () => {
    const rows = [
      { title: '<b>育儿百科</b>', url: `${standin.origins.market}/wiki`, icon: '1' },
      { title: '没有地址', url: '' },
      { title: '脚本', url: 'javascript:alert(1)' },
    ];
    const app = await meApp({ uid: 1003, replies: [['/api/init_config', config({ ...PLAIN_CONFIG, user_menu: rows })]] });
    const me = await openMe(app);
    expect(me.findText('<b>育儿百科</b>')).not.toBeNull();
    expect(me.find('[data-block=server] b')).toBeNull();
    for (const t of ['没有地址', '脚本', '<b>育儿百科</b>']) await me.tap(me.findText(t)!);
    expect(openedWins(app)).toEqual([['WebView', 'html/win_webview']]);
    expect(app.services.record.opened.find((w) => w.name === 'WebView')?.options).toMatchObject({
      pageParam: { url: `${standin.origins.market}/wiki` },
    });
  });

  it.each([
    ['an empty user_menu empties the rows', { user_menu: [] }, false],
    ['a missing user_menu leaves them', {}, true],
  ])('%s', async (_n, fresh, kept) => {
    const stored = { status: 1, message: '', data: { ...PLAIN_CONFIG, user_menu: [{ title: '甲', url: '' }] } };
    const app = await meApp({
      uid: 1003,
      files: { '/cache/init_config/index.data': JSON.stringify(stored) },
      replies: [['/api/init_config', config({ ...PLAIN_CONFIG, ...fresh })]],
    });
    const me = await openMe(app);
    expect(me.findText('甲') !== null).toBe(kept);
  });
});
