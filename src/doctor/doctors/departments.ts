/**
 * The department page `department`: every department for the question's type, the one the list
 * showed first. Its button settles the department of a phone consultation and leads to the
 * order, or gives the doctor list another department.
 */
import { reactive } from 'vue';
import { readDraft, storeDraft } from '../draft';
import type { Department } from '../home/homeIndex';
import type { DoctorKit } from '../loader/common';
import { PAGE, TITLE, winOf } from '../names';
import { countOf, isRecord, recordsOf, textOf } from '../../core/records';

/** The question type of a phone consultation. */
export const PHONE_TYPE = 6;

export interface DepartmentState {
  /** The page data's department, when the service listed it. */
  first?: Department;
  /** The others, under "选择其他科室". */
  others: Department[];
  /** The row tapped, if any. */
  chosen?: Department;
}

const sameId = (a: unknown, b: unknown): boolean => textOf(a) !== '' && textOf(a) === textOf(b);

export function departmentPage(kit: DoctorKit) {
  const { page } = kit;
  const given = (isRecord(kit.data) ? kit.data : {}) as Department & {
    recommendId?: unknown;
    type?: unknown;
  };
  const phone = countOf(given.type) === PHONE_TYPE;
  const state = reactive<DepartmentState>({ others: [] });

  const load = (): void =>
    kit.doctorApi.fetchDepartment(
      { question_type: given.type ?? '' },
      (data) => {
        if (!Array.isArray(data)) return kit.failed(load, 'server');
        const list = recordsOf(data) as Department[];
        const first = list.find((d) => sameId(d.department_id, given.department_id));
        state.first = first;
        state.others = list.filter((d) => d !== first);
        kit.drawn();
      },
      () => kit.failed(load),
    );

  return {
    state,
    load,
    button: phone ? '提交问诊' : '确认选择',
    /** The first row is the service's recommendation. */
    recommended: (d: Department): boolean => sameId(d.department_id, given.recommendId),
    /** The current choice: the row tapped, else the page data's department (by name). */
    isChoice: (d: Department): boolean =>
      textOf(d.department_name) === textOf((state.chosen ?? given).department_name),
    choose: (d: Department): void => {
      state.chosen = d;
    },
    confirm(): void {
      if (phone) {
        const id = state.chosen ? state.chosen.department_id : given.recommendId;
        storeDraft(page, { ...(readDraft(page) ?? {}), department_id: id });
        return kit.goWin(TITLE.order, PAGE.order);
      }
      const d = state.chosen ?? given;
      page.closeWin({ name: winOf(PAGE.doctorList) });
      kit.goWin(TITLE.pickDoctor, PAGE.doctorList, {
        department_id: d.department_id,
        department_name: d.department_name,
        recommendId: given.recommendId,
      });
    },
  };
}

export type DepartmentPage = ReturnType<typeof departmentPage>;
