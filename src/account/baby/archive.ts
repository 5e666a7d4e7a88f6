import type { BabyInfo, Core } from '../../core';
import type { PageContext } from '../../host/page';
import { isRecord } from './babyForm';

export const TITLE_LIST = '宝宝档案';
export const TITLE_FORM = '设置宝宝信息';

/** Storage flags of the archive; only `babyMainFrm` steers anything (the back action). */
export const FLAG = { form: 'babyMainFrm', loading: 'babyLoading', waiting: 'babyTipFrm' } as const;

/** "<years>年<months>个月" from the whole months since the birth date; "" without a usable date. */
export function ageText(core: Core, birth: unknown): string {
  const months = core.tools.getMonthNum(birth);
  if (!Number.isFinite(months)) return '';
  return `${Math.floor(months / 12)}年${months % 12}个月`;
}

/** The babies of a list reply; undefined when its `data` is no list of records. */
export function babyRows(data: unknown): BabyInfo[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.filter(isRecord) as BabyInfo[];
}

/** Opens the baby form over the list, below the header. */
export function openForm(page: PageContext, top: number, pageParam: Record<string, unknown>): void {
  page.openFrame({
    name: 'babyMainFrm',
    url: 'html/user/frm_step_2',
    rect: { x: 0, y: top, w: 'auto', h: 'auto' },
    bounces: false,
    softInputBarEnabled: false,
    pageParam,
  });
}

/** The form for a new baby. */
export const NEW_BABY = { is_edit: 0 } as const;
