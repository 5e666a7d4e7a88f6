/**
 * The lesson record of the two lesson forms: the form's state, when "完成" may be tapped, the
 * fields each form sends to "/course/addLession", and the reading of a saved lesson.
 */
import { isRecord, textOf } from '../../../core/records';
import type { Fields } from '../../../core/types';
import { newMedia, type MediaState } from '../media';

export const ADD_PATH = '/course/addLession';
export const DETAIL_PATH = '/course/lessionDetail';
export const DELETE_PATH = '/course/delLession';

/** 1 video or audio ("视频/音频"), 2 pictures and text ("仅图文"). */
export type LessonType = 1 | 2;

export interface Step {
  intro: string;
  img: string;
}

export interface LessonForm {
  lessionType: LessonType;
  lessionName: string;
  speaker: string;
  introduction: string;
  courseCover: string;
  steps: Step[];
  courseId: string;
  /** The lesson being edited ("" in the create form). */
  lessionId: string;
  media: MediaState;
  /** A save or a delete is on its way. */
  saving: boolean;
}

export const NAME_MAX = 20;
export const INTRO_MAX = 255;
export const STEP_MAX = 10000;

export const newStep = (): Step => ({ intro: '', img: '' });

/** An empty create form: type 1, one empty step. */
export function newLesson(courseId: unknown): LessonForm {
  return {
    lessionType: 1,
    lessionName: '',
    speaker: '',
    introduction: '',
    courseCover: '',
    steps: [newStep()],
    courseId: textOf(courseId),
    lessionId: '',
    media: newMedia(),
    saving: false,
  };
}

const chars = (t: string): number => [...t].length;

/** Whether "完成" may be tapped: type 1 needs its media, type 2 its cover and whole steps. */
export function complete(f: LessonForm): boolean {
  if (!f.lessionName || !f.introduction) return false;
  if (f.lessionType === 1) return !!f.media.videoUrl;
  return !!f.courseCover && f.steps.every((s) => !!s.intro && !!s.img);
}

/** A name of fewer than 2 characters is refused at the save. */
export const nameTooShort = (name: string): boolean => chars(name) < 2;

const stepsOf = (f: LessonForm): Step[] => f.steps.map((s) => ({ intro: s.intro, img: s.img }));

/** What the create form sends; the other type's field stays home even when it holds a value. */
export function createFields(f: LessonForm, videoLength: number | undefined): Fields {
  const type = f.lessionType;
  return {
    lession_type: type,
    lession_name: f.lessionName,
    teacher_name: f.speaker,
    lession_intro: f.introduction,
    ...(type === 1 ? { video_url: f.media.videoUrl } : { cover_img: f.courseCover }),
    course_id: f.courseId,
    steps: stepsOf(f),
    ...(type === 1 && videoLength !== undefined ? { video_length: videoLength } : {}),
    task_id: f.media.task_id,
    file_type: f.media.file_type,
  };
}

/** What the edit form sends: the cover for both types, the last step's text as `course_intro`. */
export function editFields(f: LessonForm, videoLength: number | undefined): Fields {
  const type = f.lessionType;
  const last = f.steps[f.steps.length - 1];
  return {
    lession_type: type,
    lession_name: f.lessionName,
    teacher_name: f.speaker,
    lession_intro: f.introduction,
    ...(type === 1 ? { video_url: f.media.videoUrl } : {}),
    ...(last ? { course_intro: last.intro } : {}),
    course_id: f.courseId,
    lession_id: f.lessionId,
    ...(type === 1 && videoLength !== undefined ? { video_length: videoLength } : {}),
    steps: stepsOf(f),
    task_id: f.media.task_id,
    file_type: f.media.file_type,
    cover_img: f.courseCover,
  };
}

const AUDIO = new Set(['mp3', 'wav', 'amr', 'mpg3', 'm4a']);

/** A saved address is audio when the text after its last "." is one of the audio suffixes, as written. */
export const isAudioAddress = (url: string): boolean => AUDIO.has(url.slice(url.lastIndexOf('.') + 1));

/**
 * The steps of a saved lesson, from their JSON text: raw line breaks inside the texts are
 * escaped first. An empty text is no steps; a text that does not read gives none and `ok` false.
 */
export function readSteps(text: unknown): { steps: Step[]; ok: boolean } {
  if (typeof text !== 'string' || text === '') return { steps: [], ok: true };
  let v: unknown;
  try {
    v = JSON.parse(text.replace(/\n/g, '\\n').replace(/\r/g, '\\r'));
  } catch {
    return { steps: [], ok: false };
  }
  if (!Array.isArray(v)) return { steps: [], ok: false };
  return {
    steps: v.filter(isRecord).map((s) => ({ intro: textOf(s.intro), img: textOf(s.img) })),
    ok: v.every(isRecord),
  };
}

/**
 * Fills the edit form from "/course/lessionDetail"'s record. The media's kind and type follow
 * the saved address, so that an untouched lesson is saved as what it is. Answers whether the
 * steps read.
 */
export function loadLesson(f: LessonForm, data: Record<string, unknown>): boolean {
  f.lessionId = textOf(data.lession_id);
  f.courseId = textOf(data.course_id);
  f.lessionType = Number(data.lession_type) === 2 ? 2 : 1;
  f.lessionName = textOf(data.lession_name);
  f.speaker = textOf(data.teacher_name);
  f.introduction = textOf(data.lession_intro);
  f.courseCover = textOf(data.cover_img);
  const url = textOf(data.video_url);
  f.media.videoUrl = url;
  f.media.isAudio = isAudioAddress(url);
  if (url) f.media.file_type = f.media.isAudio ? 1 : 2;
  const { steps, ok } = readSteps(data.steps);
  f.steps = steps;
  return ok;
}
