/**
 * The form to a chosen doctor, `consultant`: it starts from the stored draft, whose doctor it
 * shows, and writes a new draft of type 0 for that doctor and the draft's department.
 */
import { reactive } from 'vue';
import type { Doctor } from '../components/doctorCard';
import { readDraft, storeDraft } from '../draft';
import type { UploadKit } from '../loader/upload';
import { PAGE, TITLE } from '../names';
import { doctorLoader } from '../profile/doctorDetail';
import { createUploader } from '../photos/uploadPic';
import { EXAMPLE, TYPE, questionForm } from './questionForm';

export function chosenDoctor(kit: UploadKit) {
  const { page } = kit;
  const start = readDraft(page) ?? {};
  const doctorId = start.doctor_id ?? '';
  const departmentId = start.department_id;
  const uploader = createUploader(kit);
  const rig = questionForm(kit, uploader);
  const state = reactive<{ doctor?: Doctor }>({});

  return {
    rig,
    uploader,
    state,
    load: doctorLoader(kit, doctorId, state),
    title: EXAMPLE.doctor,
    button: '下一步',
    profile: (): void => kit.goWin(TITLE.doctorDetail, PAGE.doctorDetail, { user_id: doctorId as string }),
    next(): void {
      const draft = rig.draft({ doctor_id: doctorId, type: TYPE.doctor });
      if (!draft) return;
      if (departmentId !== undefined) draft.department_id = departmentId;
      storeDraft(page, draft);
      kit.goWin(TITLE.order, PAGE.order);
    },
  };
}

export type ChosenDoctor = ReturnType<typeof chosenDoctor>;
