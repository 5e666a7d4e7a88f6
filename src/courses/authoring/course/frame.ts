import { reactive } from 'vue';
import { createCore, type Core } from '../../../core';
import { isRecord } from '../../../core/records';
import type { Fields, MallReply } from '../../../core/types';
import type { PageContext } from '../../../host/page';
import { headerBottom } from '../../../views/header';
import { formWriter } from '../write';
import { formMedia, newMedia, type FormMedia } from '../media';
import {
  changeType,
  choicesOf,
  levelChoices,
  newCourseForm,
  refusal,
  setRange,
  type Choice,
  type CourseForm,
} from './course';

export type PickerKind = 'category' | 'viewLevel' | 'shareLevel';

/** What the form's view draws beside the form: the lists and which pop-up is open. */
export interface CourseView {
  loaded: boolean;
  categories: Choice[];
  levels: Choice[];
  picker: PickerKind | '';
  calendar: boolean;
}

export interface CourseFrame {
  core: Core;
  form: CourseForm;
  view: CourseView;
  media: FormMedia;
  /** The picker's rows: the categories, or the levels behind the form's own first row. */
  choices(kind: PickerKind): Choice[];
  pick(kind: PickerKind, c: Choice): void;
  typeChanged(): void;
  rangePicked(days: Date[]): void;
  /** The first refused rule as a toast, its field scrolled into view; true when all pass. */
  checked(edit: boolean): boolean;
  toast(msg: string): void;
  /**
   * A write while the form is saving (a second tap meanwhile sends nothing); `saving` clears on
   * every outcome. Code 200 goes to `done`, another code to `refused` (by default its message),
   * a failed transport to the core's text.
   */
  write(path: string, fields: Fields, done: (r: MallReply) => void, refused?: (r: MallReply) => void): void;
}

/** What both course frames build: the form, its lists, its pictures and its guarded save. */
export function courseFrame(page: PageContext): CourseFrame {
  const core = createCore(page);
  const p = page.pageParam;
  const headerH = typeof p.headerH === 'number' && p.headerH >= 0 ? p.headerH : headerBottom(page);
  const form = reactive(newCourseForm(page.now()));
  const view = reactive<CourseView>({
    loaded: true,
    categories: [],
    levels: [],
    picker: '',
    calendar: false,
  });
  const media = formMedia({
    core,
    media: reactive(newMedia()),
    pageName: page.winName,
    frameName: page.frameName,
    headerH,
  });
  // the crop frame hands its file back by name, with the path as data
  page.expose({ imgCompress: (path: unknown, ext: unknown) => void media.imgCompress(path, ext) });
  const toast = (msg: string): void => page.toast({ msg, duration: 2000, location: 'middle' });

  const list = (path: string, idKey: string, nameKey: string, into: 'categories' | 'levels') =>
    core.ajaxRequestMall(
      path,
      'POST',
      {},
      (reply, err) => {
        if (!isRecord(reply)) return core.showErrMgs(err?.code ?? 0, err?.msg);
        if (reply.code === 200) view[into] = choicesOf(reply.data, idKey, nameKey);
      },
      true,
    );
  list('/course/courseCategory', 'category_id', 'category_name', 'categories');
  list('/course/levelList', 'level_id', 'level_name', 'levels');

  const checked = (edit: boolean): boolean => {
    const r = refusal(form, edit);
    if (!r) return true;
    page.el.querySelector(`#${r.field}`)?.scrollIntoView?.({ block: 'center' });
    toast(r.msg);
    return false;
  };

  const write = formWriter(core, form, toast);

  return {
    core,
    form,
    view,
    media,
    choices: (kind) => (kind === 'category' ? view.categories : levelChoices(form.courseType, view.levels)),
    pick: (kind, c) => {
      form[kind] = { id: c.id, text: c.text };
      view.picker = '';
    },
    typeChanged: () => changeType(form, page.now()),
    rangePicked: (days) => {
      if (days.length === 0) return;
      setRange(form, days[0], days[days.length - 1]);
      view.calendar = false;
    },
    checked,
    toast,
    write,
  };
}
