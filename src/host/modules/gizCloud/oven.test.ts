/*
 * Drives a simulated oven through whole programmes and checks its data points and reports. A test
 * writes a record with `applyWrite`, which starts a programme when the record names `WF_ID`, then
 * lets time pass with `advance` and reads the state or the returned snapshots. No real clock is
 * involved: the second argument of `advance` is the absolute simulated second to reach, not a
 * duration, so later calls in one test must name a later time.
 */
import { describe, expect, it } from 'vitest';
import { toBase64 } from './base64';
import {
  advance,
  applyWrite,
  clearCancel,
  dataPoints,
  HEAT_RATE,
  newOven,
  READY_WAIT,
  setFault,
  togglePause,
  type OvenState,
  type Snapshot,
} from './oven';

/** The manual record of the control panel: mode 2, both heaters at 180 °C, `minutes` minutes. */
const manual = (mode: number, minutes: number, top = 180, bottom = 180) => ({
  KG_Cancel: '0',
  WorkMode: '0',
  KG_Top: 1,
  KG_Bottom: 1,
  KG_Fan: 0,
  KG_Light: 0,
  KG_Turn: 0,
  PowerMode: '2',
  Ref_Mode: String(mode),
  Temp_Top: top,
  Temp_Bottom: bottom,
  Time_Top: '40',
  Time_Bottom: '20',
  WF_CurrentStep: '0',
  StepNum: '1',
  WorkTime: minutes,
  WF_TimeLeft: '0',
  WF_ID: String(mode),
});

/**
 * The heaters, mode and temperatures written here do not drive the run: on entering a step the
 * oven overwrites them with that step's own bytes. The 100 °C therefore gives way to the step's
 * value at once.
 */
const cloud = (bytes: number[], id = 1001) => ({
  KG_Cancel: '0',
  WorkStatus: '0',
  WorkMode: '0',
  KG_Top: '1',
  KG_Bottom: '1',
  KG_Fan: '0',
  KG_Light: '0',
  KG_Turn: '0',
  PowerMode: '2',
  Ref_Mode: '2',
  Temp_Top: '100',
  Temp_Bottom: '100',
  Time_Top: '40',
  Time_Bottom: '20',
  WF_CurrentStep: '1',
  StepNum: String(bytes.length / 6),
  WorkTime: '30',
  WF_TimeLeft: '0',
  WF_ID: String(id),
  extSteps: toBase64(bytes),
});

const point = (o: OvenState, name: string) => dataPoints(o)[name];

/** The reports' states in order, each once: "status/step/minutes left". */
function road(snaps: Snapshot[]): string[] {
  const out: string[] = [];
  for (const s of snaps) {
    const p = s.points;
    const line = `${p.WorkStatus}/${p.WF_CurrentStep}/${p.WF_TimeLeft}`;
    // Reports that carry only new temperatures repeat the same state, so equal neighbours are
    // dropped; a state that comes back later would be listed again.
    if (out[out.length - 1] !== line) out.push(line);
  }
  return out;
}

describe('the simulated oven', () => {
  it('preheats a manual programme to its temperatures, waits, bakes minute by minute and finishes', () => {
    const o = newOven();
    expect(applyWrite(o, manual(2, 3))).toBe('');
    expect([point(o, 'WorkStatus'), point(o, 'WF_CurrentStep'), point(o, 'WF_TimeLeft')]).toEqual([5, 1, 3]);
    // 155 °C at 0.5 °C a second is 310 seconds. The oven counts as preheated half a degree early,
    // at 179.5 °C after 309 seconds, which still rounds to the 180 expected below. The 5 extra
    // seconds leave room for the end.
    const heat = Math.ceil((180 - 25) / HEAT_RATE);
    const snaps = advance(o, heat + READY_WAIT + 3 * 60 + 5);
    expect(road(snaps)).toEqual(['5/1/3', '6/1/3', '1/1/3', '1/1/2', '1/1/1', '3/1/0']);
    const preheated = snaps.find((s) => s.points.WorkStatus === 6)!;
    expect(preheated.points.Temp_Top_RT).toBe(180);
    expect(o.at).toBe(heat + READY_WAIT + 3 * 60 + 5);
    // the heaters are off once it has finished
    expect([point(o, 'KG_Top'), point(o, 'KG_Bottom')]).toEqual([0, 0]);
  });

  it('reports new temperatures while it heats, but not every second', () => {
    const o = newOven();
    applyWrite(o, manual(2, 30));
    const snaps = advance(o, 100);
    expect(snaps.every((s) => !s.key)).toBe(true);
    expect(snaps.length).toBe(10);
    // Ten seconds at 0.5 °C add 5 °C, so the first report shows 30 and the tenth 75.
    expect(snaps.map((s) => s.points.Temp_Top_RT)).toEqual([30, 35, 40, 45, 50, 55, 60, 65, 70, 75]);
  });

  it.each([
    ['yoghurt', 5],
    ['fermentation', 6],
  ])('bakes %s at once, without a preheat', (_n, mode) => {
    const o = newOven();
    applyWrite(o, manual(mode, 2, 0, 42));
    expect(point(o, 'WorkStatus')).toBe(1);
    // The minutes left are rounded up: the display changes from 2 to 1 when exactly 60 seconds
    // remain, and the programme ends at second 120.
    expect(road(advance(o, 2 * 60 + 1))).toEqual(['1/1/2', '1/1/1', '3/1/0']);
  });

  it('runs a programme of its pass-through field step by step', () => {
    const o = newOven();
    // preheat at 45 °C, then 2 minutes at 180 °C, then 1 minute at 200 °C on top only
    const bytes = [2, 3, 45, 45, 0xff, 0xff, 2, 3, 180, 180, 0, 2, 0, 2, 200, 0, 0, 1];
    expect(applyWrite(o, cloud(bytes))).toBe('');
    expect([point(o, 'WorkStatus'), point(o, 'WF_CurrentStep'), point(o, 'StepNum')]).toEqual([5, 1, 3]);
    const snaps = advance(o, 3600);
    // The preheat step shows the 2 minutes of the baking step after it, as it has no time of its
    // own. Step 2 starts once the 45 °C preheat and the wait are over; its countdown does not wait
    // for 180 °C.
    expect(road(snaps)).toEqual(['5/1/2', '6/1/2', '1/2/2', '1/2/1', '1/3/1', '3/3/0']);
    // The first report of step 3 is needed: the finished oven still shows step 3, but with its
    // heaters off.
    const third = snaps.find((s) => s.points.WF_CurrentStep === 3)!.points;
    expect([third.Temp_Top, third.KG_Top, third.KG_Bottom, third.WF_ID]).toEqual([200, 1, 0, 1001]);
  });

  it('holds its time while paused and goes on where it stopped', () => {
    const o = newOven();
    applyWrite(o, manual(5, 10, 0, 42));
    // 600 - 150 = 450 seconds are left, 7.5 minutes, shown as 8.
    advance(o, 150);
    expect(point(o, 'WF_TimeLeft')).toBe(8);
    expect(togglePause(o)).toBe(true);
    expect(point(o, 'WorkStatus')).toBe(2);
    advance(o, 1000);
    expect(point(o, 'WF_TimeLeft')).toBe(8);
    togglePause(o);
    expect(point(o, 'WorkStatus')).toBe(1);
    // The pause lasted until second 1000, so only 30 more seconds count: 420 are left, which is 7
    // minutes.
    advance(o, 1000 + 30);
    expect(point(o, 'WF_TimeLeft')).toBe(7);
  });

  it('stops on the exit switch and shows it pressed until the report cleared it', () => {
    const o = newOven();
    applyWrite(o, manual(2, 30));
    advance(o, 60);
    expect(applyWrite(o, { KG_Cancel: '1' })).toBe('');
    expect([point(o, 'KG_Cancel'), point(o, 'WorkStatus'), point(o, 'KG_Top')]).toEqual([1, 0, 0]);
    clearCancel(o);
    expect(point(o, 'KG_Cancel')).toBe(0);
    // it cools down and then rests
    advance(o, 5000);
    // Once both temperatures are back at the room's 25 °C and nothing runs, `advance` jumps
    // straight to the end time.
    expect([point(o, 'WorkStatus'), point(o, 'Temp_Top_RT')]).toEqual([0, 25]);
  });

  it('halts on a sensor fault and takes no programme until the fault is cleared', () => {
    const o = newOven();
    applyWrite(o, manual(2, 30));
    setFault(o, 3);
    expect([point(o, 'EC'), point(o, 'WorkStatus')]).toEqual([3, 0]);
    expect(applyWrite(o, manual(2, 30))).toBe('the oven has a fault');
    // Clearing the fault does not bring the halted programme back; it has to be written again.
    setFault(o, 0);
    expect(applyWrite(o, manual(2, 30))).toBe('');
  });

  it('a new programme replaces the running one', () => {
    const o = newOven();
    applyWrite(o, manual(5, 100, 0, 42));
    advance(o, 60);
    applyWrite(o, manual(6, 20, 0, 35));
    expect([point(o, 'Ref_Mode'), point(o, 'WF_TimeLeft'), point(o, 'WorkStatus')]).toEqual([6, 20, 1]);
  });

  // Values are collected first and applied only after the whole write has passed, so the good 200
  // °C in the last row must not stick. The 84 bytes exceed the 80-byte field and fail before their
  // steps are looked at; the 66 bytes fit and fail on the step count.
  it.each([
    ['an unknown data point', { Temp: 100 }],
    ['a measured temperature', { Temp_Top_RT: 100 }],
    ['a fault code', { EC: 0 }],
    ['251 °C', { Temp_Top: 251 }],
    ['a negative text', { Temp_Top: '-5' }],
    ['a fraction', { WorkTime: 12.5 }],
    ['1441 minutes', { WorkTime: 1441 }],
    ['reference mode 8', { Ref_Mode: 8 }],
    ['working state 7', { WorkStatus: 7 }],
    ['a switch of 2', { KG_Fan: 2 }],
    ['a programme that is not Base64', { WF_ID: '1001', extSteps: 'not base64!' }],
    ['a programme with mode 9', { WF_ID: '1001', extSteps: toBase64([9, 3, 180, 180, 0, 6]) }],
    ['a programme of eleven steps', { WF_ID: '1001', extSteps: toBase64(Array(66).fill(0)) }],
    ['a programme longer than the field', { WF_ID: '1001', extSteps: toBase64(Array(84).fill(0)) }],
    ['a good value beside a bad one', { Temp_Top: 200, Temp_Bottom: 300 }],
  ])('refuses %s and changes nothing', (_n, data) => {
    const o = newOven();
    applyWrite(o, manual(2, 30));
    // The state is plain data, so its JSON text shows a change in any field, the running programme
    // included.
    const before = JSON.stringify(o);
    expect(applyWrite(o, data)).not.toBe('');
    expect(JSON.stringify(o)).toBe(before);
  });

  it('takes numbers as texts and switches as booleans', () => {
    const o = newOven();
    // Without `WF_ID` the values are stored but nothing starts, hence the working state of 0.
    expect(applyWrite(o, { KG_Light: true, Temp_Top: '120', WorkTime: ' 45 ' })).toBe('');
    expect([
      point(o, 'KG_Light'),
      point(o, 'Temp_Top'),
      point(o, 'WorkTime'),
      point(o, 'WorkStatus'),
    ]).toEqual([1, 120, 45, 0]);
  });

  it('reports all 25 data points, the programme as Base64', () => {
    const o = newOven();
    applyWrite(o, cloud([2, 3, 180, 180, 0, 6]));
    const p = dataPoints(o);
    expect(Object.keys(p)).toHaveLength(25);
    expect(p.extSteps).toBe('AgO0tAAG');
    expect(Object.entries(p).filter(([k, v]) => k !== 'extSteps' && typeof v !== 'number')).toEqual([]);
  });
});
