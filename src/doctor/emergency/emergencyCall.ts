/**
 * The phone consultation `emergency-call` ("电话急诊"): the patient, the number a doctor calls
 * back, the illness and its photos; stored as the question of type 6, then the department the
 * service recommends for it, in the department page.
 */
import { reactive } from 'vue';
import { isRecord, textOf } from '../../core/records';
import { removeDraft, storeDraft, type QuestionDraft } from '../draft';
import { PHONE_MAX, PHONE_TOO_LONG, prefillPhone } from '../forms/phone';
import { TYPE, questionForm } from '../forms/questionForm';
import type { UploadKit } from '../loader/upload';
import { PAGE, TITLE } from '../names';
import { PHOTO_TEXTS, createUploader } from '../photos/uploadPic';
import type { FormRule } from '../validate';

/**
 * Phone has two rules so that an empty number and a malformed one each get their own message;
 * gender and photos are not checked.
 */
export const EMERGENCY_RULES: readonly FormRule[] = [
  { name: 'age', checkType: 'required', errorMsg: '请填写年龄' },
  { name: 'phone', checkType: 'required', errorMsg: '请输入手机号' },
  { name: 'phone', checkType: 'phoneno', errorMsg: '请输入正确的手机号' },
  { name: 'content', checkType: 'required', errorMsg: '请向医生描述你的病情' },
];

export function emergencyCall(kit: UploadKit) {
  const { page } = kit;
  const uploader = createUploader(kit);
  const rig = questionForm(kit, uploader);
  // Kept beside `rig.form`, whose fields include no phone; `next` joins the two in the draft.
  const phone = reactive({ value: '' });
  /** While the service is asked for the department, "下一步" sends nothing more. */
  let asking = false;

  return {
    rig,
    uploader,
    phone,
    start(): void {
      removeDraft(page);
    },
    // Draws without waiting for the member record. The getter reads the field when the reply
    // arrives, so a number typed meanwhile stays.
    mounted(): void {
      prefillPhone(
        kit,
        () => phone.value,
        (tel) => (phone.value = tel.slice(0, PHONE_MAX)),
      );
      kit.drawn();
    },
    // Counts code points: twelve pasted digits give the toast and the first eleven stay.
    typedPhone(typed: string): void {
      const chars = [...typed];
      if (chars.length > PHONE_MAX) page.toast({ msg: PHONE_TOO_LONG, duration: 2000, location: 'bottom' });
      phone.value = chars.slice(0, PHONE_MAX).join('');
    },
    next(): void {
      if (uploader.state.isLoading) return page.toast({ msg: PHOTO_TEXTS.wait });
      if (asking) return;
      // Built here, not by `rig.draft`, which checks no phone. Photos with an empty `src` are left
      // out.
      const draft: QuestionDraft = {
        gender: rig.form.sex,
        age: rig.form.age,
        phone: phone.value,
        content: rig.form.illness,
        attachments: uploader.state.picList.map((p) => p.src).filter(Boolean),
        type: TYPE.phone,
      };
      if (!kit.formValidate(draft, EMERGENCY_RULES))
        return page.toast({ msg: new kit.FormValidate(draft, EMERGENCY_RULES).error });
      // Stored before the service answers, so the draft stays even when no department comes back.
      // `asking` is set only after the checks; set earlier, a failed check would block the button
      // for good.
      storeDraft(page, draft);
      asking = true;
      kit.doctorApi.fetchRecommendDepartment(
        { content: draft.content },
        (data) => {
          asking = false;
          if (!isRecord(data) || textOf(data.department_id) === '') return;
          // The later keys win over fields of the same name in `data`.
          kit.goWin(TITLE.department, PAGE.department, {
            ...data,
            type: TYPE.phone,
            recommendId: data.department_id,
          });
        },
        () => (asking = false),
      );
    },
  };
}

export type EmergencyCall = ReturnType<typeof emergencyCall>;
