import { reactive } from 'vue';
import { createCore, type Core } from '../../../core';
import type { Fields, MallReply } from '../../../core/types';
import type { PageContext } from '../../../host/page';
import { headerBottom } from '../../../views/header';
import { formWriter } from '../write';
import { formMedia, videoLength, type FormMedia } from '../media';
import { nameTooShort, newLesson, type LessonForm } from './lesson';

export interface LessonFrame {
  core: Core;
  form: LessonForm;
  view: { loaded: boolean };
  media: FormMedia;
  /** The lesson's length in minutes from the media probe, when it can be told. */
  measured(): number | undefined;
  /** Whether the name may be saved; else the toast, and the form shows the name. */
  nameOk(): boolean;
  /**
   * A write to the mall while the form is saving (a second tap meanwhile sends nothing): `done`
   * hears a code 200; any other code is its message, a failed transport the wrapper's toast,
   * and the form stays as it is.
   */
  write(path: string, fields: Fields, done: (reply: MallReply) => void): void;
}

/** What both lesson frames build: the form, its media and the save's guards. */
export function lessonFrame(page: PageContext, edit: boolean): LessonFrame {
  const core = createCore(page);
  const p = page.pageParam;
  const headerH = typeof p.headerH === 'number' && p.headerH >= 0 ? p.headerH : headerBottom(page);
  const form = reactive(newLesson(p.courseId));
  const view = reactive({ loaded: !edit });
  const media = formMedia({
    core,
    media: form.media,
    pageName: page.winName,
    frameName: page.frameName,
    headerH,
    recheck: edit,
  });
  // the crop frame hands its file back by name, with the path as data
  page.expose({ imgCompress: (path: unknown, ext: unknown) => void media.imgCompress(path, ext) });
  const toast = (msg: string): void => page.toast({ msg, duration: 2000, location: 'middle' });

  const measured = (): number | undefined => {
    const probe = page.el.querySelector<HTMLMediaElement>('#classVideo');
    return probe ? videoLength(probe.duration) : undefined;
  };

  const nameOk = (): boolean => {
    if (!nameTooShort(form.lessionName)) return true;
    toast('请输入2-20字课时名称');
    page.el.querySelector('#lessionName')?.scrollIntoView?.({ block: 'center' });
    return false;
  };

  const write = formWriter(core, form, toast);

  return { core, form, view, media, measured, nameOk, write };
}
