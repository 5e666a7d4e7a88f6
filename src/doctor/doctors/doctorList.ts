/**
 * The doctor list `doctor-list`: one department's doctors, page by page, filtered by price and
 * title. One page is asked at a time; `page_index` moves on only with a page that arrived, so a
 * failed page is asked again at the next scroll; a filter change starts a new query, and replies
 * of an older one are dropped.
 */
import { reactive } from 'vue';
import type { Doctor } from '../components/doctorCard';
import { readDraft, storeDraft, type QuestionDraft } from '../draft';
import type { Department } from '../home/homeIndex';
import type { DoctorKit } from '../loader/common';
import type { PageState } from '../loader/state';
import { PAGE, TITLE } from '../names';
import { countOf, isRecord, recordsOf, textOf } from '../../core/records';

export const PAGE_SIZE = 10;
export const PRICE_HEADING = '价格区间';
export const TITLE_HEADING = '医生职称';
/** The description sent when there is no question yet. */
export const ANY_DESCRIPTION = '全科';

type Amount = number | '';

/** Price ranges, shown in yuan, sent in fen. */
export const PRICE_OPTIONS: readonly { text: string; min: Amount; max: Amount }[] = [
  { text: '10-19', min: 1000, max: 1900 },
  { text: '20-29', min: 2000, max: 2900 },
  { text: '30-50', min: 3000, max: 5000 },
  { text: '50以上', min: 5000, max: '' },
  { text: '重置', min: '', max: '' },
];

export const TITLE_OPTIONS: readonly { text: string; code: Amount }[] = [
  { text: '医师', code: 2 },
  { text: '主治医师', code: 3 },
  { text: '副主任医师', code: 4 },
  { text: '主任医师', code: 5 },
  { text: '重置', code: '' },
];

export interface DoctorListState {
  department?: Department;
  recommendId: unknown;
  /** The question being prepared, as stored when the list started. */
  draft?: QuestionDraft;
  /** The plain list the home opened: no department bar, no footer. */
  homeMode: boolean;
  priceHeading: string;
  titleHeading: string;
  min_price: Amount;
  max_price: Amount;
  job_title: Amount;
  rows: Doctor[];
  /** The last page that arrived (0: none yet). */
  pageIndex: number;
  finished: boolean;
  /** A filter change waits for its first page. */
  filterLoading: boolean;
  /** The first page of the list (or of a filter) did not come: the list area says so. */
  failure?: PageState;
}

/** A department in the page data: a record that names one. */
const departmentOf = (data: unknown): Department | undefined =>
  isRecord(data) && textOf(data.department_id) !== '' ? (data as Department) : undefined;

export function doctorList(kit: DoctorKit) {
  const { page, doctorApi } = kit;
  const given = departmentOf(kit.data);
  const draft = readDraft(page);
  const homeMode = isRecord(kit.data) && kit.data.from === 'home';
  // opened after the quick form: the doctors are asked for the description too
  const byDescription = !homeMode && !given;
  const description = textOf(draft?.content) || ANY_DESCRIPTION;
  const state = reactive<DoctorListState>({
    department: given,
    recommendId: given?.recommendId ?? '',
    draft,
    homeMode,
    priceHeading: PRICE_HEADING,
    titleHeading: TITLE_HEADING,
    min_price: '',
    max_price: '',
    job_title: '',
    rows: [],
    pageIndex: 0,
    finished: false,
    filterLoading: false,
  });
  /** The query's generation: a new first page makes a new one. */
  let query = 0;
  let busy = false;
  let drawn = false;

  const load = (first: boolean): void => {
    const mine = first ? ++query : query;
    const asked = first ? 1 : state.pageIndex + 1;
    busy = true;
    const fields: Record<string, unknown> = {
      department_id: state.department?.department_id,
      page_index: asked,
      page_size: PAGE_SIZE,
      min_price: state.min_price,
      max_price: state.max_price,
      job_title: state.job_title,
    };
    if (byDescription) fields.q = description;
    const failed = (kind: PageState): void => {
      if (!first) return;
      if (!drawn) return kit.failed(() => load(true), kind);
      state.failure = kind;
    };
    const ask = byDescription ? doctorApi.fetchDoctor : doctorApi.fetchDepartmentDoctor;
    ask(
      fields,
      (data) => {
        if (mine !== query) return;
        busy = false;
        state.filterLoading = false;
        if (!isRecord(data)) return failed('server');
        const list = recordsOf(data.list) as Doctor[];
        state.pageIndex = asked;
        state.finished = countOf(data.has_more) === 0;
        state.rows = first ? list : state.rows.concat(list);
        state.failure = undefined;
        drawn = true;
        kit.drawn();
      },
      () => {
        if (mine !== query) return;
        busy = false;
        state.filterLoading = false;
        failed('network');
      },
    );
  };

  const start = (): void => {
    if (state.department) return load(true);
    doctorApi.fetchRecommendDepartment(
      { content: description },
      (data) => {
        if (!isRecord(data) || textOf(data.department_id) === '') return kit.failed(start, 'server');
        state.department = data as Department;
        state.recommendId = data.department_id;
        load(true);
      },
      () => kit.failed(start),
    );
  };

  /** The next page, when the list has reached its bottom. */
  const next = (): void => {
    if (busy || state.finished || !drawn || state.failure) return;
    load(false);
  };

  const refilter = (): void => {
    // the new query's doctors start from the top
    page.el.scrollTop = 0;
    state.finished = false;
    state.rows = [];
    state.failure = undefined;
    state.filterLoading = true;
    load(true);
  };

  return {
    state,
    start,
    next,
    /** Asks the list's first page again after it failed. */
    retry: () => {
      state.failure = undefined;
      state.filterLoading = true;
      load(true);
    },
    choosePrice(i: number): void {
      const o = PRICE_OPTIONS[i];
      if (!o) return;
      const reset = o.min === '' && o.max === '';
      state.priceHeading = reset ? PRICE_HEADING : o.text;
      state.min_price = o.min;
      state.max_price = o.max;
      refilter();
    },
    chooseTitle(i: number): void {
      const o = TITLE_OPTIONS[i];
      if (!o) return;
      state.titleHeading = o.code === '' ? TITLE_HEADING : o.text;
      state.job_title = o.code;
      refilter();
    },
    /** "重选科室": the department page, for the question's type. */
    changeDepartment(): void {
      kit.goWin(TITLE.department, PAGE.department, {
        ...(state.department ?? {}),
        recommendId: state.recommendId,
        type: state.draft?.type,
      });
    },
    /** "急速问诊": the platform chooses the doctor of the department shown. */
    letPlatformChoose(): void {
      storeDraft(page, {
        ...(readDraft(page) ?? {}),
        department_id: state.department?.department_id,
        type: 7,
        doctor_id: '',
      });
      kit.goWin(TITLE.order, PAGE.order);
    },
  };
}

export type DoctorList = ReturnType<typeof doctorList>;
