/** The community's host names: pages, frames, the tab group and the events between them. */

export const PAGE = {
  tabs: 'html/moment/frm_moment_list',
  follow: 'html/moment/frm_moment_follow',
  hot: 'html/moment/frm_moment_hot',
  latest: 'html/moment/frm_moment_discover',
  detailWin: 'html/moment/win_moment_detail',
  detailFrame: 'html/moment/frm_moment_detail',
  detailTools: 'html/moment/frm_moment_detail_tools',
  experts: 'html/moment/win_recommend_daren',
} as const;

/** The frame group of the feed tabs, and its frames by tab index. */
export const GROUP = 'moment_frm_group';
export const TAB_FRAMES = [
  { name: 'follwer_moment', url: PAGE.follow, label: '关注' },
  { name: 'hot_moment', url: PAGE.hot, label: '热门' },
  { name: 'discover_moment', url: PAGE.latest, label: '最新' },
] as const;
export const TAB = { follow: 0, hot: 1, latest: 2 } as const;

export const WIN = {
  detail: 'momentDetailWin',
  experts: 'recommmendDarenWin',
} as const;

export const FRAME = {
  detail: 'momentDetailFrm',
  tools: 'momentFrmdetailsTools',
  /** The save-image button the post component opens over the photo viewer. */
  download: 'doloadButton',
} as const;

export const EVENT = {
  select: 'moment_change_frm_select',
  followFirst: 'checkMomentDarenFollow',
  followRefresh: 'followMomentRefresh',
  hotFirst: 'initHotMomentList',
  latestFirst: 'initMomentList',
  refresh: 'moment_list_refresh',
  updateItem: 'updateMomentItem',
  barHide: 'tuberBarHide',
  barShow: 'tuberBarShow',
  openComment: 'open_moment_comment',
  deletePost: 'moment_delete',
} as const;

/** The back-key names the feeds claim while their photo viewer is open. */
export const KEYBACK = {
  follow: 'moemnt_follow_keyback_action',
  discover: 'moemnt_discover_keyback_action',
} as const;

export const TEXT = {
  placeholder: '这里输入点什么',
  emptyComment: '评论不能为空内容哦~',
  commented: '评论成功',
  courseFailed: '评论失败:(',
  badPage: '获取数据失败，请稍后重试~',
  courseDetailsFailed: '获取数据失败，请检查网络后重试~',
  end: '别扯了，我是有底线的',
  top: '返回顶部',
  allLoaded: '数据已全部加载完毕了~',
  noComments: '暂无评论，快来发布第一条评论',
  deleted: '删除成功~',
} as const;

export const SEND_PICTURE = 'widget://image/cook/send.svg';
export const PAGE_SIZE = 10;

/** The message centre, its two category lists and the reply window. */
export const MSG_PAGE = {
  centreWin: 'html/win_msg_index',
  centreFrame: 'html/frm_msg_index',
  noticeWin: 'html/msg/win_notice',
  noticeFrame: 'html/msg/frm_notice',
  systemWin: 'html/msg/win_system',
  systemFrame: 'html/msg/frm_system',
  replyWin: 'html/msg/win_reply_comment',
} as const;

export const MSG_WIN = {
  centre: 'win_message_my',
  notice: 'msg_notice_1',
  system: 'msg_notice_2',
  reply: 'cookReplyComment',
} as const;

export const MSG_FRAME = {
  centre: 'frm_message_my',
  /** Both category windows name their list frame so. */
  list: 'babyMainFrm',
} as const;

export const MSG_EVENT = {
  update: 'updateMsg',
  updateNotice: 'updateUserNotice',
  replied: 'replyMessageSuccess',
  login: 'loginFinish',
} as const;

export const MSG_TEXT = {
  centre: '消息中心',
  notice: '关注、收藏',
  system: '通知消息',
  empty: '最近很空，什么互动都木有...',
  network: '请检查网络后重试哦',
  server: '阿焙开小差了，请稍后重试',
  replyTitle: '评论回复',
  placeholder: '回复评论...',
  send: '发送',
  emptyReply: '评论不能为空内容哦~',
  replyFailed: '评论失败',
} as const;

/** The pictures of the message rows and states. */
export const MSG_PICTURE = {
  avatar: 'widget://image/avatar.svg',
  cover: 'widget://image/classify.svg',
  app: 'widget://icon/icon150x150.png',
  empty: 'widget://image/empty.svg',
  network: 'widget://image/network.svg',
} as const;

/** The stored last-seen totals of the centre's two categories, per user. */
export const seenKey = (kind: 'cook' | 'notice', uid: unknown): string => `${kind}_count_${String(uid)}`;
