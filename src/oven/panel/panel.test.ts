/*
 * Drives the panel as a person would, by choosing modes, sliding and tapping, and checks both what
 * the rows show and the record that reaches the oven. The first groups cover a new programme:
 * start values, slider ranges and grids, and what survives a change of mode. The later ones cover
 * the override question and run mode, where a stored report fills the rows. Most expected values
 * follow from the tables and snapping rules in modes.ts, so a change there has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import { GIZ } from '../../host/modules/gizCloud/codes';
import { answerDialog, dialogOnScreen, openPanel, ovenApp, storeRaw, writes, type OvenApp } from '../testing';
import { chooseMode, rowTexts, selectedMode, shownRows, slide, toggleOn } from '../testing/panel';

/** What every manual programme writes beside the chosen values. */
const FIXED = {
  KG_Cancel: '0',
  WorkMode: '0',
  PowerMode: '2',
  Time_Top: '40',
  Time_Bottom: '20',
  WF_CurrentStep: '0',
  StepNum: '1',
  WF_TimeLeft: '0',
  KG_Light: 0,
};

/**
 * Opens the panel in a fresh app. The preference and the stored report go in before the frame
 * opens, because the panel reads the report once while it is being set up. With working set, a
 * start outside run mode meets the override question.
 */
async function panel(o: { isRun?: unknown; working?: boolean; stored?: unknown } = {}) {
  const t = await ovenApp({
    prefs: o.working ? { is_wokeing: '1' } : {},
    storage: o.stored !== undefined ? { last_get_data: o.stored } : {},
  });
  const frame = await openPanel(t, o.isRun ?? 0);
  return { ...t, frame };
}

/**
 * Gives undefined when nothing was written, so a caller's optional chaining ends in a failed
 * expectation and not in a thrown error.
 */
const lastWrite = (t: OvenApp): Record<string, unknown> | undefined => writes(t.app).at(-1);

describe('the manual panel writes the chosen mode at its start values', () => {
  // The columns are the mode, its name, the rows shown and the written fields that depend on the
  // mode. Values taken from the sliders are numbers and untouched ones keep the text of the first
  // record, so 130 and '130' are not interchangeable here. Yoghurt starts at raw 2, which is 2 + 6
  // = 8 hours or 480 minutes. Mode 0 writes 60 for its hidden bottom row, while modes 4, 5 and 6
  // do not write their hidden one.
  it.each([
    [
      0,
      '上烤',
      ['top', 'bake', 'switches'],
      { KG_Top: 1, KG_Bottom: 0, Temp_Top: 150, Temp_Bottom: 60, WorkTime: 30 },
    ],
    [
      1,
      '下烤',
      ['bottom', 'bake', 'switches'],
      { KG_Top: 0, KG_Bottom: 1, Temp_Top: 30, Temp_Bottom: 180, WorkTime: 30 },
    ],
    [
      2,
      '上下烤',
      ['top', 'bottom', 'bake', 'switches'],
      { KG_Top: 1, KG_Bottom: 1, Temp_Top: 180, Temp_Bottom: 180, WorkTime: 30 },
    ],
    [
      3,
      '上下烤大温幅（上下烤Ⅱ）',
      ['top', 'bottom', 'bake', 'switches'],
      { KG_Top: 1, KG_Bottom: 1, Temp_Top: 180, Temp_Bottom: 180, WorkTime: 30 },
    ],
    // the heater that is off keeps what the panel held: at first the text "130"
    [
      4,
      '上烤大温幅 (上烤Ⅱ）',
      ['top', 'bake', 'switches'],
      { KG_Top: 1, KG_Bottom: 0, Temp_Top: 160, Temp_Bottom: '130', WorkTime: 30 },
    ],
    [
      5,
      '酸奶',
      ['bottom', 'yoghurt'],
      { KG_Top: 0, KG_Bottom: 1, Temp_Top: '130', Temp_Bottom: 42, WorkTime: 480 },
    ],
    [
      6,
      '发酵',
      ['bottom', 'ferment'],
      { KG_Top: 0, KG_Bottom: 1, Temp_Top: '130', Temp_Bottom: 35, WorkTime: 30 },
    ],
    [
      7,
      '自定义',
      ['top', 'bottom', 'bake', 'switches'],
      { KG_Top: 1, KG_Bottom: 1, Temp_Top: 180, Temp_Bottom: 180, WorkTime: 30 },
    ],
  ] as const)('mode %i "%s" shows %j and writes its record', async (mode, name, rows, record) => {
    const t = await panel();
    // The panel opens on mode 0, so that case checks the opening state without touching the
    // selector.
    if (mode !== 0) await chooseMode(t.frame, name);
    expect(selectedMode(t.frame)).toBe(name);
    expect(shownRows(t.frame)).toEqual(['mode', ...rows]);
    await t.frame.tap('开始制作');
    // Comparing the whole list also proves that one start makes exactly one write, with no extra
    // fields.
    expect(writes(t.app)).toEqual([
      { ...FIXED, ...record, Ref_Mode: String(mode), WF_ID: String(mode), KG_Fan: 0, KG_Turn: 0 },
    ]);
    expect(t.app.prefs.get('is_wokeing')).toBe('1');
    expect(t.app.appEvents('openViewConsole').map((e) => e.extra)).toEqual([undefined]);
    expect(t.app.toasts().map((x) => [x.msg, x.duration, x.location])).toEqual([
      ['下发成功', 2000, 'bottom'],
    ]);
    expect(t.app.storage.get('last_use_cmd')).toEqual(writes(t.app)[0]);
    // The start itself sets the working flag, but only after the write, so the check made before
    // it found no flag and asked nothing.
    expect(t.app.shown('alert')).toEqual([]);
  });
});

describe('each slider runs over its mode range on its grid', () => {
  // The last column is the row's highest raw position. Adding the offset gives the upper end: 150
  // + 30 = 180 °C for mode 0, and 3 + 42 = 45 °C for yoghurt.
  it.each([
    [0, '上烤', 'top', 'Temp_Top', ['30°C', '180°C'], 150],
    [1, '下烤', 'bottom', 'Temp_Bottom', ['30°C', '200°C'], 170],
    [2, '上下烤', 'top', 'Temp_Top', ['30°C', '230°C'], 200],
    [2, '上下烤', 'bottom', 'Temp_Bottom', ['30°C', '230°C'], 200],
    [3, '上下烤大温幅（上下烤Ⅱ）', 'bottom', 'Temp_Bottom', ['50°C', '230°C'], 180],
    [4, '上烤大温幅 (上烤Ⅱ）', 'top', 'Temp_Top', ['50°C', '180°C'], 130],
    [5, '酸奶', 'bottom', 'Temp_Bottom', ['42°C', '45°C'], 3],
    [6, '发酵', 'bottom', 'Temp_Bottom', ['28°C', '50°C'], 22],
    [7, '自定义', 'top', 'Temp_Top', ['30°C', '230°C'], 200],
  ] as const)('mode %i "%s", %s: both ends shown and written', async (mode, name, row, field, ends, max) => {
    const t = await panel();
    if (mode !== 0) await chooseMode(t.frame, name);
    expect(rowTexts(t.frame, row).ends).toEqual(ends);
    await slide(t.app, t.frame, row, 0);
    expect(rowTexts(t.frame, row).box).toBe(ends[0]);
    // A position 40 steps past the end has to stop at the end: raw 43 in yoghurt mode still shows
    // 45 °C.
    await slide(t.app, t.frame, row, max + 40);
    expect(rowTexts(t.frame, row).box).toBe(ends[1]);
    await t.frame.tap('开始制作');
    expect(lastWrite(t)?.[field]).toBe(parseInt(ends[1], 10));
  });

  // The number is the raw position before the offset is added. Raw 17 with offset 30 is 47 °C; 47
  // / 5 rounds to 9, giving 45 °C. Raw 18 is 48 °C, where 9.6 rounds to 10 and gives 50 °C. Raw 14
  // is 44 °C, below the 45 °C limit, and stays. With offset 50, raw 7 is 57 °C and goes to 55 °C.
  it.each([
    ['1 °C steps below 45 °C', '上烤', 'top', 14, '44°C', 44],
    ['47 °C is off the 5 °C grid from 45 °C', '上烤', 'top', 17, '45°C', 45],
    ['48 °C goes to 50 °C', '下烤', 'bottom', 18, '50°C', 50],
    ['5 °C steps throughout with offset 50', '上下烤大温幅（上下烤Ⅱ）', 'top', 7, '55°C', 55],
    ['the yoghurt temperature in 1 °C steps', '酸奶', 'bottom', 1, '43°C', 43],
    ['the fermentation temperature in 1 °C steps', '发酵', 'bottom', 9, '37°C', 37],
  ] as const)('%s', async (_n, name, row, raw, shown, written) => {
    const t = await panel();
    if (name !== '上烤') await chooseMode(t.frame, name);
    await slide(t.app, t.frame, row, raw);
    expect(rowTexts(t.frame, row).box).toBe(shown);
    await t.frame.tap('开始制作');
    expect(lastWrite(t)?.[row === 'top' ? 'Temp_Top' : 'Temp_Bottom']).toBe(written);
  });

  // The last column is always in minutes, also for yoghurt, whose box shows hours: raw 6 is 6 + 6
  // = 12 hours, written as 720. For fermentation, 87 / 5 rounds to 17 and gives 85, while from 90
  // on 94 goes to 90 and 96 to 100. Raw 0 lies within the fermentation row's range but is raised
  // to 5.
  it.each([
    ['烘焙时间 in minutes', '上下烤', 'bake', 1, '1分钟', 1],
    ['烘焙时间 up to 120', '上下烤', 'bake', 120, '120分钟', 120],
    ['酸奶时间 at 12 hours', '酸奶', 'yoghurt', 6, '12小时', 720],
    ['酸奶时间 at 6 hours', '酸奶', 'yoghurt', 0, '6小时', 360],
    ['发酵时间 dragged to 0 is 5 minutes', '发酵', 'ferment', 0, '5分钟', 5],
    ['发酵时间 in 5-minute steps below 90', '发酵', 'ferment', 87, '85分钟', 85],
    ['发酵时间 in 10-minute steps from 90', '发酵', 'ferment', 94, '90分钟', 90],
    ['发酵时间 96 goes to 100', '发酵', 'ferment', 96, '100分钟', 100],
    ['发酵时间 up to 720', '发酵', 'ferment', 720, '720分钟', 720],
  ] as const)('%s', async (_n, name, row, raw, shown, minutes) => {
    const t = await panel();
    await chooseMode(t.frame, name);
    await slide(t.app, t.frame, row, raw);
    expect(rowTexts(t.frame, row).box).toBe(shown);
    await t.frame.tap('开始制作');
    expect(lastWrite(t)?.WorkTime).toBe(minutes);
  });
});

describe('the panel between modes', () => {
  // switchMode copies the old positions and then resets the two temperatures and the time of the
  // chosen mode. The bake time of 75 therefore survives the visit to fermentation and goes back to
  // 30 only when "自定义" is chosen. The fermentation time of 200 is likewise reset when its own mode
  // is chosen again.
  it('drops the positions of the previous mode, keeps the toggles, and the times of yoghurt and fermentation', async () => {
    const t = await panel();
    await chooseMode(t.frame, '上下烤');
    await slide(t.app, t.frame, 'top', 100);
    await slide(t.app, t.frame, 'bake', 75);
    await t.frame.tap('热风');
    await chooseMode(t.frame, '发酵');
    await slide(t.app, t.frame, 'ferment', 200);
    // The toggles are only hidden here; their positions stay in the state and are still written.
    expect(shownRows(t.frame)).not.toContain('switches');
    await chooseMode(t.frame, '自定义');
    expect([rowTexts(t.frame, 'top').box, rowTexts(t.frame, 'bake').box]).toEqual(['180°C', '30分钟']);
    expect(toggleOn(t.frame, '热风')).toBe(true);
    await chooseMode(t.frame, '发酵');
    expect(rowTexts(t.frame, 'ferment').box).toBe('30分钟');
    await t.frame.tap('开始制作');
    // the fan switched on in mode 2 still goes with the fermentation
    expect(lastWrite(t)).toMatchObject({ Ref_Mode: '6', KG_Fan: 1, KG_Turn: 0, WorkTime: 30 });
  });

  it('keeps an off heater at what the last start wrote, after a write that failed', async () => {
    const t = await panel();
    // Only the first of the two starts below fails; the second one goes through.
    t.sim.failWrites(GIZ.DEVICE_CONTROL_FAILED);
    await t.frame.tap('开始制作');
    expect(t.app.shown('alert').map((d) => d.msg)).toEqual(['设备控制指令执行失败']);
    await t.app.tapDialog('确定');
    // The success callback did not run, so the shell was not asked for the console and the panel
    // still accepts a start.
    expect(t.app.appEvents('openViewConsole')).toEqual([]);
    await chooseMode(t.frame, '上烤大温幅 (上烤Ⅱ）');
    await t.frame.tap('开始制作');
    // The list includes the failed write. Mode 0 put 60 into the record for its hidden bottom row,
    // and mode 4 does not write that field, so 60 is sent again where a fresh panel would send the
    // text "130".
    expect(writes(t.app).map((w) => [w.Ref_Mode, w.Temp_Top, w.Temp_Bottom])).toEqual([
      ['0', 150, 60],
      ['4', 160, 60],
    ]);
    expect(t.app.appEvents('openViewConsole')).toHaveLength(1);
  });

  it('writes once: a second tap after a write that went through does nothing', async () => {
    const t = await panel();
    await t.frame.tap('转叉');
    await t.frame.tap('开始制作');
    // The first write has gone through by now, so start returns before it builds or sends
    // anything.
    await t.frame.tap('开始制作');
    expect(writes(t.app).map((w) => w.KG_Turn)).toEqual([1]);
    expect(t.app.appEvents('openViewConsole')).toHaveLength(1);
  });

  it('takes a mode from another page by name, ignoring one that is not a mode', async () => {
    const t = await panel();
    await t.frame.call('init_typeData', 5);
    // 9 is outside 0 to 7 and is ignored, so the yoghurt mode from the call before stays selected.
    await t.frame.call('init_typeData', 9);
    expect(selectedMode(t.frame)).toBe('酸奶');
  });

  // The last column is the working flag afterwards: stop sets it to '0', while testWrite leaves
  // the preference as it was.
  it.each([
    ['stop', { KG_Cancel: '1' }, '0'],
    ['testWrite', { WF_ID: 101, StepNum: '2', Ref_Mode: '2' }, ''],
  ])('its page function %s writes, says so and closes the panel', async (fn, written, working) => {
    const t = await panel();
    await t.frame.call(fn);
    expect(writes(t.app).at(-1)).toMatchObject(written);
    expect(t.app.toasts().map((x) => x.msg)).toEqual(['下发成功']);
    expect(t.app.prefs.get('is_wokeing')).toBe(working);
    expect(t.app.windowNames()).not.toContain('win_cloud_console');
  });

  it('closes on its back button without writing', async () => {
    const t = await panel();
    // The header belongs to the window page and not to the panel's frame, so the tap goes to the
    // window.
    await t.app.page('win_cloud_console').tap('.van-nav-bar__left');
    expect(t.app.windowNames()).not.toContain('win_cloud_console');
    expect(writes(t.app)).toEqual([]);
  });
});

describe('a start while the oven works', () => {
  // One panel gets all three answers in turn. Neither "取消" nor tapClose marks the panel as sent,
  // so the next tap asks again, and only "确定" leads to a write.
  it('asks first: "取消" writes nothing and leaves the button usable', async () => {
    const t = await panel({ working: true });
    await t.frame.tap('开始制作');
    expect(await dialogOnScreen(t.app)).toMatchObject({
      kind: 'alert',
      content: '烤箱目前还在工作，您确定要该覆盖操作',
      left: '取消',
      right: '确定',
      tapClose: true,
    });
    await answerDialog(t.app, '取消');
    expect(await dialogOnScreen(t.app)).toBeUndefined();
    expect(writes(t.app)).toEqual([]);
    await t.frame.tap('开始制作');
    await answerDialog(t.app, 'tapClose');
    expect(writes(t.app)).toEqual([]);
    await t.frame.tap('开始制作');
    await answerDialog(t.app, '确定');
    expect(writes(t.app)).toHaveLength(1);
    // The panel closes the alert itself when a button is chosen, before it writes.
    expect(await dialogOnScreen(t.app)).toBeUndefined();
    // a write over a running programme is not kept as the last command
    expect(t.app.storage.get('last_use_cmd')).toBeUndefined();
    expect(t.app.appEvents('openViewConsole')).toHaveLength(1);
  });

  // The working flag is set, yet run mode skips the question. No report is stored, so the write
  // carries mode 0 at its start values.
  it('asks nothing in run mode', async () => {
    const t = await panel({ working: true, isRun: 1 });
    await t.frame.tap('开始制作');
    expect(await dialogOnScreen(t.app)).toBeUndefined();
    expect(writes(t.app)).toHaveLength(1);
  });
});

/** A report's data points as the console keeps them. */
const report = (o: Record<string, unknown>) => ({
  WorkStatus: 1,
  KG_Fan: 0,
  KG_Turn: 0,
  Temp_Top_RT: 150,
  Temp_Bottom_RT: 150,
  EC: 0,
  ...o,
});

describe('run mode: changing the running programme keeps its mode', () => {
  // The columns are the running mode, the reported values, the rows shown, their boxes and the
  // written fields. Only shown rows take the reported temperature: the 60 written in mode 0 and
  // the 30 in mode 1 for the hidden heater are those rows' start values, which the reports happen
  // to match. A yoghurt WorkTime of 600 gives 600 / 60 - 6 = raw 4, shown as 10 hours and written
  // as 600 again.
  it.each([
    [
      0,
      { Temp_Top: 30, Temp_Bottom: 60, WorkTime: 45 },
      ['top', 'bake', 'switches'],
      { top: '30°C', bake: '45分钟' },
      { KG_Top: 1, KG_Bottom: 0, Temp_Top: 30, Temp_Bottom: 60, WorkTime: 45 },
    ],
    [
      1,
      { Temp_Top: 30, Temp_Bottom: 195, WorkTime: 20 },
      ['bottom', 'bake', 'switches'],
      { bottom: '195°C', bake: '20分钟' },
      { KG_Top: 0, KG_Bottom: 1, Temp_Top: 30, Temp_Bottom: 195, WorkTime: 20 },
    ],
    [
      2,
      { Temp_Top: 200, Temp_Bottom: 150, WorkTime: 60 },
      ['top', 'bottom', 'bake', 'switches'],
      { top: '200°C', bottom: '150°C', bake: '60分钟' },
      { KG_Top: 1, KG_Bottom: 1, Temp_Top: 200, Temp_Bottom: 150, WorkTime: 60 },
    ],
    [
      3,
      { Temp_Top: 220, Temp_Bottom: 50, WorkTime: 30 },
      ['top', 'bottom', 'bake', 'switches'],
      { top: '220°C', bottom: '50°C', bake: '30分钟' },
      { KG_Top: 1, KG_Bottom: 1, Temp_Top: 220, Temp_Bottom: 50, WorkTime: 30 },
    ],
    [
      4,
      { Temp_Top: 175, Temp_Bottom: 60, WorkTime: 100 },
      ['top', 'bake', 'switches'],
      { top: '175°C', bake: '100分钟' },
      // the bottom heater stays off and its field keeps the panel's first value
      { KG_Top: 1, KG_Bottom: 0, Temp_Top: 175, Temp_Bottom: '130', WorkTime: 100 },
    ],
    [
      5,
      { Temp_Top: 0, Temp_Bottom: 44, WorkTime: 600 },
      ['bottom', 'yoghurt'],
      { bottom: '44°C', yoghurt: '10小时' },
      { KG_Top: 0, KG_Bottom: 1, Temp_Top: '130', Temp_Bottom: 44, WorkTime: 600 },
    ],
    [
      6,
      { Temp_Top: 0, Temp_Bottom: 40, WorkTime: 150 },
      ['bottom', 'ferment'],
      { bottom: '40°C', ferment: '150分钟' },
      { KG_Top: 0, KG_Bottom: 1, Temp_Top: '130', Temp_Bottom: 40, WorkTime: 150 },
    ],
    [
      7,
      { Temp_Top: 120, Temp_Bottom: 210, WorkTime: 5 },
      ['top', 'bottom', 'bake', 'switches'],
      { top: '120°C', bottom: '210°C', bake: '5分钟' },
      { KG_Top: 1, KG_Bottom: 1, Temp_Top: 120, Temp_Bottom: 210, WorkTime: 5 },
    ],
  ] as const)(
    'a running mode %i shows its own rows at the running values and writes that mode',
    async (mode, values, rows, boxes, record) => {
      const t = await panel({
        isRun: 1,
        stored: report({ WF_ID: mode, Ref_Mode: mode, KG_Turn: 1, ...values }),
      });
      expect(t.frame.find('.hyj-oven-panel__title')?.textContent).toBe('修改烘焙设置');
      // The list has no 'mode' entry, because a report found while opening hides the mode row.
      expect(shownRows(t.frame)).toEqual(rows);
      for (const [row, box] of Object.entries(boxes)) expect(rowTexts(t.frame, row).box).toBe(box);
      expect(toggleOn(t.frame, '转叉')).toBe(true);
      await t.frame.tap('开始制作');
      expect(writes(t.app)).toEqual([
        { ...FIXED, ...record, Ref_Mode: String(mode), WF_ID: String(mode), KG_Fan: 0, KG_Turn: 1 },
      ]);
    },
  );

  it('lets the running temperatures, time and toggles change, not the mode', async () => {
    const t = await panel({
      isRun: 1,
      stored: report({ WF_ID: 0, Temp_Top: 120, Temp_Bottom: 60, WorkTime: 40, KG_Fan: 1 }),
    });
    expect(t.frame.find('.van-dropdown-item')).toBeTruthy();
    // The selector is still in the page although its row is not shown, so its being disabled is
    // checked separately.
    expect(t.frame.find('.van-dropdown-menu__item--disabled')).toBeTruthy();
    await slide(t.app, t.frame, 'top', 140);
    await slide(t.app, t.frame, 'bake', 10);
    // The report had the fan on, so this tap switches it off and the write below carries 0.
    await t.frame.tap('热风');
    await t.frame.tap('开始制作');
    expect(lastWrite(t)).toMatchObject({
      Ref_Mode: '0',
      KG_Top: 1,
      KG_Bottom: 0,
      Temp_Top: 170,
      WorkTime: 10,
      KG_Fan: 0,
    });
  });

  // Reported values pass through the same snapping as a drag. 10 °C in mode 7 is raw -20 and is
  // raised to 0, which shows 30 °C; 250 °C in mode 1 is raw 220 and is cut to 170, which shows 200
  // °C. A yoghurt time of 1440 minutes is raw 18 and is cut to 6, or 12 hours. A WorkTime of 0 and
  // the text 'hot' are not applied at all, so the start values remain.
  it.each([
    [
      'a running time of 0 leaves 30 minutes',
      { WF_ID: 2, Temp_Top: 180, Temp_Bottom: 180, WorkTime: 0 },
      'bake',
      '30分钟',
    ],
    [
      'a running time over 120 is shown as 120',
      { WF_ID: 2, Temp_Top: 180, Temp_Bottom: 180, WorkTime: 300 },
      'bake',
      '120分钟',
    ],
    [
      'a temperature at the offset puts the slider at its lowest',
      { WF_ID: 3, Temp_Top: 50, Temp_Bottom: 180, WorkTime: 30 },
      'top',
      '50°C',
    ],
    [
      'a temperature below the range too',
      { WF_ID: 7, Temp_Top: 10, Temp_Bottom: 180, WorkTime: 30 },
      'top',
      '30°C',
    ],
    [
      'a temperature above the range stops at its end',
      { WF_ID: 1, Temp_Top: 30, Temp_Bottom: 250, WorkTime: 30 },
      'bottom',
      '200°C',
    ],
    [
      'numbers as text read as numbers',
      { WF_ID: '2', Temp_Top: '205', Temp_Bottom: '180', WorkTime: '75' },
      'top',
      '205°C',
    ],
    [
      'a yoghurt time outside 6-12 hours stops at its end',
      { WF_ID: 5, Temp_Bottom: 42, WorkTime: 1440 },
      'yoghurt',
      '12小时',
    ],
    [
      'a fermentation time under 5 minutes is 5',
      { WF_ID: 6, Temp_Bottom: 30, WorkTime: 2 },
      'ferment',
      '5分钟',
    ],
    [
      'a temperature that is not a number leaves the start value',
      { WF_ID: 2, Temp_Top: 'hot', Temp_Bottom: 180, WorkTime: 30 },
      'top',
      '180°C',
    ],
  ])('%s', async (_n, values, row, box) => {
    const t = await panel({ isRun: 1, stored: report(values) });
    expect(rowTexts(t.frame, row).box).toBe(box);
  });

  // Only whole numbers from 0 to 7 count as a manual mode, so 1003 and 2.5 both fall back to mode
  // 2. The toggles are read before that check and the temperatures and time after it, which is why
  // the fan follows the report but its 100 °C does not appear.
  it.each([
    [
      'a cloud programme',
      report({ WF_ID: 1003, Temp_Top: 100, Temp_Bottom: 100, WorkTime: 30, KG_Fan: 1 }),
      true,
    ],
    [
      'a mode number that is not whole',
      report({ WF_ID: 2.5, Temp_Top: 100, Temp_Bottom: 100, WorkTime: 30 }),
      false,
    ],
  ])('%s running leaves "上下烤" at its start values, the toggles read', async (_n, stored, fan) => {
    const t = await panel({ isRun: 1, stored });
    expect(shownRows(t.frame)).toEqual(['top', 'bottom', 'bake', 'switches']);
    expect([rowTexts(t.frame, 'top').box, rowTexts(t.frame, 'bake').box, toggleOn(t.frame, '热风')]).toEqual([
      '180°C',
      '30分钟',
      fan,
    ]);
    // A start from this state sends manual mode 2 and nothing of the reported WF_ID.
    await t.frame.tap('开始制作');
    expect(lastWrite(t)).toMatchObject({ Ref_Mode: '2', KG_Top: 1, KG_Bottom: 1, Temp_Top: 180 });
  });

  // None of these counts as a report, so nothing is loaded: the mode row stays, mode 0 is selected
  // and only the title tells run mode apart.
  it.each([
    ['nothing stored', undefined],
    ['a stored text that does not parse', '{"WF_ID": 2,'],
    ['an empty record', {}],
    ['a list', [1, 2]],
  ])('with %s it is a new-programme panel under the run title', async (_n, stored) => {
    const t = await ovenApp();
    if (typeof stored === 'string') storeRaw(t.app, 'last_get_data', stored);
    else if (stored !== undefined) t.app.storage.set('last_get_data', stored);
    const frame = await openPanel(t, 1);
    expect(frame.find('.hyj-oven-panel__title')?.textContent).toBe('修改烘焙设置');
    expect(shownRows(frame)).toEqual(['mode', 'top', 'bake', 'switches']);
    expect(selectedMode(frame)).toBe('上烤');
    // Choosing another mode works here because the mode is locked only when a report has been
    // loaded.
    await chooseMode(frame, '下烤');
    await frame.tap('开始制作');
    expect(writes(t.app).map((w) => w.Ref_Mode)).toEqual(['1']);
  });

  // The report stored at opening has already been loaded, so the later call returns at once, and
  // mode 1 stays at 100 °C instead of moving to mode 2 at 200 °C.
  it('loads the running programme once: a later record from another page changes nothing', async () => {
    const t = await panel({
      isRun: 1,
      stored: report({ WF_ID: 1, Temp_Top: 30, Temp_Bottom: 100, WorkTime: 30 }),
    });
    await t.frame.call(
      'changeOnlineStatus',
      report({ WF_ID: 2, Temp_Top: 200, Temp_Bottom: 200, WorkTime: 90 }),
    );
    expect(shownRows(t.frame)).toEqual(['bottom', 'bake', 'switches']);
    expect(rowTexts(t.frame, 'bottom').box).toBe('100°C');
  });
});
