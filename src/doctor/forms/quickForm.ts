/**
 * The quick form `fast-diagnosis`. Entry 1 (the expert consultation) describes the question and
 * goes on to choose a doctor; entry 2 (the quick one) asks the service for the department and
 * goes straight to the order.
 */
import { countOf, isRecord } from '../../core/records';
import { DRAFT_KEY, storeDraft } from '../draft';
import type { UploadKit } from '../loader/upload';
import { PAGE, TITLE } from '../names';
import { createUploader } from '../photos/uploadPic';
import { EXAMPLE, TYPE, questionForm } from './questionForm';

export function quickForm(kit: UploadKit) {
  const { page } = kit;
  const entry = countOf(isRecord(kit.data) ? kit.data.entry : undefined) === 1 ? 1 : 2;
  const uploader = createUploader(kit);
  const rig = questionForm(kit, uploader);
  /** While the service is asked for the department, the button sends nothing more. */
  let asking = false;

  return {
    rig,
    uploader,
    entry,
    title: EXAMPLE.quick,
    button: entry === 1 ? '下一步' : '急速问诊',
    /** Coming into view: the question starts afresh (the draft is the empty text). */
    forget: (): void => page.storage.set(DRAFT_KEY, ''),
    next(): void {
      if (asking) return;
      const draft = rig.draft({ type: TYPE.quick });
      if (!draft) return;
      if (entry === 1) {
        storeDraft(page, draft);
        return kit.goWin(TITLE.pickDoctor, PAGE.doctorList);
      }
      asking = true;
      kit.doctorApi.fetchRecommendDepartment(
        { content: draft.content },
        (data) => {
          asking = false;
          // a reply without a department stops here, with nothing stored
          if (!isRecord(data) || data.department_id === undefined || data.department_id === '') return;
          storeDraft(page, { ...draft, department_id: data.department_id });
          kit.goWin(TITLE.order, PAGE.order);
        },
        () => (asking = false),
      );
    },
  };
}
