/*
 * Pins down how programmes, reports and written records are converted between the app's shapes and
 * the oven's. Most of it feeds plain values to pure functions through tables, with malformed input
 * beside the good. The last group joins the parts: `cloudTaskRecord` checks a task's bytes, has
 * the host's binary module encode them and builds the record, so it needs a running host, closed
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startHost, type TestApp } from '../testing';
import {
  cloudRecord,
  cloudTaskRecord,
  devicesOf,
  faultText,
  isWorking,
  manualRecord,
  reportData,
  reportOnline,
  stepNum,
  stopRecord,
  taskBytes,
  type CloudTask,
  type OvenStatus,
} from './formats';

/**
 * The shared valid step: mode 2, flags 3, two temperatures of 0xB4 = 180 °C and a two-byte time,
 * high byte first, of 6 minutes.
 */
const STEP = '0x02,0x03,0xB4,0xB4,0x00,0x06';

describe('the bytes of a cloud programme', () => {
  // Pieces are read as hexadecimal with or without "0x", so "b4" gives 11 * 16 + 4 = 180. The
  // longest step holds 0x05A0 = 5 * 256 + 160 = 1440 minutes, the upper limit. A step may run over
  // two texts because the bytes are collected across the list before steps are checked.
  it.each([
    ['one step', [STEP], [2, 3, 180, 180, 0, 6]],
    ['blanks after the commas', ['0x02, 0x03, 0xB4, 0xB4, 0x00, 0x06'], [2, 3, 180, 180, 0, 6]],
    ['pieces without "0x" and in lower case', ['2,3,b4,b4,0,6'], [2, 3, 180, 180, 0, 6]],
    ['lamp, fan and top heater', ['0x07,0x1A,0xB4,0xAA,0x00,0x14'], [7, 26, 180, 170, 0, 20]],
    ['a preheat step', ['0x02,0x10,0xDC,0xDC,0xFF,0xFF'], [2, 16, 220, 220, 255, 255]],
    ['the longest step', ['0x00,0x00,0x00,0x00,0x05,0xA0'], [0, 0, 0, 0, 5, 160]],
    ['a step over two texts', ['0x02,0x03,0xB4', '0xB4,0x00,0x06'], [2, 3, 180, 180, 0, 6]],
    ['a tab and a wide blank', ['0x02,\t0x03,0xB4,0xB4,0x00,0x06\u3000'], [2, 3, 180, 180, 0, 6]],
    ['"0X" and leading zeros', ['0X02,0x0003,0xB4,0xB4,0x00,0x06'], [2, 3, 180, 180, 0, 6]],
    ['ten steps', Array(10).fill(STEP), Array(10).fill([2, 3, 180, 180, 0, 6]).flat()],
  ])('%s', (_n, extData, bytes) => {
    expect(taskBytes(extData)).toEqual({ bytes });
  });

  // Two checks refuse here. Malformed pieces stop the reader: 0x1B4 is 436, above 255, and a
  // trailing comma leaves one more, empty piece. Well-formed bytes with a wrong count or range,
  // such as seven bytes or 0x05A1 = 1441 minutes, pass the reader and fail in `programmeFault`.
  it.each([
    ['a piece that is not hexadecimal', ['0x02,0x03,0xG4,0xB4,0x00,0x06']],
    ['a blank piece', ['0x02,,0xB4,0xB4,0x00,0x06']],
    ['"0x" alone', ['0x02,0x,0xB4,0xB4,0x00,0x06']],
    ['two bytes in one piece', ['0x02 0x03,0xB4,0xB4,0x00,0x06,0x00']],
    ['a trailing comma', [STEP + ',']],
    ['a piece above 255', ['0x02,0x03,0x1B4,0xB4,0x00,0x06']],
    ['a negative piece', ['0x02,0x03,-1,0xB4,0x00,0x06']],
    ['five bytes', ['0x02,0x03,0xB4,0xB4,0x00']],
    ['seven bytes', [STEP + ',0x01']],
    ['eleven steps', Array(11).fill(STEP)],
    ['no step', []],
    ['an empty text', ['']],
    ['mode 8', ['0x08,0x03,0xB4,0xB4,0x00,0x06']],
    ['flag bit 5', ['0x02,0x23,0xB4,0xB4,0x00,0x06']],
    ['251 °C', ['0x02,0x03,0xFB,0xB4,0x00,0x06']],
    ['1441 minutes', ['0x02,0x03,0xB4,0xB4,0x05,0xA1']],
    ['not a list', 'STEP'],
    ['a list with a number', [2, 3, 180, 180, 0, 6]],
    ['nothing', undefined],
  ])('refuses %s', (_n, extData) => {
    // The presence of a fault is what counts; its wording may change freely.
    expect(taskBytes(extData)).toHaveProperty('fault');
  });
});

describe('StepNum of a cloud programme', () => {
  const cook = { steptype: 'cook' };
  const tip = { steptype: 'tip' };
  // Tip actions do not count and the preheat adds one: three baking actions give 3 + 1 = 4. With
  // no usable list the result is still 1.
  it.each([
    ['three baking and two tip actions', { action: [cook, tip, cook, tip, cook] }, 4],
    ['four baking and one tip action', { action: [cook, cook, tip, cook, cook] }, 5],
    ['no action', { action: [] }, 1],
    ['no action list', {}, 1],
    ['a list that is not one', { action: 'cook' }, 1],
    ['entries that are not records', { action: [null, 'cook', cook] }, 2],
  ])('%s: %s', (_n, task, n) => {
    // The cast lets rows carry shapes the type forbids, as a recipe's data might.
    expect(stepNum(task as CloudTask)).toBe(n);
  });
});

describe('fault texts', () => {
  // Text codes are converted first, so "3" finds the text of 3, while "abc" does not read as a
  // number and counts as no fault. Numbers outside the table, negative ones included, fall back to
  // the text of code 1.
  it.each([
    [0, ''],
    [undefined, ''],
    ['abc', ''],
    [1, 'E0上传感器开路故障'],
    [2, 'E1上传感器短路故障'],
    [3, 'E2下传感器开路故障'],
    [4, 'E3下传感器短路故障'],
    ['3', 'E2下传感器开路故障'],
    [5, 'E0上传感器开路故障'],
    [255, 'E0上传感器开路故障'],
    [-1, 'E0上传感器开路故障'],
  ])('EC %j: %j', (ec, text) => {
    expect(faultText(ec)).toBe(text);
  });

  // The comparison is strict, so the text "1" does not count as working. Pass the value as
  // `reportData` returns it, already a number.
  it.each([
    [1, true],
    [5, true],
    [0, false],
    [2, false],
    [3, false],
    [6, false],
    [9, false],
    ['1', false],
  ])('WorkStatus %j counts as working: %s', (ws, working) => {
    expect(isWorking(ws)).toBe(working);
  });
});

describe('reading a report', () => {
  // Empty data answers undefined, but data whose values are all unreadable answers an empty
  // record, so callers must expect both. Absent points stay absent and are not filled with 0.
  it.each([
    ['no data', { device: {} }, undefined],
    ['empty data', { data: {} }, undefined],
    ['data that is not a record', { data: 'x' }, undefined],
    ['no report at all', null, undefined],
    ['partial data', { data: { WorkStatus: 1, WF_TimeLeft: 12 } }, { WorkStatus: 1, WF_TimeLeft: 12 }],
    [
      'numbers as text',
      { data: { WorkStatus: '5', Temp_Top_RT: '36.5' } },
      { WorkStatus: 5, Temp_Top_RT: 36.5 },
    ],
    ['an unknown working state', { data: { WorkStatus: 9, EC: 7 } }, { WorkStatus: 9, EC: 7 }],
    ['values that are not numbers', { data: { WorkStatus: 'baking', EC: null, Temp_Top: {} } }, {}],
    ['the programme', { data: { extSteps: 'AgO0tAAG', StepNum: 2 } }, { extSteps: 'AgO0tAAG', StepNum: 2 }],
  ])('%s', (_n, report, data) => {
    expect(reportData(report)).toEqual(data);
  });

  // The rows with two contradicting flags prove that each platform's own place decides and the
  // other is ignored.
  it.each([
    ['android', { isOnline: true, device: { isOnline: false } }, true],
    ['android', { device: { isOnline: true } }, false],
    ['android', { isOnline: 'true' }, true],
    ['ios', { device: { isOnline: true }, isOnline: false }, true],
    ['ios', { isOnline: true }, false],
    ['ios', { device: { isOnline: 1 } }, true],
    ['ios', null, false],
  ])('on %s, %j is online: %s', (systemType, report, online) => {
    expect(reportOnline(report, systemType)).toBe(online);
  });

  // Entries that are not records are dropped and the rest keep their order; a `devices` value that
  // is not a list gives an empty one.
  it.each([
    [{ devices: [{ mac: 'A' }, null, 'x', { mac: 'B' }] }, [{ mac: 'A' }, { mac: 'B' }]],
    [{ devices: 'ACCF' }, []],
    [{}, []],
    [null, []],
  ])('the devices of %j', (result, devices) => {
    expect(devicesOf(result)).toEqual(devices);
  });
});

describe('the written records', () => {
  // The heater pairs repeat `REF_MODES` by index, so reordering that table breaks these rows.
  it.each([
    [0, 1, 0],
    [1, 0, 1],
    [2, 1, 1],
    [3, 1, 1],
    [4, 1, 0],
    [5, 0, 1],
    [6, 0, 1],
    [7, 1, 1],
  ])('a manual programme of mode %s switches top %s and bottom %s', (mode, top, bottom) => {
    const r = manualRecord({
      mode,
      topTemp: 150,
      bottomTemp: 60,
      minutes: 30,
      fan: true,
      turn: false,
      light: false,
    });
    // The mode is written twice, as text: mode 5 gives "5" in both `Ref_Mode` and `WF_ID`.
    expect([r.KG_Top, r.KG_Bottom, r.Ref_Mode, r.WF_ID]).toEqual([top, bottom, String(mode), String(mode)]);
    expect([r.KG_Fan, r.KG_Turn, r.KG_Light, r.WorkTime, r.Temp_Top]).toEqual([1, 0, 0, 30, 150]);
    // Fixed values are texts and the comparison is strict, so a numeric 0 in place of "0" fails.
    expect([r.KG_Cancel, r.StepNum, r.WF_CurrentStep, r.PowerMode, r.Time_Top, r.Time_Bottom]).toEqual([
      '0',
      '1',
      '0',
      '2',
      '40',
      '20',
    ]);
    // A write carries just the points it names, so these two must be missing altogether.
    expect(r).not.toHaveProperty('WorkStatus');
    expect(r).not.toHaveProperty('extSteps');
  });

  it('a cloud programme carries its fixed values, the recipe, the steps and their count', () => {
    // The whole record is compared, so an added point fails too. The recipe id and step count keep
    // the type they were passed in, here numbers among texts.
    expect(cloudRecord(1001, 4, 'AgO0tAAG')).toEqual({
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
      StepNum: 4,
      WorkTime: '30',
      WF_TimeLeft: '0',
      WF_ID: 1001,
      extSteps: 'AgO0tAAG',
    });
  });

  it('a stop carries the exit switch alone', () => {
    expect(stopRecord()).toEqual({ KG_Cancel: '1' });
  });
});

describe('a task as the record the oven gets', () => {
  let app: TestApp | undefined;
  // Optional because `app` stays unset if the host failed to start.
  afterEach(() => app?.close());

  async function encode(task: CloudTask) {
    app = await startHost();
    const binary = app.page('root').context.require('gizWifiBinary');
    // The marker "none" tells a callback that never came from one that answered undefined, which
    // is the expected answer for a refused programme.
    let got: OvenStatus | undefined | 'none' = 'none';
    cloudTaskRecord(binary, task, 1001, (r) => (got = r));
    await app.settle();
    return got;
  }

  it('checks, encodes and counts', async () => {
    const task = { extData: ['0x02,0x10,0xDC,0xDC,0xFF,0xFF', STEP], action: [{ steptype: 'cook' }] };
    // `StepNum` comes from the actions, 1 baking + 1 = 2, not from the number of texts. The two
    // texts make twelve bytes, which is sixteen Base64 characters.
    expect(await encode(task)).toMatchObject({ WF_ID: 1001, StepNum: 2, extSteps: 'AhDc3P//AgO0tAAG' });
  });

  it('answers nothing for a programme that does not check, and never asks the module', async () => {
    // "N" is no hexadecimal digit, so the check fails and `done` is called before the module is
    // reached.
    expect(await encode({ extData: ['0x02,0x03,NaN,0xB4,0x00,0x06'] })).toBeUndefined();
    expect(app!.module('gizWifiBinary').calls('encode')).toEqual([]);
  });

  it('answers nothing when the module cannot encode', async () => {
    // Starts its own host, since the helper `encode` has no way to replace a module.
    app = await startHost({
      modules: {
        gizWifiBinary: {
          // Answers null with an error; `cloudTaskRecord` treats a missing result like an empty
          // text and builds no record.
          encode: (_o: unknown, cb: (r: null, e: unknown) => void) => cb(null, { errorCode: 1 }),
        },
      },
    });
    let got: unknown = 'none';
    // The step itself is valid, so the undefined result can come from the failed encoding alone.
    cloudTaskRecord(
      app.page('root').context.require('gizWifiBinary'),
      { extData: [STEP] },
      7,
      (r) => (got = r),
    );
    await app.settle();
    expect(got).toBeUndefined();
  });
});
