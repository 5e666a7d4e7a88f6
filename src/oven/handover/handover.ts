/** What the hand-over reads of a recipe's details: its programmes, and the chooser they make. */
import type { CloudTask } from '../../core/oven';
import { isRecord, textOf } from '../../core/records';

export const CHOOSER_TITLE = '请先选择一个云菜谱任务';
export const CHOOSER_WIDTH = 280;

/** The programmes of a details reply (`data` → `info` → `clouds` → `step`); none when absent. */
export function cloudTasks(reply: unknown): unknown[] {
  const data = isRecord(reply) ? reply.data : undefined;
  const info = isRecord(data) ? data.info : undefined;
  const clouds = isRecord(info) ? info.clouds : undefined;
  const step = isRecord(clouds) ? clouds.step : undefined;
  return Array.isArray(step) ? step : [];
}

/**
 * The programme to write: a record with its list of actions, from which the console lists its
 * steps and the record counts them. Undefined for an entry that is not one.
 */
export const taskAt = (tasks: unknown[], i: number): CloudTask | undefined => {
  const t = tasks[i];
  return isRecord(t) && Array.isArray(t.action) ? (t as CloudTask) : undefined;
};

/** The chooser's entries: "1、" and the first programme's name, and so on. */
export const chooserItems = (tasks: unknown[]): string[] =>
  tasks.map((t, i) => `${i + 1}、${textOf(isRecord(t) ? t.stepname : undefined)}`);

/** The chooser's size: a line of 50 for each programme and one more, and 100 for title and text. */
export const chooserSize = (count: number): { w: number; h: number } => ({
  w: CHOOSER_WIDTH,
  h: (count + 1) * 50 + 100,
});
