/** The course form frames, by the window that holds them. */
export const ADD_FORM = { name: 'course_frm', url: 'html/video/frm_course_add' } as const;
export const EDIT_FORM = { name: 'course_edit_frm', url: 'html/video/frm_course_edit' } as const;
export const LESSON_ADD_WIN = { name: 'win_classhour_add', url: 'html/video/win_classhour_add' } as const;
