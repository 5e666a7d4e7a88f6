import { describe, expect, it } from 'vitest';
import { standin, useStandin, watchRequests } from '../../core/testing';
import { createCore } from '../../core';
import { PREHEAT, cloudRecord, createGizwits, stepNum, taskBytes, type CloudTask } from '../../core/oven';
import seededRecipes from '../../../standin/data/recipes.json';
import seededCatalogue from '../../../standin/data/catalogue.json';
import { GIZ } from '../../host/modules/gizCloud/codes';
import { answerDialog, dialogOnScreen, ovenApp, writes, type OvenApp, type OvenAppOptions } from '../testing';
import { cloudRecipe } from '../testing/console';

useStandin();

/** The recipe's details window as the details frame leaves it: the cloud button over it. */
async function handOver(id: string, o: OvenAppOptions = {}) {
  const t = await ovenApp({ standin, ...o });
  const win = `cookWinDetails_${id}`;
  const page = await t.app.openWin({ name: win, url: 'test/root' });
  page.context.openFrame({
    name: 'cookCloudMaker',
    url: 'html/cook_frm_details_cloud',
    rect: { x: 375 - 80, y: 667 - 156, w: 'auto', h: 103 },
    bounces: false,
    pageParam: { id },
  });
  await t.app.settle();
  // Looked up after settling, because the button lives in a frame of the window and that frame has
  // to be loaded first.
  const button = t.app.page(win, 'cookCloudMaker');
  const answered = watchRequests(button.context);
  /** Taps the button and waits for the details. */
  const tap = async (): Promise<void> => {
    await button.tap('[aria-label="云菜谱烘焙"]');
    // Tests where the reply is delayed, or where the tap must not ask for details at all, may use
    // button.tap directly and skip this wait.
    await answered(t.app);
  };
  return { ...t, win, button, tap };
}

/**
 * Reads the record of opened windows, not the windows on screen, so a console counts even if it
 * has been closed since. Name and page parameters are merged into one flat object for comparison.
 */
const consoles = (t: OvenApp) =>
  t.app.services.record.opened
    .filter((o) => o.kind === 'win' && o.url === 'html/oven/frm_console')
    .map((o) => ({ name: o.name, ...(o.options as { pageParam: Record<string, unknown> }).pageParam }));

const base64 = (bytes: number[]): string => Buffer.from(bytes).toString('base64');

describe('the cloud-recipe hand-over', () => {
  it("offers the recipe's programmes, writes the chosen one and opens its console", async () => {
    const t = await handOver('1005');
    await t.tap();
    // The height follows from the two entries: (2 + 1) * 50 + 100 = 250. The numbers in front of
    // the names start at 1, while the answer's index starts at 0.
    expect(await dialogOnScreen(t.app)).toMatchObject({
      kind: 'choice',
      title: '请先选择一个云菜谱任务',
      items: ['1、烘烤', '2、先烤后烘干'],
      rect: { w: 280, h: 250 },
      tapClose: true,
    });
    // Index 1 is the second entry, "2、先烤后烘干". The same zero-based number is expected in the
    // preference, as text, and in the console's cook_task, as a number.
    await answerDialog(t.app, { index: 1 });
    expect(t.app.prefs.get('cloud_task_index')).toBe('1');
    // The 18 bytes are three steps of six. The last two bytes of a step are its minutes, high byte
    // first: 0, 8 is 8 minutes and 0, 4 is 4. The first step carries 0xff, 0xff there, which marks
    // the preheat and is not a duration.
    expect(writes(t.app)).toEqual([
      // two baking actions and a tip: three steps with the preheat
      cloudRecord(
        '1005',
        3,
        base64([2, 3, 0xaa, 0xaa, 0xff, 0xff, 2, 3, 0xaa, 0xaa, 0, 8, 0, 2, 0x96, 0, 0, 4]),
      ),
    ]);
    expect(await dialogOnScreen(t.app)).toBeUndefined();
    // The working flag is set here without any report from the oven, so the next tap on a recipe
    // already meets the "oven is working" question.
    expect(t.app.prefs.get('is_wokeing')).toBe('1');
    expect(consoles(t)).toEqual([
      {
        name: `frm_console_${t.mac}`,
        devicesParam: { mac: t.mac, did: t.did },
        consoleType: 'cloud',
        cook_id: '1005',
        cook_task: 1,
      },
    ]);
  });

  it('a second tap closes the chooser still open and offers it anew', async () => {
    const t = await handOver('1003');
    await t.tap();
    await t.tap();
    // One mask on screen but two dialogs on record: the first chooser is removed, not covered, and
    // it never receives an answer. An answer for it could otherwise write a programme twice.
    expect(t.app.screen.querySelectorAll('.hyj-dbox-mask')).toHaveLength(1);
    expect(t.app.shown('dialogBox').map((d) => d.answer)).toEqual([undefined, undefined]);
    await answerDialog(t.app, 'tapClose');
    expect([await dialogOnScreen(t.app), writes(t.app)]).toEqual([undefined, []]);
  });

  it('the stored copy answers at once, before the server', async () => {
    const stored = JSON.stringify(cloudRecipe({ id: 1003 }));
    // The server's reply is held back three seconds, so a chooser that appears straight after the
    // tap can only come from the stored file.
    standin.fault('/api/details/cook_id/1003', { delay: 3000 });
    const t = await handOver('1003', { files: { '/cache/cookDetails/1003.data': stored } });
    // Taps the button itself, since tap() would wait for the delayed reply and hide the order
    // under test.
    await t.button.tap('[aria-label="云菜谱烘焙"]');
    expect((await dialogOnScreen(t.app))?.items).toEqual(['1、预热烘烤', '2、两段烘烤']);
  });

  describe('while the oven works', () => {
    it('asks to look at it instead: "查看" opens the console as a manual one and writes nothing', async () => {
      // The flag alone makes the oven count as working here; no report is sent.
      const t = await handOver('1005', { prefs: { is_wokeing: '1' } });
      await t.tap();
      expect(await dialogOnScreen(t.app)).toMatchObject({
        kind: 'alert',
        content: '您的烤箱正在工作，前去查看状态吗？',
        left: '取消',
        right: '查看',
        tapClose: true,
      });
      await answerDialog(t.app, '查看');
      // Recipe 1005 does not reach the console: cook_id and cook_task are 0, because the running
      // programme need not be the one on this page.
      expect(consoles(t)).toMatchObject([{ consoleType: 'use', cook_id: 0, cook_task: 0 }]);
      // The empty request list shows that the working flag is checked before any details are
      // fetched.
      expect([await dialogOnScreen(t.app), writes(t.app), t.app.requests('/api/details')]).toEqual([
        undefined,
        [],
        [],
      ]);
    });

    // Dismissing the dialog by a tap beside it has to mean the same as the cancel button.
    it.each(['取消', 'tapClose'])('"%s" closes the question and nothing happens', async (answer) => {
      const t = await handOver('1005', { prefs: { is_wokeing: '1' } });
      await t.tap();
      await answerDialog(t.app, answer);
      expect([await dialogOnScreen(t.app), consoles(t), writes(t.app)]).toEqual([undefined, [], []]);
    });
  });

  describe('a programme that cannot be written', () => {
    // Each entry breaks one rule. 0x05, 0xA1 is 5 * 256 + 161 = 1441 minutes, one past the limit.
    // The last two entries never reach the byte check: taskAt gives undefined without a list of
    // actions or for an entry that is no record.
    it.each([
      [
        'a temperature the oven cannot take',
        { action: [{ steptype: 'cook' }], extData: ['0x02,0x03,0xFF,0xB4,0x00,0x06'] },
      ],
      ['a step of five bytes', { action: [{ steptype: 'cook' }], extData: ['0x02,0x03,0xB4,0xB4,0x00'] }],
      [
        'a piece that is not hexadecimal',
        { action: [{ steptype: 'cook' }], extData: ['0x02,0x03,0xB4,0xB4,0x00,zz'] },
      ],
      [
        'more than 1440 minutes',
        { action: [{ steptype: 'cook' }], extData: ['0x02,0x03,0xB4,0xB4,0x05,0xA1'] },
      ],
      ['no steps', { action: [{ steptype: 'cook' }], extData: [] }],
      ['no actions to list', { extData: ['0x02,0x03,0xB4,0xB4,0x00,0x06'] }],
      ['an entry that is no programme', 'x'],
    ])('%s: the failure alert, nothing written', async (_n, task) => {
      // The recipe offers just this one programme, so index 0 picks it. The chooser lists it
      // although it cannot be written; the refusal comes after the choice.
      const t = await handOver('1003', {
        replies: [['/api/details', { json: cloudRecipe({ clouds: { step: [task] } }) }]],
      });
      await t.tap();
      await answerDialog(t.app, { index: 0 });
      expect(t.app.shown('alert').map((d) => [d.title, d.msg])).toEqual([['提示', '下发云菜谱指令失败']]);
      expect([await dialogOnScreen(t.app), writes(t.app), consoles(t)]).toEqual([undefined, [], []]);
      // A flag set too early would make later taps ask about an oven that is not baking.
      expect(t.app.prefs.get('is_wokeing')).toBe('');
    });

    it('a refused write: the device alert, no console, the chosen index kept', async () => {
      const t = await handOver('1005');
      // The programme itself is valid here, so the failure comes from the device and brings the
      // device's own message in place of the hand-over's general one.
      t.sim.failWrites(GIZ.DEVICE_CONTROL_FAILED);
      await t.tap();
      await answerDialog(t.app, { index: 0 });
      expect(t.app.shown('alert').map((d) => d.msg)).toEqual(['设备控制指令执行失败']);
      expect([await dialogOnScreen(t.app), consoles(t), t.app.prefs.get('is_wokeing')]).toEqual([
        undefined,
        [],
        '',
      ]);
      // The index is stored before the write is attempted, so it survives the failure, whereas the
      // working flag waits for success.
      expect(t.app.prefs.get('cloud_task_index')).toBe('0');
    });
  });

  describe('without a bound oven', () => {
    // The last entry fixes the order of the checks: with no oven bound, a leftover working flag
    // must not lead to the question about a running oven.
    it.each([
      ['no oven at all', {}],
      ['an oven whose device id is not known yet', { bind_device_mac: 'ACCF23A1B2C3', is_bind_device: '1' }],
      ['a working flag left from an oven since unbound', { is_wokeing: '1' }],
    ])('%s: says so and offers the device list, writing nothing', async (_n, prefs) => {
      const t = await handOver('1005', { unbound: true, session: { uid: 1001 }, prefs });
      await t.button.tap('[aria-label="云菜谱烘焙"]');
      await t.app.settle();
      expect(await dialogOnScreen(t.app)).toMatchObject({
        kind: 'alert',
        title: ' 禾悦家厨房提醒您',
        content: '您还没有绑定烤箱哦~绑定后即可把菜谱发送给烤箱',
        left: '取消',
        right: '去绑定',
        tapClose: true,
      });
      await answerDialog(t.app, '去绑定');
      // The device list opens with a delay, so the test clock has to move before the window can be
      // found.
      await t.app.clock.advance(300);
      expect(t.app.windowNames()).toContain('corvelLinkWin');
      expect([await dialogOnScreen(t.app), writes(t.app), consoles(t)]).toEqual([undefined, [], []]);
      expect(t.app.requests('/api/details')).toEqual([]);
    });

    it.each(['取消', 'tapClose'])('"%s" closes the word and opens nothing', async (answer) => {
      const t = await handOver('1005', { unbound: true, session: { uid: 1001 } });
      await t.button.tap('[aria-label="云菜谱烘焙"]');
      await answerDialog(t.app, answer);
      // The clock moves here as well, otherwise a window that opens late would go unnoticed.
      await t.app.clock.advance(300);
      expect([await dialogOnScreen(t.app), t.app.windowNames()]).toEqual([undefined, ['root', t.win]]);
    });

    it('an oven onboarded while the recipe was open takes the programme, its home never opened', async () => {
      const t = await handOver('1005', { unbound: true, session: { uid: 1001 } });
      const home = t.sim.homeWifi();
      // Onboarding runs on the root page while the recipe stays open, so the button's frame has to
      // pick up the new binding at the tap and cannot rely on what it read when it loaded.
      createGizwits(createCore(t.app.page('root').context)).setDeviceOnboarding(home.ssid, home.password);
      await t.app.clock.advance(6000);
      // The oven home stores the bound oven's device id when it loads. Since it never opened, the
      // hand-over must get the id without its help.
      expect(t.app.windowNames()).not.toContain(`win_cloud_oven_${t.sim.ovens()[0]!.mac}`);
      await t.tap();
      await answerDialog(t.app, { index: 1 });
      const { mac, did } = t.sim.ovens()[0]!;
      expect(t.app.shown('alert')).toEqual([]);
      expect(consoles(t)).toMatchObject([{ name: `frm_console_${mac}`, devicesParam: { mac, did } }]);
      // Checked on the simulated oven itself, so the programme is known to have arrived and
      // started, not merely to have been sent.
      expect(t.sim.ovens()[0]).toMatchObject({ running: true, data: { WF_ID: 1005, StepNum: 3 } });
    });
  });

  describe('details the chooser cannot be built from', () => {
    // cloudTasks returns an empty list for each of these shapes, and the height for no entries is
    // (0 + 1) * 50 + 100 = 150. The chooser still opens, with nothing to pick.
    it.each([
      ['no programmes', cloudRecipe({ clouds: undefined })],
      ['programmes without their list', cloudRecipe({ clouds: { id: 3 } })],
      ['an empty list', cloudRecipe({ clouds: { step: [] } })],
      ['a recipe that is gone', { status: 2, message: '该菜谱已删除', data: null }],
    ])('%s: a chooser without entries, 150 high', async (_n, reply) => {
      const t = await handOver('1003', { replies: [['/api/details', { json: reply }]] });
      await t.tap();
      expect(await dialogOnScreen(t.app)).toMatchObject({
        kind: 'choice',
        items: [],
        rect: { w: 280, h: 150 },
      });
      expect(writes(t.app)).toEqual([]);
    });

    it('no stored copy and no answer: no chooser, nothing written, no message', async () => {
      standin.fault('/api/details/cook_id/1003', { httpStatus: 502 });
      const t = await handOver('1003');
      await t.tap();
      // With no arguments, shown() covers every kind of dialog, so this also rules out an error
      // alert.
      expect([await dialogOnScreen(t.app), writes(t.app), t.app.shown()]).toEqual([undefined, [], []]);
    });

    it("draws the programmes' names as text", async () => {
      const t = await handOver('1003', {
        replies: [
          [
            '/api/details',
            { json: cloudRecipe({ clouds: { step: [{ stepname: '<b>烤</b>' }, { stepname: 12 }, {}] } }) },
          ],
        ],
      });
      await t.tap();
      // A numeric name is drawn as its digits and a missing one as nothing, but the number in
      // front stays, so positions still match the indexes.
      expect((await dialogOnScreen(t.app))?.items).toEqual(['1、<b>烤</b>', '2、12', '3、']);
      expect(t.app.screen.querySelector('.hyj-dbox b')).toBeNull();
    });
  });
});

describe("the stand-in's programmes", () => {
  /** Every programme in a seed, wherever a recipe carries them. */
  const programmes = (v: unknown, out: [string, CloudTask][] = []): [string, CloudTask][] => {
    // Walks arrays and objects to any depth, with one shared result list. A recipe carried by both
    // seed files is therefore checked once for each.
    if (Array.isArray(v)) v.forEach((x) => programmes(x, out));
    else if (v && typeof v === 'object') {
      const r = v as { id?: unknown; clouds?: { step?: CloudTask[] } };
      for (const task of r.clouds?.step ?? []) out.push([`${String(r.id)} ${task.stepname}`, task]);
      Object.values(v).forEach((x) => programmes(x, out));
    }
    return out;
  };
  // Collected while the suite is being defined, because it.each needs its table before any test
  // runs.
  const seeded = programmes([seededRecipes, seededCatalogue]);

  it.each(seeded)(
    '%s: the oven can run it, its step 1 is the preheat and each baking action is one step',
    (_n, task) => {
      const checked = taskBytes(task.extData);
      // Throwing the fault makes the reason the test's failure message and narrows the type to the
      // variant with bytes.
      if (!('bytes' in checked)) throw new Error(checked.fault);
      const minutes = [];
      // Starts at byte 4 and moves six bytes at a time, reading each step's minutes: 0, 8 gives 0
      // * 256 + 8 = 8.
      for (let at = 4; at < checked.bytes.length; at += 6)
        minutes.push(checked.bytes[at] * 256 + checked.bytes[at + 1]);
      expect(minutes[0]).toBe(PREHEAT);
      // Two independent counts have to agree: the steps found in the bytes and the number stepNum
      // works out from the programme. The record sends both to the oven, so a mismatch would
      // describe a different programme.
      expect(minutes.length).toBe(stepNum(task));
    },
  );
});
