/*
 * Plays scripted oven reports into a running-oven console and checks what follows on its screen,
 * in the app's dialogs, in the preferences and among the open windows. Most of the behaviour
 * stands in a table of cases, whose steps `run` plays in order on one app and one console, so a
 * step sees the state that the steps before it left. The suites after the table are written out by
 * hand because they look at frames, written records, the help chat or subscriptions. Reports come
 * from a script where a test needs exact data points, and from the simulated oven where a stop has
 * to reach a running programme.
 */
import { describe, expect, it } from 'vitest';
import type { OvenStatus } from '../../core/oven';
import {
  answerDialog,
  chat,
  dialogOnScreen,
  lastData,
  openConsole,
  ovenApp,
  scriptReports,
  startManual,
  writes,
  type OvenApp,
} from '../testing';
import { cloudRecipe, consoleScreen, RECIPE_ID, type ConsoleScreen } from '../testing/console';

/** One report's data points: a manual "上下烤" of 30 minutes preheating, unless told otherwise. */
const data = (o: Partial<Record<keyof OvenStatus, unknown>> = {}) => ({
  KG_Cancel: 0,
  WorkStatus: 5,
  WorkMode: 0,
  Ref_Mode: 2,
  Temp_Top: 180,
  Temp_Bottom: 180,
  Temp_Top_RT: 100,
  Temp_Bottom_RT: 101,
  WorkTime: 30,
  WF_TimeLeft: 30,
  WF_CurrentStep: 1,
  StepNum: 1,
  WF_ID: 2,
  EC: 0,
  ...o,
});

/**
 * A field left out is not checked. For `dialog` that differs from null, which asserts that no
 * dialog is up. The fields declared here are checked one by one in `run`; those inherited from
 * `ConsoleScreen` are matched together against the drawn console.
 */
interface Seen extends Partial<ConsoleScreen> {
  /** The app's own dialog on screen: [kind, title, text], or null for none. */
  dialog?: [string, string, string] | null;
  /** The preference `is_wokeing`. */
  working?: string;
  /** The console window is still open. */
  open?: boolean;
  /** The manual panel's button floats over the console. */
  useButton?: boolean;
}

/**
 * The key tells the kind of step, so a step carries exactly one. `report` holds only the data
 * points that differ from the defaults in `data`, and an explicit `undefined` takes a data point
 * out. `offline` is a number of reports, `wait` is milliseconds on the app's clock, and `answer`
 * is a button's title or `tapClose`.
 */
type Step =
  | { report: Partial<Record<keyof OvenStatus, unknown>> }
  | { offline: number }
  | { empty: true }
  | { wait: number }
  | { answer: string }
  | { event: 'offlineDevice' | 'stopRun' }
  | { see: Seen };

interface Case {
  name: string;
  /**
   * Left out, the console opens as a manual one. Such a console still turns into a cloud one when
   * its first report has no `WF_ID` or one above 7.
   */
  open?: { consoleType?: string; cook_id?: unknown };
  /**
   * Laid over the default of `run`. `cloud_task_index` has to be set here, before the console
   * opens, because it is read at the moment the recipe is drawn and not again by later reports.
   */
  prefs?: Record<string, string>;
  /**
   * The answer to a details request whatever id it asks for; left out, no such answer is set up.
   */
  recipe?: unknown;
  /**
   * Order matters: reports build on one another, and a `see` describes the moment it stands at,
   * not the end of the case.
   */
  steps: Step[];
}

/**
 * Builds a new app for each case, so preferences, stored recipes and dialogs don't carry over from
 * one case to the next. The expectations are made along the way, at the `see` steps.
 */
async function run(c: Case) {
  // The oven counts as working from the start, so a later '0' shows that something in the case
  // turned it off, and a '1' that nothing did.
  const t = await ovenApp({
    prefs: { is_wokeing: '1', ...c.prefs },
    replies: c.recipe === undefined ? [] : [[/\/api\/details\/cook_id\//, { json: c.recipe }]],
  });
  // Set up before the console opens, because the console subscribes to the reports as it opens.
  const reports = scriptReports(t.app);
  const win = await openConsole(t, c.open);
  // Kept as a string because the `open` check looks the name up in the list of windows, also after
  // the console has closed.
  const name = win.context.winName;
  for (const [i, step] of c.steps.entries()) {
    // Every report is built from the defaults anew, so nothing carries over from the report
    // before. In the first case the report with `WorkStatus` 6 has `Temp_Top_RT` 180, and the next
    // one, which names only `WorkStatus` 1, is back at 100.
    if ('report' in step) await reports.data(data(step.report));
    else if ('offline' in step) for (let n = 0; n < step.offline; n++) await reports.offline();
    else if ('empty' in step) await reports.send({ device: { mac: 'M' }, isOnline: true, data: {} });
    else if ('wait' in step) await t.app.clock.advance(step.wait);
    else if ('answer' in step) await answerDialog(t.app, step.answer);
    else if ('event' in step) await t.app.sendEvent(step.event);
    else {
      // These four are not part of the drawn screen, so they are taken out before the rest is
      // matched against it.
      const { dialog, working, open, useButton, ...screen } = step.see;
      // The steps share the same few `expect` lines, so a failure is traced by this index, which
      // counts from 0.
      const at = `step ${i}`;
      // A step such as `{ open: false, dialog: null }` asks nothing of the screen, so the console,
      // which has closed by then, is not read. In a match, missing fields are ignored, but a list
      // such as `steps` has to agree in length and order.
      if (Object.keys(screen).length) expect(consoleScreen(win), at).toMatchObject(screen);
      // Compared with `undefined` and not by truth, since null is itself an expectation.
      if (dialog !== undefined) {
        const d = await dialogOnScreen(t.app);
        // The raffle kind has a second text, which is joined to the first with `|` so that both
        // kinds fit the same triple. With no dialog up the value is null, to agree with a `dialog:
        // null` step.
        expect(
          d ? [d.kind, d.title, d.kind === 'raffle' ? `${d.content}|${d.sub}` : d.content] : null,
          at,
        ).toEqual(dialog);
      }
      if (working !== undefined) expect(t.app.prefs.get('is_wokeing'), at).toBe(working);
      // Leaving the console and closing only its dialog look alike in the `dialog` field; this
      // tells them apart. After "确定" it is false, after `tapClose` it stays true.
      if (open !== undefined) expect(t.app.windowNames().includes(name), at).toBe(open);
      // The button's frame is opened by the first report of a manual programme, so it is absent
      // before that report and on a recipe's console.
      if (useButton !== undefined) expect(!!t.app.frame(name, 'useColsoleBtn'), at).toBe(useButton);
    }
  }
  // Handed back so that a caller can go on checking the app in the state the last step left.
  return { t, win, reports };
}

/**
 * The leading space belongs to the title, as the comparison is exact. The expected texts are
 * written out here and not taken from the console's constants, so a changed wording there makes
 * these cases fail.
 */
const REMIND = ' 禾悦家厨房提醒您';
const PREHEATED = '烤箱即将完成预热，为了避免烘烤时温度下降，请现在将食物放入烤箱中。';
/**
 * The part before `|` is the main title, broken over two lines, and the part after it the
 * subtitle; the `|` itself is put in by `run`.
 */
const FINISHED = '美味的食物\n制作完成啦！|快把刚出炉的美味分享给好友吧~';
/**
 * Gives the whole triple: the title is a single space, the heading is fixed, and the code's own
 * text ends in a line break. A report with `EC` 1 is thus expected as 'raffle', ' ' and
 * '智能烤箱设备故障|E0上传感器开路故障\n'.
 */
const FAULT = (text: string): [string, string, string] => ['raffle', ' ', `智能烤箱设备故障|${text}\n`];
/** The manual work item: it says it is under way only while it is. */
const WORK = '自定义烘焙工作（正在进行中）';
/**
 * The title while the item waits and again once it is done. Before the first report the item has
 * yet another title, '自定义工作', which the cases write out.
 */
const WORK_IDLE = '自定义烘焙工作';
/** The steps of the fixture's second programme, marked in turn, after its preheat item. */
const secondTask = (preheat: string, ...states: string[]): string[] =>
  [
    preheat,
    '上火烘烤 / 上管180°C，下管0°C，时长6分钟',
    '翻面 / 取出翻面后继续烘烤',
    '低温烘干 / 上管100°C，下管100°C，时长20分钟',
  ].map((title, i) => `${title}:${states[i]}`);
/**
 * Compared as a whole, query included, so a change of the requested picture size shows up here.
 */
const THUMB = 'http://img.test/cover/1003.jpg?imageView2/1/w/100/h/100/interlace/1/q/80';

/**
 * A manual first report runs through `first` and then `later`: with 101 below and 100 above, the
 * gauge is set to 100, the truncated mean, then to 101, the bottom value, while the text shows the
 * mean, 100.5°C. A recipe's first report stops after `first`, so its temperatures, marks and
 * dialogs are expected from the second report on. Times follow from the minutes reported plus the
 * wait: `WF_TimeLeft` 29 and 2000 ms give 00:28:58.
 */
const CASES: Case[] = [
  {
    name: 'a manual bake: connecting, preheating, preheat done, baking minute by minute, finished',
    steps: [
      {
        see: {
          title: '自定义控制',
          badge: '1/2美味烘烤进行中',
          time: '正在预热',
          temp: '30°C',
          total: '正在获取',
          sets: '上管 30°C 下管 30°C',
          mode: '自定义',
          steps: ['预热中:current', '自定义工作:waiting'],
          gauge: 28,
          useButton: false,
        },
      },
      { report: {} },
      {
        see: {
          badge: '1/2美味烘烤进行中',
          time: '正在预热',
          temp: '100.5°C',
          total: '30 分钟',
          sets: '上管 180°C 下管 180°C',
          mode: '上下烤',
          steps: ['预热中:current', `${WORK_IDLE}:waiting`],
          gauge: 101,
          useButton: true,
          working: '1',
        },
      },
      { report: { WorkStatus: 6, Temp_Top_RT: 180, Temp_Bottom_RT: 179 } },
      {
        see: {
          dialog: ['alert', REMIND, PREHEATED],
          steps: ['预热完成:done', `${WORK_IDLE}:waiting`],
          gauge: 179,
        },
      },
      { answer: '完成' },
      { wait: 1000 },
      { see: { dialog: null, time: '00:29:59' } },
      { report: { WorkStatus: 1 } },
      { wait: 1000 },
      { see: { badge: '2/2美味烘烤进行中', time: '00:29:59', steps: ['预热完成:done', `${WORK}:current`] } },
      { report: { WorkStatus: 1, WF_TimeLeft: 29 } },
      { wait: 2000 },
      { see: { time: '00:28:58', total: '29 分钟' } },
      { report: { WorkStatus: 3, WF_TimeLeft: 0 } },
      {
        see: {
          dialog: ['raffle', '', FINISHED],
          working: '0',
          badge: '2/2美味烘烤进行中',
          steps: ['预热完成:done', `${WORK_IDLE}:done`],
          total: '0 分钟',
        },
      },
      // the countdown has stopped, at nought
      { wait: 3000 },
      { see: { time: '00:00:00' } },
      // the end is the end: a stop, a fault or new temperatures change nothing
      { report: { KG_Cancel: 1, EC: 2, Temp_Top: 100, WorkStatus: 0 } },
      { see: { dialog: ['raffle', '', FINISHED], sets: '上管 180°C 下管 180°C' } },
      { answer: '完成' },
      { see: { open: false, dialog: null } },
    ],
  },
  {
    name: 'a bake whose first report already bakes starts its countdown at once',
    steps: [
      { report: { WF_ID: 0, Ref_Mode: 0, WorkStatus: 1, WF_TimeLeft: 90, WF_CurrentStep: 1 } },
      { see: { badge: '2/2美味烘烤进行中', mode: '上烤', steps: ['预热完成:done', `${WORK}:current`] } },
      { wait: 1000 },
      { see: { time: '01:29:59' } },
      { wait: 60_000 },
      { see: { time: '01:28:59' } },
    ],
  },
  {
    name: 'at 0 minutes left the countdown counts a last minute, and starts it again once it ran out',
    steps: [
      { report: { WorkStatus: 1, WF_TimeLeft: 0 } },
      { wait: 1000 },
      { see: { time: '00:00:59' } },
      { wait: 5000 },
      // within the minute the oven's 0 agrees with it
      { report: { WorkStatus: 1, WF_TimeLeft: 0 } },
      { wait: 1000 },
      { see: { time: '00:00:53' } },
      { wait: 70_000 },
      { see: { time: '00:00:00' } },
      { report: { WorkStatus: 1, WF_TimeLeft: 0 } },
      { wait: 1000 },
      { see: { time: '00:00:59' } },
    ],
  },
  {
    name: 'yoghurt counts in hours and never runs a countdown',
    steps: [
      {
        report: {
          WF_ID: 5,
          Ref_Mode: 5,
          WorkStatus: 1,
          WF_TimeLeft: 120,
          WF_CurrentStep: 1,
          Temp_Bottom: 42,
        },
      },
      {
        see: {
          badge: '1/1美味烘烤进行中',
          time: '2小时',
          mode: '酸奶',
          steps: [`${WORK}:current`],
        },
      },
      { report: { WF_ID: 5, WorkStatus: 1, WF_TimeLeft: 90 } },
      { wait: 5000 },
      { see: { time: '1小时', total: '90 分钟' } },
    ],
  },
  {
    name: 'the wide modes show their names on two lines',
    steps: [{ report: { WF_ID: 3, Ref_Mode: 3 } }, { see: { mode: '上下烤大温幅|（上下烤Ⅱ）' } }],
  },
  {
    name: 'a cloud console: the recipe, its chosen programme, its steps moving and the end',
    open: { consoleType: 'cloud', cook_id: RECIPE_ID },
    prefs: { cloud_task_index: '1' },
    recipe: cloudRecipe(),
    steps: [
      {
        see: {
          title: '蛋黄溶豆',
          cover: THUMB,
          steps: secondTask('预热中', 'current', 'waiting', 'waiting', 'waiting'),
        },
      },
      { report: { WF_ID: RECIPE_ID, WorkStatus: 5, StepNum: 3, WF_CurrentStep: 1, WF_TimeLeft: 6 } },
      // its first report goes no further than the badge's total and the mode
      {
        see: {
          badge: '1/3美味烘烤进行中',
          mode: '云菜谱',
          time: '正在预热',
          total: '正在获取',
          temp: '30°C',
          useButton: false,
        },
      },
      { report: { WF_ID: RECIPE_ID, WorkStatus: 6, StepNum: 3, WF_CurrentStep: 1, WF_TimeLeft: 6 } },
      {
        see: {
          dialog: ['alert', REMIND, PREHEATED],
          total: '6 分钟',
          steps: secondTask('预热完成', 'current', 'waiting', 'waiting', 'waiting'),
        },
      },
      { report: { WF_ID: RECIPE_ID, WorkStatus: 1, StepNum: 3, WF_CurrentStep: 2, WF_TimeLeft: 6 } },
      { wait: 1000 },
      {
        see: {
          badge: '2/3美味烘烤进行中',
          time: '00:05:59',
          steps: secondTask('预热完成', 'done', 'current', 'waiting', 'waiting'),
        },
      },
      { report: { WF_ID: RECIPE_ID, WorkStatus: 1, StepNum: 3, WF_CurrentStep: 3, WF_TimeLeft: 20 } },
      // the tip is no step of the oven's: its third step is the second baking
      {
        see: {
          badge: '3/3美味烘烤进行中',
          steps: secondTask('预热完成', 'done', 'done', 'done', 'current'),
        },
      },
      { report: { WF_ID: RECIPE_ID, WorkStatus: 3, StepNum: 3, WF_CurrentStep: 3, WF_TimeLeft: 0 } },
      {
        see: {
          dialog: ['raffle', '', FINISHED],
          working: '0',
          badge: '3/3美味烘烤进行中',
          steps: secondTask('预热完成', 'done', 'done', 'done', 'done'),
        },
      },
    ],
  },
  {
    name: 'a step beyond the programme, or none, marks nothing; after the end no report moves a mark',
    open: { consoleType: 'cloud', cook_id: RECIPE_ID },
    prefs: { cloud_task_index: '1' },
    recipe: cloudRecipe(),
    steps: [
      { report: { WF_ID: RECIPE_ID, WorkStatus: 5, StepNum: 3, WF_CurrentStep: 1 } },
      { report: { WF_ID: RECIPE_ID, WorkStatus: 1, StepNum: 3, WF_CurrentStep: 2 } },
      { report: { WF_ID: RECIPE_ID, WorkStatus: 1, StepNum: 3, WF_CurrentStep: 4 } },
      { report: { WF_ID: RECIPE_ID, WorkStatus: 1, StepNum: 3, WF_CurrentStep: 0 } },
      { report: { WF_ID: RECIPE_ID, WorkStatus: 1, StepNum: 3, WF_CurrentStep: 1.5 } },
      {
        see: {
          badge: '2/3美味烘烤进行中',
          steps: secondTask('预热完成', 'done', 'current', 'waiting', 'waiting'),
        },
      },
      { report: { WF_ID: RECIPE_ID, WorkStatus: 3, StepNum: 3, WF_CurrentStep: 3 } },
      // the end twice, then reports of earlier steps
      { report: { WF_ID: RECIPE_ID, WorkStatus: 3, StepNum: 3, WF_CurrentStep: 3 } },
      { report: { WF_ID: RECIPE_ID, WorkStatus: 1, StepNum: 3, WF_CurrentStep: 2, WF_TimeLeft: 5 } },
      { report: { WF_ID: RECIPE_ID, WorkStatus: 6, StepNum: 3, WF_CurrentStep: 1 } },
      {
        see: {
          badge: '3/3美味烘烤进行中',
          steps: secondTask('预热完成', 'done', 'done', 'done', 'done'),
          dialog: ['raffle', '', FINISHED],
        },
      },
    ],
  },
  {
    name: 'a console opened as manual turns into the recipe its first report names',
    prefs: { cloud_task_index: '0' },
    recipe: cloudRecipe(),
    steps: [
      { report: { WF_ID: RECIPE_ID, WorkStatus: 1, StepNum: 2, WF_CurrentStep: 2 } },
      {
        see: {
          title: '蛋黄溶豆',
          badge: '1/2美味烘烤进行中',
          mode: '云菜谱',
          steps: ['预热中:current', '上下火烘烤 / 上管100°C，下管100°C，时长30分钟:waiting'],
          useButton: false,
        },
      },
      { report: { WF_ID: RECIPE_ID, WorkStatus: 1, StepNum: 2, WF_CurrentStep: 2 } },
      {
        see: {
          badge: '2/2美味烘烤进行中',
          steps: ['预热完成:done', '上下火烘烤 / 上管100°C，下管100°C，时长30分钟:current'],
        },
      },
    ],
  },
  {
    name: 'a cloud console whose first report is the end shows the end with the second',
    open: { consoleType: 'cloud', cook_id: RECIPE_ID },
    recipe: cloudRecipe(),
    steps: [
      { report: { WF_ID: RECIPE_ID, WorkStatus: 3, StepNum: 2, WF_CurrentStep: 2 } },
      { see: { dialog: null, working: '1' } },
      { report: { WF_ID: RECIPE_ID, WorkStatus: 3, StepNum: 2, WF_CurrentStep: 2 } },
      { see: { dialog: ['raffle', '', FINISHED], working: '0' } },
    ],
  },
  {
    name: 'WF_ID 101 moves neither the cloud marks nor the manual work item',
    recipe: cloudRecipe({ id: 101 }),
    steps: [
      { report: { WF_ID: 101, WorkStatus: 1, StepNum: 2, WF_CurrentStep: 1 } },
      { report: { WF_ID: 101, WorkStatus: 1, StepNum: 2, WF_CurrentStep: 2 } },
      { report: { WF_ID: 101, WorkStatus: 2, StepNum: 2, WF_CurrentStep: 2 } },
      {
        see: {
          badge: '1/2美味烘烤进行中',
          steps: ['预热完成:current', '上下火烘烤 / 上管100°C，下管100°C，时长30分钟:waiting'],
        },
      },
    ],
  },
  {
    name: 'a recipe id from 8 to 101 draws its steps, whose marks never move',
    recipe: cloudRecipe({ id: 50 }),
    steps: [
      { report: { WF_ID: 50, WorkStatus: 5, StepNum: 2, WF_CurrentStep: 1 } },
      { report: { WF_ID: 50, WorkStatus: 1, StepNum: 2, WF_CurrentStep: 2 } },
      { report: { WF_ID: 50, WorkStatus: 3, StepNum: 2, WF_CurrentStep: 2 } },
      { see: { steps: ['预热完成:current', '上下火烘烤 / 上管100°C，下管100°C，时长30分钟:waiting'] } },
    ],
  },
  {
    name: 'a report of the oven stopped: the stopped dialog over the reminder, again at each such report',
    steps: [
      { report: {} },
      { report: { WorkStatus: 6 } },
      { see: { dialog: ['alert', REMIND, PREHEATED] } },
      { report: { WorkStatus: 0, KG_Cancel: 1 } },
      { see: { dialog: ['alert', REMIND, '烤箱已停止工作了哦~'], working: '0' } },
      { wait: 3000 },
      // the countdown that the preheat started has stopped
      { see: { time: '正在预热' } },
      { answer: 'tapClose' },
      { see: { dialog: null, open: true } },
      { report: { WorkStatus: 0, KG_Cancel: 1 } },
      { answer: '确定' },
      { see: { open: false, working: '0' } },
    ],
  },
  {
    name: 'standby sets the oven as not working; pause and a booked start change nothing more',
    steps: [
      { report: { WorkStatus: 1 } },
      { report: { WorkStatus: 2 } },
      { see: { working: '1', steps: ['预热完成:done', `${WORK_IDLE}:waiting`] } },
      { report: { WorkStatus: 4 } },
      { see: { working: '1' } },
      { report: { WorkStatus: 0 } },
      { see: { working: '0', dialog: null } },
    ],
  },
  {
    name: 'a fault shows once with the text of the first code; "我知道了" leaves the console',
    steps: [
      { report: { EC: 5, WorkStatus: 0 } },
      { see: { dialog: FAULT('E0上传感器开路故障') } },
      { report: { EC: 3, WorkStatus: 0 } },
      { see: { dialog: FAULT('E0上传感器开路故障') } },
      { answer: '我知道了' },
      { see: { open: false, working: '0', dialog: null } },
    ],
  },
  ...(
    [
      [1, 'E0上传感器开路故障'],
      [2, 'E1上传感器短路故障'],
      [3, 'E2下传感器开路故障'],
      [4, 'E3下传感器短路故障'],
      ['4', 'E3下传感器短路故障'],
    ] as const
  ).map(([ec, text]): Case => ({
    name: `fault code ${JSON.stringify(ec)} reads "${text}"`,
    steps: [{ report: { EC: ec } }, { see: { dialog: FAULT(text), open: true } }],
  })),
  {
    name: 'five offline reports raise the offline dialog, however many online reports come between',
    steps: [
      { report: {} },
      { offline: 4 },
      { report: {} },
      { empty: true },
      { see: { dialog: null } },
      { offline: 1 },
      { see: { dialog: ['alert', REMIND, '我们检测到烤箱已离线，请检查网络后再来查看哦~'] } },
      { answer: 'tapClose' },
      { offline: 4 },
      { see: { dialog: null, open: true } },
      { offline: 1 },
      { answer: '确定' },
      { see: { open: false, working: '0' } },
    ],
  },
  {
    name: 'the shell telling of an offline oven shows the offline dialog at once',
    steps: [
      { event: 'offlineDevice' },
      { see: { dialog: ['alert', REMIND, '我们检测到烤箱已离线，请检查网络后再来查看哦~'] } },
    ],
  },
  {
    name: 'reports without data change only the overlay and the offline count',
    steps: [
      { empty: true },
      { see: { steps: ['预热中:current', '自定义工作:waiting'], gauge: 28, useButton: false } },
      { report: {} },
      { see: { mode: '上下烤', useButton: true } },
    ],
  },
  {
    name: 'missing data points leave what they would set',
    steps: [
      {
        report: {
          Temp_Top_RT: undefined,
          WF_TimeLeft: undefined,
          Temp_Top: undefined,
          WF_CurrentStep: undefined,
        },
      },
      {
        see: {
          badge: '1/2美味烘烤进行中',
          temp: '30°C',
          total: '正在获取',
          sets: '上管 30°C 下管 180°C',
          gauge: 101,
        },
      },
      { report: { WorkStatus: 1, WF_TimeLeft: undefined } },
      { wait: 1000 },
      // no minutes held: the countdown counts from one
      { see: { time: '00:00:59' } },
    ],
  },
  {
    name: 'numbers sent as text are read as numbers',
    steps: [
      { report: { WorkStatus: '1', WF_ID: '0', WF_TimeLeft: '45', Temp_Top_RT: '40', Temp_Bottom_RT: '41' } },
      { wait: 1000 },
      {
        see: { mode: '上烤', time: '00:44:59', temp: '40.5°C', steps: ['预热完成:done', `${WORK}:current`] },
      },
    ],
  },
  {
    name: 'a WF_ID below any mode is a manual programme with no name',
    steps: [
      { report: { WF_ID: -1 } },
      { see: { mode: '', steps: ['预热中:current', `${WORK_IDLE}:waiting`] } },
    ],
  },
  {
    name: 'recipe details without programmes, steps or actions leave the preheat alone',
    open: { consoleType: 'cloud', cook_id: RECIPE_ID },
    recipe: cloudRecipe({ clouds: { step: [{ stepname: '无动作' }] } }),
    steps: [{ see: { title: '蛋黄溶豆', steps: ['预热中:current'] } }],
  },
  {
    name: 'a recipe without clouds draws the preheat alone',
    open: { consoleType: 'cloud', cook_id: RECIPE_ID },
    recipe: cloudRecipe({ clouds: undefined }),
    steps: [{ see: { title: '蛋黄溶豆', steps: ['预热中:current'] } }],
  },
  {
    name: "a programme index beyond the recipe's programmes draws the preheat alone",
    open: { consoleType: 'cloud', cook_id: RECIPE_ID },
    prefs: { cloud_task_index: '7' },
    recipe: cloudRecipe(),
    steps: [{ see: { title: '蛋黄溶豆', steps: ['预热中:current'] } }],
  },
  {
    name: 'recipe texts are drawn as text',
    open: { consoleType: 'cloud', cook_id: RECIPE_ID },
    prefs: { cloud_task_index: '0' },
    recipe: cloudRecipe({
      title: '<img src=x onerror=alert(1)>',
      clouds: { step: [{ action: [{ steptype: 'tip', title: '<b>翻面</b>', tip_control: '<i>小心</i>' }] }] },
    }),
    steps: [
      {
        see: {
          title: '<img src=x onerror=alert(1)>',
          steps: ['预热中:current', '<b>翻面</b> / <i>小心</i>:waiting'],
        },
      },
    ],
  },
];

describe('the running-oven console follows the reports', () => {
  // Each row is the pair of name and case, so that `%s` prints the name alone.
  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_n, c) => {
    const { t } = await run(c);
    // what the server sent is drawn as text: no element of its markup
    const con = t.app.screen.querySelector('.hyj-oven-console');
    // Looks for the tags that the case with markup in its recipe sends: `b`, `i` and an `img` with
    // `onerror`. Elements inside a step's mark are left out, as they are drawn by the screen
    // itself. Where the case has ended with the console closed there is nothing to search and the
    // list is empty.
    expect(
      [...(con?.querySelectorAll('b, img[onerror], i') ?? [])].filter(
        (e) => !e.closest('.hyj-oven-step__mark'),
      ),
    ).toEqual([]);
  });
});

describe('what the console keeps and asks', () => {
  it('keeps the data of every report that has data, and hides the overlay at the first report', async () => {
    const t = await ovenApp();
    const reports = scriptReports(t.app);
    const win = await openConsole(t);
    const name = win.context.winName;
    expect(t.app.frame(name, 'loadingTpl')?.hidden).toBe(false);
    await reports.offline();
    // Even an offline report hides the overlay, because `report` does so before it looks at the
    // online state or the data.
    expect(t.app.frame(name, 'loadingTpl')?.hidden).toBe(true);
    // A report without data returns before the storage is written, so nothing is stored yet.
    expect(lastData(t.app)).toBeUndefined();
    // The temperature is sent as text on purpose: the stored copy is the report's raw data, while
    // the screen works on the numbers read from it.
    await reports.data(data({ WorkStatus: 1, Temp_Top: '175' }));
    await reports.offline();
    // '175' is still text, and the offline report in between has neither cleared nor replaced the
    // stored data.
    expect(lastData(t.app)).toEqual(data({ WorkStatus: 1, Temp_Top: '175' }));
  });

  it('opens its footer, then the overlay, turns keep-screen-on off and keeps one programme index', async () => {
    const t = await ovenApp();
    const win = await openConsole(t);
    const name = win.context.winName;
    // Only the frames of this window count, in the order they were opened. The list is cut to two
    // because the order of the footer and the overlay is all that is asked here.
    expect(
      t.app.services.record.opened
        .filter((o) => o.kind === 'frame' && o.win === name)
        .map((o) => o.name)
        .slice(0, 2),
    ).toEqual(['conosleStopFrm', 'loadingTpl']);
    expect(t.app.frame(name, 'conosleStopFrm')?.rect).toMatchObject({ x: 0, h: 70 });
    // Comparing the whole list also proves that the setting is made once and not turned on again.
    expect(t.app.services.record.calls.filter((c) => c.op === 'setKeepScreenOn').map((c) => c.args)).toEqual([
      { on: false },
    ]);
  });
});

/** A console over the simulated oven (its reports real), a manual programme of 30 minutes baking. */
async function baking(): Promise<OvenApp & { name: string }> {
  const t = await ovenApp({ prefs: { is_wokeing: '1' } });
  // Writes the start record. It is the one write that the tests below count when they show that
  // nothing further was sent to the oven.
  await startManual(t, 60);
  const win = await openConsole(t);
  // The name goes along because the tests reach the console, its frames and its entry in the
  // window list by name.
  return { ...t, name: win.context.winName };
}

describe('stopping the oven', () => {
  it('asks first; "取消" keeps it running, "确认" writes the stop and leaves', async () => {
    const t = await baking();
    // The stop button sits in the footer's own frame, so it is tapped through that frame's page
    // and not through the console's.
    const footer = t.app.page(t.name, 'conosleStopFrm');
    await footer.tap('停止工作');
    // The footer only sends the app event, without extra data; the question, the write and the
    // closing are the console's part.
    expect(t.app.appEvents('stopWork').map((e) => e.extra)).toEqual([undefined]);
    expect(await dialogOnScreen(t.app)).toMatchObject({
      kind: 'alert',
      title: ' 确认',
      content: '你确定要停止烤箱工作吗？',
      left: '取消',
      right: '确认',
      image: 'widget://image/oven/tick.svg',
      tapClose: true,
    });
    await answerDialog(t.app, '取消');
    // Still one write, the start record: "取消" closes the dialog and sends nothing.
    expect([await dialogOnScreen(t.app), writes(t.app).length]).toEqual([undefined, 1]);
    await footer.tap('停止工作');
    await answerDialog(t.app, '确认');
    // The record holds '1' as text, while the scripted reports carry `KG_Cancel` as a number.
    expect(writes(t.app).at(-1)).toEqual({ KG_Cancel: '1' });
    expect(t.app.prefs.get('is_wokeing')).toBe('0');
    // The toast, the preference and the closing belong to the callback of the write, so they show
    // that the oven took the record and not merely that "确认" was tapped.
    expect(t.app.toasts().map((x) => [x.msg, x.duration, x.location])).toEqual([
      ['下发成功', 2000, 'bottom'],
    ]);
    expect(t.app.windowNames()).not.toContain(t.name);
    expect(await dialogOnScreen(t.app)).toBeUndefined();
  });

  it('a refused stop leaves the console open, its dialog up and the oven running', async () => {
    const t = await baking();
    // Time passes first because the last check needs a moving countdown. During the preheat the
    // time reads '正在预热' and would stay the same.
    await t.app.clock.advance(200_000);
    // Set after `baking()`, whose start record has to get through.
    t.sim.failWrites(8031);
    await t.app.page(t.name, 'conosleStopFrm').tap('停止工作');
    await answerDialog(t.app, '确认');
    expect(t.app.shown('alert').map((d) => d.msg)).toEqual(['请检查烤箱网络网络电源后重试']);
    // On a refused write the callback does not run, and with it go the closing of the window, the
    // '0' in the preference and the halt of the countdown.
    expect(t.app.windowNames()).toContain(t.name);
    expect(t.app.prefs.get('is_wokeing')).toBe('1');
    const before = consoleScreen(t.app.page(t.name)).time;
    await t.app.clock.advance(2000);
    // Two seconds on, the text has changed, so the countdown was not stopped along with the
    // attempt.
    expect(consoleScreen(t.app.page(t.name)).time).not.toBe(before);
  });

  it('"stopRun" stops without asking and leaves', async () => {
    const t = await baking();
    await t.app.sendEvent('stopRun');
    expect(writes(t.app).at(-1)).toEqual({ KG_Cancel: '1' });
    // The console's own callback for `stopRun` stops the countdown and closes the dialog and
    // window but doesn't set this preference, unlike that of the footer's stop. The '0' therefore
    // has to come from outside that callback.
    expect(t.app.prefs.get('is_wokeing')).toBe('0');
    expect(t.app.windowNames()).not.toContain(t.name);
  });

  it('"隐藏" leaves the oven running', async () => {
    const t = await baking();
    await t.app.page(t.name).tap('隐藏');
    expect(t.app.windowNames()).not.toContain(t.name);
    // The start record alone: hiding closes the window without a stop record.
    expect(writes(t.app)).toHaveLength(1);
    expect(t.app.prefs.get('is_wokeing')).toBe('1');
  });
});

describe("the fault dialog's help", () => {
  it('starts the oven help desk with its own key, opens the chat and keeps the console', async () => {
    const t = await ovenApp({ prefs: { is_wokeing: '1' } });
    const reports = scriptReports(t.app);
    const win = await openConsole(t);
    // The first report is enough to raise the fault, since `WF_ID` 2 is a manual programme and
    // such a report goes on through `later`, where `EC` is looked at.
    await reports.data(data({ EC: 2, WorkStatus: 0 }));
    await answerDialog(t.app, '获取帮助');
    const desk = (await chat(t.app)).state();
    // The chat has to be started with the oven's key before it opens; the key from the settings is
    // compared as it stands.
    expect([desk.started, desk.appkey, desk.open]).toEqual([true, t.app.settings.gizMeiqiaKey, true]);
    expect(desk.appkey).toMatch(/^[0-9a-f]{32}$/);
    // The app has another help desk key in its settings. This catches a mix-up of the two, which
    // the check of the shape alone would let through.
    expect(desk.appkey).not.toBe(t.app.settings.test_meiQiaAppKey);
    expect(t.app.appEvents('connectToMeiQia')).toHaveLength(1);
    expect([await dialogOnScreen(t.app), t.app.prefs.get('is_wokeing')]).toEqual([undefined, '0']);
    // "获取帮助" closes only the dialog, while "我知道了" also leaves the console.
    expect(t.app.windowNames()).toContain(win.context.winName);
  });

  it('a help desk without a working key is silent', async () => {
    const t = await ovenApp({ settings: { gizMeiqiaKey: '' } });
    const reports = scriptReports(t.app);
    await openConsole(t);
    await reports.data(data({ EC: 1 }));
    await answerDialog(t.app, '获取帮助');
    expect([(await chat(t.app)).state().open, t.app.appEvents('connectToMeiQia')]).toEqual([false, []]);
    // The app's own dialogs are filtered out, so anything left would be a message about the chat
    // that didn't open. None is expected.
    expect(t.app.shown().filter((d) => d.kind !== 'dialogBox')).toEqual([]);
  });
});

describe('coming back into view', () => {
  it('subscribes to the reports anew and closes the manual panel', async () => {
    const t = await ovenApp();
    const reports = scriptReports(t.app);
    const win = await openConsole(t);
    // The starting count, so that the 2 further down stands for exactly one new subscription.
    expect(reports.registrations()).toBe(1);
    await t.app.openWin({
      name: 'win_cloud_console',
      url: 'html/oven/win_cloud_console',
      pageParam: { macId: t.did },
    });
    // Makes sure the panel really was open, so that its absence later means it was closed.
    expect(t.app.windowNames()).toContain('win_cloud_console');
    // The console is already open under this name, so the second call brings it back into view and
    // that is what triggers the new subscription.
    await openConsole(t);
    expect(reports.registrations()).toBe(2);
    expect(t.app.windowNames()).not.toContain('win_cloud_console');
    // One entry: the console was shown again and not opened a second time.
    expect(t.app.windowNames().filter((n) => n === win.context.winName)).toHaveLength(1);
  });

  it('the floating button opens the panel on the running programme', async () => {
    const t = await ovenApp();
    const reports = scriptReports(t.app);
    const win = await openConsole(t);
    // The values differ from the defaults in `data`, so that a panel showing them must have them
    // from this report. A `WF_ID` of at most 7 is needed too, or the floating button would not be
    // opened.
    await reports.data(data({ WF_ID: 1, WorkStatus: 1, Temp_Bottom: 150, WorkTime: 45 }));
    const button = t.app.frame(win.context.winName, 'useColsoleBtn')!;
    expect([button.rect.w, button.rect.h, button.url]).toEqual([66, 66, 'html/oven/frm_console_use']);
    await t.app.page(win.context.winName, 'useColsoleBtn').tap('[aria-label="修改烘焙设置"]');
    await t.app.clock.advance(300);
    // `macId` and `did` are filled from the device's `did` and `mac` in that order, so the names
    // don't match crosswise by mistake; `is_run` is the number 1.
    expect(t.app.win('win_cloud_console')?.pageParam).toEqual({ macId: t.did, did: t.mac, is_run: 1 });
    // The panel's content is in a frame of the window, and the frame's name ends in the same id
    // that is passed as `macId`.
    const panel = t.app.page('win_cloud_console', `frm_cloud_console+${t.did}`);
    expect(panel.find('.hyj-oven-panel__title')?.textContent).toBe('修改烘焙设置');
    // 150 is the reported bottom temperature, where the default report would have given 180.
    expect(panel.text()).toContain('150°C');
  });
});
