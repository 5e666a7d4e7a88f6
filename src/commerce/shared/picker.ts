import type { Core } from '../../core';
import type { DatePickerOpenOptions } from '../../host/modules/UIDatePicker/definitions';
import { dayFromToday } from './periods';

/** The earliest day the agent pages offer. */
export const PICKER_MIN = '2018-01-01 0:0:0';

/**
 * The date picker of the agent pages: from 1 January 2018 to today, at `date` ("2018-03-05 0:0:0";
 * today when absent), drawn on the sheet's own white.
 */
export function agentPicker(core: Core, type: 'date' | 'yearAndMonth', date?: string): DatePickerOpenOptions {
  return {
    type,
    ...(date ? { date } : {}),
    range: { min: PICKER_MIN, max: `${dayFromToday(core, 0, true)} 0:0:0` },
    title: '选择时间',
    ok: '确认',
    cancel: '取消',
    styles: {
      bg: 'rgba(0,0,0,0)',
      rowHeight: 40,
      title: { bg: 'rgba(0,0,0,0)' },
      item: { color: '#666', size: 14 },
      selected: { color: '#333', size: 17 },
      button: { color: '#666', size: 17, bg: 'rgba(0,0,0,0)' },
    },
  };
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** A picked day as "2018-03-05". */
export const pickedDay = (ret: { year: number; month: number; day: number }): string =>
  `${ret.year}-${pad(ret.month)}-${pad(ret.day)}`;
