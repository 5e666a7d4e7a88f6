/**
 * "粉丝详情": one sub-user's profile, rank and join date, their sub-users and their team's sales,
 * the rules of the agent's own summary asked for that sub-user.
 */
import type { Core } from '../../core';
import { textOf } from '../../core/records';
import { rankName, readRanks } from '../shared/ranks';
import { SUMMARY_FIELDS, teamFrame } from '../team/team';
import { WIN } from '../names';
import { SUB_PAGE, SUB_PATH } from './names';

export const SUB_SUMMARY_FIELDS = [
  ...SUMMARY_FIELDS.filter((f) => f !== 'join_days'),
  'agent_create_days',
  'mobile',
  'province',
  'city',
  'country',
  'rank_id',
  'join_time',
] as const;

export function subuserTeam(core: Core, userId: unknown) {
  const { page } = core;
  const user_id = textOf(userId);
  const frame = teamFrame(core, {
    summaryPath: SUB_PATH.summary,
    salesPath: SUB_PATH.salesSummary,
    fields: { user_id },
    summaryFields: SUB_SUMMARY_FIELDS,
  });
  // read once at the start: the window stores a fresh table for the next opening
  const ranks = readRanks(core);
  const s = frame.view.summary;

  const translateTime = (seconds: unknown, form: 1 | 2): string => {
    const t = core.Trans_php_time_to_str(seconds as number, form);
    return typeof t === 'string' ? t : '';
  };

  return {
    ...frame,
    getRankName: (): string => rankName(ranks, s.rank_id),
    region: (): string => [s.province, s.city, s.country].map((v) => v ?? '').join(' '),
    joined: (): string =>
      s.join_time === '' ? '' : Number(s.join_time) === 0 ? '--' : translateTime(s.join_time, 2),
    /** "她的订单": the orders of the sub-user this frame was opened for, summary or not. */
    goToSuborders(): void {
      page.openWin({
        name: WIN.suborders,
        url: SUB_PAGE.ordersWin,
        pageParam: { user_id: s.user_id || user_id },
        delay: 300,
        bounces: true,
      });
    },
  };
}

export type SubuserTeam = ReturnType<typeof subuserTeam>;
