/**
 * The append page `question-append` ("追加问题"): one more question to the doctor, with text and
 * up to nine photos, sent once. Only an accepted append closes the page (1.5 s after the
 * service's message); a refused or lost one keeps what was typed and picked, and the button
 * free for another try.
 */
import { reactive } from 'vue';
import { countOf, isRecord } from '../../core/records';
import { messageOf, succeeded } from '../api';
import { cutIllness, illnessToast } from '../forms/questionForm';
import type { UploadKit } from '../loader/upload';
import { encodeContent } from '../pay/payPage';
import { PHOTO_TEXTS, createUploader, type Photo } from '../photos/uploadPic';
import type { FormRule } from '../validate';

export const CLOSE_MS = 1500;
export const APPEND_RULES: readonly FormRule[] = [
  { name: 'content', checkType: 'required', errorMsg: '请向医生描述你的病情' },
];

/** The photos as the service takes them: each address followed by ",". */
export const attachmentsOf = (list: Photo[]): string =>
  list
    .filter((p) => typeof p.src === 'string' && p.src !== '')
    .map((p) => p.src + ',')
    .join('');

export function questionAppend(kit: UploadKit) {
  const { page } = kit;
  const data = isRecord(kit.data) ? kit.data : {};
  const uploader = createUploader(kit);
  const state = reactive({ content: '', picList: [] as Photo[], busy: false });

  return {
    state,
    uploader,
    /** The appends left, as the dialogue counted them. */
    left: countOf(data.dialog_index),
    /** The text as the field keeps it. */
    input(text: string): void {
      state.content = cutIllness(text).text;
    },
    /** What was typed, before the field cut it: too long tells so. */
    typed(raw: string): void {
      if (cutIllness(raw).over) illnessToast(page);
    },
    chinfo(name: string, value: unknown): void {
      if (name === 'picList') state.picList = Array.isArray(value) ? (value as Photo[]) : [];
    },
    submit(): void {
      if (uploader.state.isLoading) return page.toast({ msg: PHOTO_TEXTS.wait });
      if (state.busy) return;
      state.busy = true;
      const values = {
        content: state.content,
        attachments: attachmentsOf(uploader.state.picList),
        question_id: data.question_id,
      };
      if (!kit.formValidate(values, APPEND_RULES)) {
        page.toast({ msg: new kit.FormValidate(values, APPEND_RULES).error });
        state.busy = false;
        return;
      }
      kit.doctorApi.fetchQuestionAppend(
        { ...values, content: encodeContent(values.content) },
        (_data, reply) => {
          page.toast({ msg: messageOf(reply) });
          if (succeeded(reply)) page.setTimeout(() => page.closeWin(), CLOSE_MS);
          else state.busy = false;
        },
        () => (state.busy = false),
      );
    },
  };
}

export type QuestionAppend = ReturnType<typeof questionAppend>;
