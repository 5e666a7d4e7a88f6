/**
 * The question being prepared, `QuestionDraft`, under the storage key `illDetail`: what the user
 * has decided on the way to the order travels between the consultation pages in it, and each
 * page that adds to it rewrites it before it opens the next page.
 */
import type { PageContext } from '../host/page';
import { isRecord } from '../core/records';

export const DRAFT_KEY = 'illDetail';

export interface QuestionDraft {
  /** 1 男, 2 女. */
  gender?: number;
  age?: string;
  content?: string;
  /** Public addresses of the uploaded photos, in upload order. */
  attachments?: string[];
  /** 0 a chosen doctor, 6 a phone consultation, 7 a quick consultation. */
  type?: number;
  /** The chosen doctor's `user_id`; "" when the platform chooses. */
  doctor_id?: unknown;
  department_id?: unknown;
  phone?: string;
  [field: string]: unknown;
}

/** The stored draft, or undefined when there is none (a cleared draft is the empty text). */
export function readDraft(page: Pick<PageContext, 'storage'>): QuestionDraft | undefined {
  const v = page.storage.get(DRAFT_KEY);
  return isRecord(v) ? (v as QuestionDraft) : undefined;
}

export function storeDraft(page: Pick<PageContext, 'storage'>, draft: QuestionDraft): void {
  page.storage.set(DRAFT_KEY, draft);
}

/** Forgets the draft, as the home does each time it comes into view. */
export function removeDraft(page: Pick<PageContext, 'storage'>): void {
  page.storage.remove(DRAFT_KEY);
}
