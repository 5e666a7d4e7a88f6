/**
 * The complaint page `complaint` ("投诉医生" from the list, "我的投诉" from the dialogue): the
 * question's row over a text of 10 to 400 characters and the phone number the result goes to by
 * SMS. One complaint is under way at a time; a lost one keeps the form for another try.
 */
import { reactive } from 'vue';
import { countOf, isRecord, textOf } from '../../core/records';
import { messageOf, succeeded } from '../api';
import type { QuestionItem } from '../consult/consultation';
import { PHONE_MAX, prefillPhone } from '../forms/phone';
import type { UploadKit } from '../loader/upload';
import { encodeContent } from '../pay/payPage';
import type { FormRule } from '../validate';

export const COMPLAINT_MAX = 400;
export const COMPLAINT_RULES: readonly FormRule[] = [
  { name: 'question_id', checkType: 'required', errorMsg: '医生ID无效' },
  { name: 'content', checkType: 'betweenS', checkRule: '10,400', errorMsg: '投诉内容为10-400字之间' },
  { name: 'content', checkType: 'required', errorMsg: '请输入投诉内容' },
  { name: 'cellphone', checkType: 'required', errorMsg: '请输入手机号' },
  { name: 'cellphone', checkType: 'phoneno', errorMsg: '请输入正确的手机号' },
];
export const RESULT = {
  done: { title: '投诉提交成功', msg: '投诉结果会以短信形式发送给您。' },
  failed: '投诉失败',
} as const;

/**
 * Keeps the fetched question, the fetched doctor and the typed fields in one reactive state. The
 * question id is not part of it: it is read from `kit.data`, so a window opened with something
 * other than a record has `undefined` there.
 */
export function complaintForm(kit: UploadKit) {
  const { page, doctorApi } = kit;
  const data = isRecord(kit.data) ? kit.data : {};
  const state = reactive({
    question: undefined as Record<string, unknown> | undefined,
    doctor: undefined as Record<string, unknown> | undefined,
    content: '',
    cellphone: '',
    busy: false,
  });

  // A reply that is no record and a lost request both end in `kit.failed` with this function
  // itself passed along; only the first is marked 'server'.
  const loadQuestion = (): void => {
    doctorApi.fetchQuestionDetail(
      { question_id: data.question_id },
      (q) => {
        if (!isRecord(q)) return kit.failed(loadQuestion, 'server');
        state.question = q;
        const id = q.doctor_id ?? 0;
        // a question without a doctor shows its row without one
        if (countOf(id) === 0) return kit.drawn();
        // Asked second because its id comes from the question. Both outcomes draw the page, so a
        // lost doctor costs the row only what that record would have added.
        doctorApi.fetchDoctorDetail(
          { user_id: id },
          (d) => {
            if (isRecord(d)) state.doctor = d;
            kit.drawn();
          },
          () => kit.drawn(),
        );
      },
      () => kit.failed(loadQuestion),
    );
  };

  const close = (): void => page.closeWin();

  return {
    state,
    start(): void {
      loadQuestion();
      prefillPhone(
        kit,
        () => state.cellphone,
        (tel) => (state.cellphone = tel.slice(0, PHONE_MAX)),
      );
    },
    /** The question's row as the list draws it, without buttons. */
    row(): QuestionItem {
      // Works before either record has come: with both empty the row still has the page's own
      // question id and doctor 0. Once loaded, the doctor's id and department win over the
      // question's.
      const q = state.question ?? {};
      const d = state.doctor ?? {};
      return {
        question_id: q.question_id ?? data.question_id,
        content: q.content,
        create_time: q.create_time ?? q.update_time,
        doctor_id: d.user_id ?? q.doctor_id ?? 0,
        doctor_name: d.nickname,
        doctor_avatar: d.avatar,
        department_name: textOf(d.section_name) || textOf(q.department_name),
      };
    },
    submit(): void {
      if (state.busy) return;
      const values = { content: state.content, question_id: data.question_id, cellphone: state.cellphone };
      if (!kit.formValidate(values, COMPLAINT_RULES))
        return page.toast({ msg: new kit.FormValidate(values, COMPLAINT_RULES).error });
      // Set after the check, so a rejected form can be sent again. Any reply leaves it true, since
      // closing the alert closes the page after a refusal too; only a lost request clears it.
      state.busy = true;
      // The form is checked with the text as typed and encoded only here, so the limit of 10 to
      // 400 does not depend on what encoding does to the length.
      doctorApi.fetchDoctorComplaint(
        { ...values, content: encodeContent(values.content) },
        (_d, reply) => {
          const ok = succeeded(reply);
          page.alert(
            ok
              ? { title: RESULT.done.title, msg: RESULT.done.msg }
              : { title: RESULT.failed, msg: messageOf(reply) },
            close,
          );
        },
        () => (state.busy = false),
      );
    },
  };
}

export type ComplaintForm = ReturnType<typeof complaintForm>;
