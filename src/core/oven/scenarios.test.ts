/*
 * Drives the page-side oven code against a simulated oven and checks what a page would read.
 * Programmes go out through writeData, the oven's answers collect through the registerDev callback
 * in one growing list, and reportData turns them into readable states. Time moves when a test
 * advances the clock, so hours of baking need no real waiting. The app variable is filled by
 * running and closed by the afterEach hook.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startHost, type TestApp } from '../testing';
import type { GizCloudService } from '../../host/modules/gizWifiSDK/definitions';
import { createCore } from '../index';
import {
  cloudTaskRecord,
  faultText,
  isWorking,
  manualRecord,
  reportData,
  reportOnline,
  type CloudTask,
  type OvenReport,
} from './formats';
import { createGizwits } from './gizwits';

let app: TestApp | undefined;
afterEach(() => app?.close());

/**
 * A page over the simulated oven on the test's clock, the oven bound and subscribed as at an
 * earlier start, and the oven's own clock an hour a second.
 */
async function running() {
  app = await startHost({ clock: new Date('2024-05-01T08:00:00+08:00') });
  const sim = (await app.module('gizWifiSDK').instance<GizCloudService>())!;
  const { mac, did } = sim.bindToPhone();
  app.prefs.set('bind_device_mac', mac);
  app.prefs.set('bind_device_did', did);
  app.prefs.set('is_bind_device', '1');
  const core = createCore(app.page('root').context);
  const g = createGizwits(core);
  g.initApp();
  await app.settle();
  g.setSubscribe(mac, did);
  await app.settle();
  const reports: OvenReport[] = [];
  g.registerDev((r) => reports.push(r));
  await app.settle();
  // From here one second of test clock is 3600 oven seconds: a bake of 3 minutes lasts 50 ms, and
  // advance(10_000) covers ten oven hours.
  sim.setSpeed(3600);
  /** The states the page read, each once in a row: "status/step/minutes left". */
  const road = () =>
    reports
      .map((r) => reportData(r))
      .filter((d) => d !== undefined)
      .map((d) => `${d.WorkStatus}/${d.WF_CurrentStep}/${d.WF_TimeLeft}`)
      .filter((line, i, all) => line !== all[i - 1]);
  // road is worked out afresh at each call, so it covers the reports up to that moment. Reports
  // without data drop out and repeats in a row collapse, yet a state that returns later is listed
  // again.
  return { app, sim, g, core, reports, road };
}

describe('the oven as a page sees it', () => {
  it('a manual programme preheats, bakes minute by minute and finishes', async () => {
    const t = await running();
    let written = false;
    t.g.writeData(
      manualRecord({
        mode: 2,
        topTemp: 180,
        bottomTemp: 180,
        minutes: 3,
        fan: false,
        turn: false,
        light: false,
      }),
      () => (written = true),
    );
    await t.app.settle();
    expect(written).toBe(true);
    await t.app.clock.advance(10_000);
    // The 3 minutes do not count down during statuses 5 and 6; status 1 takes them from 3 to 1,
    // and status 3 ends with 0 left.
    expect(t.road()).toEqual(['0/0/0', '5/1/3', '6/1/3', '1/1/3', '1/1/2', '1/1/1', '3/1/0']);
    const states = t.reports.map((r) => reportData(r)?.WorkStatus);
    expect(states.filter(isWorking).length).toBeGreaterThan(0);
    expect(isWorking(states[states.length - 1])).toBe(false);
  });

  it('a cloud programme runs step by step, its steps numbered after the preheat', async () => {
    const t = await running();
    const task: CloudTask = {
      stepname: '烤红薯',
      extData: [
        '0x02,0x03,0x96,0x96,0xFF,0xFF',
        '0x02, 0x03, 0xB4, 0xB4, 0x00, 0x02',
        '0x00,0x02,0xC8,0x00,0x00,0x01',
      ],
      action: [{ steptype: 'cook' }, { steptype: 'tip', tip_control: '翻面' }, { steptype: 'cook' }],
    };
    // The record is handed over in a callback, so the settle below has to come before writeData,
    // or undefined could be sent.
    let record: unknown;
    cloudTaskRecord(t.app.page('root').context.require('gizWifiBinary'), task, 1001, (r) => (record = r));
    await t.app.settle();
    t.g.writeData(record as never);
    await t.app.settle();
    await t.app.clock.advance(10_000);
    // The preheat is step 1 and already shows the 2 minutes of step 2; then step 2 counts 2, 1 and
    // step 3 runs its single minute.
    expect(t.road()).toEqual(['0/0/0', '5/1/2', '6/1/2', '1/2/2', '1/2/1', '1/3/1', '3/3/0']);
    const last = reportData(t.reports[t.reports.length - 1])!;
    expect([last.WF_ID, last.StepNum]).toEqual([1001, 3]);
  });

  it('a sensor fault halts the oven and its report names the fault', async () => {
    const t = await running();
    t.g.writeData(
      manualRecord({
        mode: 7,
        topTemp: 200,
        bottomTemp: 200,
        minutes: 30,
        fan: true,
        turn: false,
        light: false,
      }),
    );
    // 100 ms are 6 oven minutes, so the programme of 30 is still under way when the fault strikes.
    await t.app.clock.advance(100);
    t.sim.setFault(4);
    await t.app.settle();
    const d = reportData(t.reports[t.reports.length - 1])!;
    expect([d.WorkStatus, faultText(d.EC)]).toEqual([0, 'E3下传感器短路故障']);
    // a new programme is refused while the fault lasts
    t.g.writeData(
      manualRecord({
        mode: 2,
        topTemp: 180,
        bottomTemp: 180,
        minutes: 30,
        fan: false,
        turn: false,
        light: false,
      }),
    );
    await t.app.settle();
    // The single entry also shows that the first programme, sent before the fault, raised no
    // dialog.
    expect(t.app.dialogs().map((x) => x.msg)).toEqual(['设备控制指令执行失败']);
  });

  it('going offline: reports without data now and then, then the oven as it is', async () => {
    const t = await running();
    // Back to real pace, so that 95 seconds stay well inside the 60 minutes; at 3600 they would be
    // 95 hours.
    t.sim.setSpeed(1);
    t.g.writeData(
      manualRecord({
        mode: 6,
        topTemp: 0,
        bottomTemp: 35,
        minutes: 60,
        fan: false,
        turn: false,
        light: false,
      }),
    );
    await t.app.settle();
    const before = t.reports.length;
    t.sim.setOnline(false);
    await t.app.clock.advance(95_000);
    const away = t.reports.slice(before);
    expect(away.map((r) => [reportOnline(r, 'android'), reportData(r)])).toEqual([
      [false, undefined],
      [false, undefined],
      [false, undefined],
      [false, undefined],
    ]);
    expect(t.app.events('offlineDevice')).toEqual([]);
    t.sim.setOnline(true);
    await t.app.settle();
    const back = t.reports[t.reports.length - 1];
    // The oven keeps baking while unreachable: 95 seconds off 60 minutes leave 58 min 25 s,
    // reported as 59.
    expect([
      reportOnline(back, 'android'),
      reportData(back)?.WorkStatus,
      reportData(back)?.WF_TimeLeft,
    ]).toEqual([true, 1, 59]);
  });
});
