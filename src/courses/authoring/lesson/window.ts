import type { PageContext } from '../../../host/page';
import { courseWindow } from '../course/window';

/** Both lesson windows report this page start. */
export const LESSON_PAGE = '上传课时';

/**
 * A lesson window: the course windows' header and frame, with the back arrow and the back key
 * both doing `leave`.
 */
export function lessonWindow(
  page: PageContext,
  o: {
    title: string;
    frame: { name: string; url: string };
    pageParam: Record<string, unknown>;
    leave: () => void;
  },
): void {
  courseWindow(page, { ...o, pageStart: LESSON_PAGE, back: o.leave, keyback: o.leave });
}
