/**
 * The consultation dialogue `consultation-detail` ("问诊详情"): one question as a conversation,
 * the state line, the answering doctor, the closing countdown and the entry to append a
 * question or complain.
 *
 * Each details reply is of a generation: a reply asked before a later one is dropped. The
 * countdown is the page's one interval; the closing line reads it alone (`closing`), so that a
 * tick redraws the line and not the dialogue.
 */
import { reactive } from 'vue';
import { countOf, isRecord, recordsOf, textOf } from '../../core/records';
import type { DoctorKit } from '../loader/types';
import { PAGE } from '../names';

export const DAY_SECONDS = 86400;
export const APPENDS = 3;
export const APPENDS_USED = '您的追问次数已用完';
export const REMINDER = '，请及时进行追问';
export const PHONE_TYPE = 6;
export const TITLES = { append: '追加问题', complaint: '我的投诉' } as const;

export interface Voice {
  url: string;
  duration: unknown;
}

/** A message of the conversation, prepared for display. */
export interface Dialog {
  type: number;
  content: string;
  pictures: string[];
  voices: Voice[];
  create_time: unknown;
  user_avatar: string;
  /** The patient, for the question bubbles. */
  sex: string;
  age: string;
  /** "第1次提问", "第N次追问". */
  label: string;
}

export interface DialogueState {
  first?: Dialog;
  dialogs: Dialog[];
  detail?: Record<string, unknown>;
  doctor?: Record<string, unknown>;
  doctorId: unknown;
  showAppend: boolean;
  /** The voice played last on the page: its address. */
  voiceUrl: string;
}

/** What the closing line reads, apart from the dialogue. */
export interface Closing {
  left: number;
  remind: boolean;
}

/** The pictures of a message: addresses joined by ","; empty parts add none. */
export const picturesOf = (imgUrl: unknown): string[] =>
  textOf(imgUrl)
    .split(',')
    .map((a) => a.trim())
    .filter(Boolean);

const isDoctorReply = (d: Dialog | undefined): boolean => !!d && (d.type === 3 || d.type === 4);

/** The dialogs of a details reply, in order, each prepared for its bubble. */
export function prepare(detail: Record<string, unknown>): Dialog[] {
  const sex = countOf(detail.gender) === 1 ? '男' : '女';
  const age = textOf(detail.age);
  let appended = 0;
  return recordsOf(detail.dialogs).map((d) => {
    const type = countOf(d.type);
    const label = type === 2 ? `第${++appended}次追问` : type === 1 ? '第1次提问' : '';
    return {
      type,
      content: textOf(d.content),
      pictures: picturesOf(d.img_url),
      voices: recordsOf(d.voice_url)
        .filter((v) => textOf(v.url) !== '')
        .map((v) => ({ url: textOf(v.url), duration: v.duration })),
      create_time: d.create_time,
      user_avatar: textOf(d.user_avatar),
      sex,
      age,
      label,
    };
  });
}

/**
 * The append button and the reminder of a details reply: only for a paid question in service
 * (`order_status` 4), by its `status`; no reminder once the appends are used; never a button on
 * a phone consultation.
 */
export function appendState(detail: Record<string, unknown>): { button: boolean; remind: boolean } {
  const inService = countOf(detail.pay_status) !== 3 && textOf(detail.order_status) === '4';
  const status = textOf(detail.status);
  const on = inService && ['0', '1', '8'].includes(status);
  const remind = inService && (status === '1' || status === '8') && countOf(detail.ask_count) !== APPENDS;
  return { button: on && countOf(detail.type) !== PHONE_TYPE, remind };
}

export function dialogue(kit: DoctorKit) {
  const { page, doctorApi } = kit;
  const data = isRecord(kit.data) ? kit.data : {};
  const questionId = data.question_id;
  const state = reactive<DialogueState>({
    dialogs: [],
    doctorId: data.doctor_id ?? 0,
    showAppend: false,
    voiceUrl: '',
  });
  const closing = reactive<Closing>({ left: 0, remind: false });
  let timer: number | undefined;
  let generation = 0;
  let doctorGeneration = 0;
  /** Set on opening the append or complaint page: the return reloads. */
  let flagged = false;
  /** The cover raised on leaving view. */
  let raised = false;

  const stopCountdown = (): void => {
    page.clearInterval(timer);
    timer = undefined;
  };

  const loadDoctor = (id: unknown): void => {
    const mine = ++doctorGeneration;
    doctorApi.fetchDoctorDetail({ user_id: id }, (doctor) => {
      if (mine !== doctorGeneration) return;
      if (isRecord(doctor)) state.doctor = doctor;
    });
  };

  /** `getConsultetaionDetail`. */
  const load = (): void => {
    const mine = ++generation;
    doctorApi.fetchQuestionDetail(
      { question_id: questionId },
      (detail) => {
        if (mine !== generation) return;
        raised = false;
        if (!isRecord(detail)) return kit.failed(start, 'server');
        kit.drawn();
        const all = prepare(detail);
        const first = all[0];
        if (first) {
          first.create_time = detail.update_time;
          first.content = textOf(detail.content);
        }
        state.detail = detail;
        state.first = first;
        state.dialogs = all.slice(1);
        closing.left = countOf(detail.last_reply_timestamp) + DAY_SECONDS - Math.floor(page.now() / 1000);
        stopCountdown();
        if (closing.left !== 0 && isDoctorReply(all.at(-1))) {
          timer = page.setInterval(() => {
            if (closing.left <= 0) {
              stopCountdown();
              state.showAppend = false;
              return;
            }
            closing.left -= 1;
          }, 1000);
        }
        const { button, remind } = appendState(detail);
        state.showAppend = button;
        closing.remind = remind;
        const id = detail.doctor_id ?? 0;
        state.doctorId = id;
        if (countOf(id) !== 0) loadDoctor(id);
      },
      () => {
        if (mine !== generation) return;
        raised = false;
        kit.failed(start);
      },
    );
  };

  function start(): void {
    kit.cover.loading = true;
    load();
    if (countOf(state.doctorId) !== 0) loadDoctor(state.doctorId);
  }

  return {
    state,
    closing,
    start,
    /** The last dialog is a doctor's reply: the closing line goes under it. */
    endsWithReply: (): boolean => isDoctorReply(state.dialogs.at(-1)),
    /** `goquestion`. */
    goquestion(): void {
      const used = countOf(state.detail?.ask_count);
      if (used === APPENDS) return page.toast({ msg: APPENDS_USED, duration: 2000, location: 'bottom' });
      page.require('audioStreamer').pause();
      flagged = true;
      kit.goWin(TITLES.append, PAGE.questionAppend, {
        question_id: questionId,
        dialog_index: APPENDS - used,
      });
    },
    /** `goComplaint`. */
    goComplaint(): void {
      flagged = true;
      kit.goWin(TITLES.complaint, PAGE.complaint, { question_id: questionId });
    },
    /** A voice bubble started, paused or moved its voice. */
    voiceEmitted(v: Voice): void {
      state.voiceUrl = v.url;
    },
    disappeared(): void {
      if (kit.cover.loading || kit.cover.state) return;
      kit.cover.loading = true;
      raised = true;
    },
    /** Back in view: reloads after the append or complaint page, else takes the cover away. */
    appeared(): void {
      if (flagged) {
        flagged = false;
        return start();
      }
      if (raised) {
        raised = false;
        kit.cover.loading = false;
      }
    },
  };
}

export type Dialogue = ReturnType<typeof dialogue>;
