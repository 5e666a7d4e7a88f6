/**
 * The two question forms, the quick one (`fast-diagnosis`) and the one to a chosen doctor
 * (`consultant`): the patient, the illness and its photos, checked and written as a new
 * `QuestionDraft` when the form's button is pressed.
 */
import { reactive } from 'vue';
import type { PageContext } from '../../host/page';
import type { QuestionDraft } from '../draft';
import type { Photo, Uploader } from '../photos/uploadPic';
import { PHOTO_TEXTS } from '../photos/uploadPic';
import type { FormRule } from '../validate';
import type { UploadKit } from '../loader/upload';

export const AGE_MAX = 10;
export const ILLNESS_MAX = 400;
export const ILLNESS_TOO_LONG = '最多可以填写400个字';

export const EXAMPLE = {
  quick: '请描述你的病情向医生进行提问吧！',
  doctor: '请描述你的疾病或症状、是否用药，需要我提供什么样的帮助。',
  content:
    '示例：宝宝18个月，脸上长了密密麻麻的疹子，如图，大概有一个星期了，孩子也不挠。每天清洗涂了一些炉甘石洗剂，未见效，请问医生这是怎么回事？',
} as const;

/** The rules of both forms, in their order. */
export const QUESTION_RULES: readonly FormRule[] = [
  { name: 'age', checkType: 'required', errorMsg: '请填写年龄' },
  { name: 'content', checkType: 'required', errorMsg: '请向医生描述你的病情' },
];

/** The question types. */
export const TYPE = { doctor: 0, phone: 6, quick: 7 } as const;

const chars = (t: unknown): string[] => (typeof t === 'string' ? [...t] : []);

/** An age as typed: its first 10 characters, of which only ASCII letters, digits and CJK ideographs stay. */
export const cutAge = (typed: unknown): string =>
  chars(typed)
    .slice(0, AGE_MAX)
    .join('')
    .replace(/[^A-Za-z0-9\u4e00-\u9fa5]/gu, '');

/** A description as typed, cut to 400 characters; `over` says it was longer. */
export function cutIllness(typed: unknown): { text: string; over: boolean } {
  const c = chars(typed);
  return c.length > ILLNESS_MAX
    ? { text: c.slice(0, ILLNESS_MAX).join(''), over: true }
    : { text: c.join(''), over: false };
}

/** The characters a description counts, for "<n>/400". */
export const illnessLength = (t: unknown): number => chars(t).length;

export interface QuestionForm {
  /** 1 男, 2 女. */
  sex: number;
  age: string;
  illness: string;
  picList: Photo[];
}

/** The fields a component reports with `chinfo`. */
export type FormField = keyof QuestionForm;

export function questionForm(kit: UploadKit, uploader: Uploader) {
  const form = reactive<QuestionForm>({ sex: 1, age: '', illness: '', picList: [] });
  return {
    form,
    /** A component's report: the form keeps the value under that name. */
    chinfo(name: FormField, value: unknown): void {
      if (name === 'sex') form.sex = value === 2 ? 2 : 1;
      else if (name === 'age') form.age = cutAge(value);
      else if (name === 'illness') form.illness = cutIllness(value).text;
      else if (name === 'picList') form.picList = Array.isArray(value) ? (value as Photo[]) : [];
    },
    /**
     * The new draft of the form, when it may go on: not while photos are on their way, and only
     * when the rules hold (else the rule's message is told).
     */
    draft(fields: Partial<QuestionDraft>): QuestionDraft | undefined {
      const { page } = kit;
      if (uploader.state.isLoading) {
        page.toast({ msg: PHOTO_TEXTS.wait });
        return undefined;
      }
      const draft: QuestionDraft = {
        gender: form.sex,
        age: form.age,
        content: form.illness,
        attachments: uploader.state.picList.map((p) => p.src),
        ...fields,
      };
      if (!kit.formValidate(draft, QUESTION_RULES)) {
        page.toast({ msg: new kit.FormValidate(draft, QUESTION_RULES).error });
        return undefined;
      }
      return draft;
    },
  };
}

export type QuestionFormRig = ReturnType<typeof questionForm>;

/** Tells the description's toast when a typed one was too long. */
export function illnessToast(page: PageContext): void {
  page.toast({ msg: ILLNESS_TOO_LONG, duration: 2000, location: 'bottom' });
}
