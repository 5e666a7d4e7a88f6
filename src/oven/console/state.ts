/** What the running-oven console shows, and the step lists and names it draws from a programme. */
import type { CloudAction } from '../../core/oven';
import { isRecord, recordsOf, textOf } from '../../core/records';

export type StepState = 'waiting' | 'current' | 'done';

/**
 * One item of the step list: the preheat, the manual work item, a baking step of a recipe's
 * programme, or one of its tips, which the oven does not count as a step.
 */
export interface ConsoleStep {
  role: 'preheat' | 'work' | 'step' | 'tip';
  title: string;
  /** Follows the title while the item is current ("（正在进行中）"). */
  whileCurrent?: string;
  /** The second line: a baking action's temperatures and time, a tip action's text. */
  line: string;
  state: StepState;
}

export interface ConsoleView {
  title: string;
  /** The gauge's value, 0 to 250. */
  gauge: number;
  badgeCurrent: number;
  badgeTotal: number;
  timeText: string;
  tempText: string;
  /** Under "总时长". */
  totalText: string;
  topSet: string;
  bottomSet: string;
  /** The mode name, one or two lines. */
  modeLines: string[];
  /** The recipe's cover as a thumbnail; the packaged picture when empty. */
  cover: string;
  steps: ConsoleStep[];
}

export const TEXTS = {
  title: '控制台',
  manualTitle: '自定义控制',
  preheating: '预热中',
  preheated: '预热完成',
  firstWork: '自定义工作',
  work: '自定义烘焙工作',
  inProgress: '（正在进行中）',
  timePreheat: '正在预热',
  totalWaiting: '正在获取',
  finishTitle: '美味的食物',
} as const;

export const GAUGE_MAX = 250;
export const GAUGE_START = 28;

/** The mode names by `WF_ID`; the two wide modes on two lines; none for any other value. */
const MODE_NAMES: Readonly<Record<number, readonly string[]>> = {
  0: ['上烤'],
  1: ['下烤'],
  2: ['上下烤'],
  3: ['上下烤大温幅', '（上下烤Ⅱ）'],
  4: ['上烤大温幅', '(上烤Ⅱ）'],
  5: ['酸奶'],
  6: ['发酵'],
  7: ['自定义'],
  8: ['云菜谱'],
};

export const modeLines = (wfId: number | undefined): string[] => [
  ...((wfId !== undefined && MODE_NAMES[wfId]) || []),
];

const item = (
  role: ConsoleStep['role'],
  title: string,
  state: StepState = 'waiting',
  line = '',
): ConsoleStep => ({
  role,
  title,
  line,
  state,
});

/** The work item says it is under way only while it is. */
const workItem = (title: string, state: StepState = 'waiting'): ConsoleStep => ({
  ...item('work', title, state),
  whileCurrent: TEXTS.inProgress,
});

/** Before a report or the recipe has been drawn. */
export const firstSteps = (): ConsoleStep[] => [
  item('preheat', TEXTS.preheating, 'current'),
  workItem(TEXTS.firstWork),
];

/** Yoghurt and fermentation keep their low temperature from the start: no preheat item. */
export const noPreheat = (wfId: number | undefined): boolean => wfId === 5 || wfId === 6;

export const manualSteps = (wfId: number | undefined): ConsoleStep[] =>
  noPreheat(wfId)
    ? [workItem(TEXTS.work, 'current')]
    : [item('preheat', TEXTS.preheating, 'current'), workItem(TEXTS.work)];

/**
 * The items the oven counts as steps, in its order: step 1 the preheat, then each baking step
 * (the manual work item, or a recipe's baking actions); tips are not steps.
 */
export const ovenSteps = (steps: readonly ConsoleStep[]): ConsoleStep[] =>
  steps.filter((s) => s.role !== 'tip');

/**
 * Marks the items as the oven stands at its step `n`: every item before that step's done, the
 * step current, those after waiting. A step the list does not have marks nothing; answers
 * whether it marked.
 */
export function markStep(steps: readonly ConsoleStep[], n: number): boolean {
  const step = Number.isInteger(n) && n >= 1 ? ovenSteps(steps)[n - 1] : undefined;
  if (!step) return false;
  const at = steps.indexOf(step);
  steps.forEach((s, i) => (s.state = i < at ? 'done' : i === at ? 'current' : 'waiting'));
  return true;
}

/** A temperature of a baking action: 0 when that heater is off (empty). */
const degrees = (v: unknown): string => textOf(v) || '0';

/** The preheat, then one item per action of the programme: its baking steps and its tips. */
export function cloudSteps(actions: unknown): ConsoleStep[] {
  const list = recordsOf(actions);
  return [
    item('preheat', TEXTS.preheating, 'current'),
    ...list.map((a: CloudAction) =>
      item(
        a.steptype === 'cook' ? 'step' : 'tip',
        textOf(a.title),
        'waiting',
        a.steptype === 'cook'
          ? `上管${degrees(a.temp_top)}°C，下管${degrees(a.temp_bottom)}°C，时长${textOf(a.worktime)}分钟`
          : textOf(a.tip_control),
      ),
    ),
  ];
}

/** The recipe record of a details reply, when it is one. */
export function recipeOf(reply: unknown): Record<string, unknown> | undefined {
  const data = isRecord(reply) ? reply.data : undefined;
  const info = isRecord(data) ? data.info : undefined;
  return isRecord(info) ? info : undefined;
}

/** The actions of the programme at `index` of a recipe; undefined when it has none there. */
export function actionsAt(info: Record<string, unknown>, index: number): unknown {
  const clouds = info.clouds;
  const step = isRecord(clouds) ? clouds.step : undefined;
  const task = Array.isArray(step) ? step[index] : undefined;
  return isRecord(task) ? task.action : undefined;
}

/** The programme index the hand-over stored: a whole number from 0, else 0. */
export function taskIndex(stored: string): number {
  return /^\d+$/.test(stored.trim()) ? Number(stored.trim()) : 0;
}

export function initialView(): ConsoleView {
  return {
    title: TEXTS.title,
    gauge: GAUGE_START,
    badgeCurrent: 1,
    badgeTotal: 2,
    timeText: TEXTS.timePreheat,
    tempText: '30°C',
    totalText: TEXTS.totalWaiting,
    topSet: '30',
    bottomSet: '30',
    modeLines: ['自定义'],
    cover: '',
    steps: firstSteps(),
  };
}
