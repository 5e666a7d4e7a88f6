/** The me page's pages, windows, frames and events, by the names other pages use. */

export const PAGE = {
  me: 'html/user/win_user',
  draftsWin: 'html/user/win_drafts',
  draftsFrame: 'html/user/frm_drafts',
  cooksWin: 'html/user/win_cooks',
  cooksFrame: 'html/user/frm_cooks',
  nickname: 'html/tips/frm_update_username',
  messages: 'html/win_msg_index',
  course: 'html/video/win_course',
  doctor: 'html/doctor/win_home',
  taobao: 'html/user/win_taobaoLimit',
} as const;

export const WIN = {
  drafts: 'winMyCooksTemp',
  cooks: 'userMyCooks',
  messages: 'win_message_my',
  course: 'win_course',
  doctor: 'dxDocker',
  taobao: 'taobaoLimit',
} as const;

export const FRAME = {
  me: 'frm_user',
  drafts: 'userMydraftsFrm',
  cooks: 'userMycooksFrm',
  nickname: 'frm_update_username',
} as const;

export const EVENT = {
  /** The me page merged the server's drafts into the phone's list. */
  publishUpdate: 'publishUpdate',
  /** The drafts changed on the server: the me page merges them again. */
  draftsChanged: 'cookTemp_changge',
  /** The drafts window's header switched the delete mode. */
  delStatus: 'delStatusChange',
  /** The drafts window's "删除": delete the picked drafts. */
  confirmDel: 'confirmDelCook',
  /** Ends the drafts window's delete mode; no page sends it. */
  delFinish: 'del_finish',
  /** My recipes' search text, for the frame of the sending window. */
  keywordSearch: 'keywordSearch',
} as const;
