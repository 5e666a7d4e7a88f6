/** The me pages' and the personal lists' host names: pages, windows, frames, events and texts. */

export const PAGE = {
  me: 'html/user/win_user',
  older: 'html/user/win_user_copy',
  /** The chat banner the older me page lays on the front window. */
  banner: 'html/msg/frm_message_notice',
  draftsWin: 'html/user/win_drafts',
  draftsFrame: 'html/user/frm_drafts',
  cooksWin: 'html/user/win_cooks',
  cooksFrame: 'html/user/frm_cooks',
  nickname: 'html/tips/frm_update_username',
  messages: 'html/win_msg_index',
  course: 'html/video/win_course',
  doctor: 'html/doctor/win_home',
  taobao: 'html/user/win_taobaoLimit',
  likesWin: 'html/user/win_likes',
  likesFrame: 'html/user/frm_likes',
  fansWin: 'html/user/win_fans',
  followWin: 'html/user/win_follow',
  fansFrame: 'html/user/frm_fans',
  followFrame: 'html/user/frm_follow',
  levelWin: 'html/level/win_my_level',
  levelFrame: 'html/level/frm_my_level',
  recordsWin: 'html/level/win_level_records',
  recordsFrame: 'html/level/frm_level_records',
} as const;

export const WIN = {
  drafts: 'winMyCooksTemp',
  cooks: 'userMyCooks',
  messages: 'win_message_my',
  course: 'win_course',
  doctor: 'dxDocker',
  taobao: 'taobaoLimit',
  likes: 'userMyLike',
  /** The fans and the follows windows share the name. */
  fans: 'userMyFans',
  level: 'myLevenWin',
  records: 'myPointsRecordsWin',
} as const;

export const FRAME = {
  me: 'frm_user',
  drafts: 'userMydraftsFrm',
  cooks: 'userMycooksFrm',
  nickname: 'frm_update_username',
  banner: 'receiveMessageNotice',
  fans: 'userMyFansFrm',
  level: 'myLevenFrm',
  records: 'myPointsRecordFrm',
} as const;

/** The favourites' frame group and its two frames of one page, by tab. */
export const LIKES_GROUP = 'myLikesGroup';
export const LIKES_FRAMES = [
  { name: 'likes_cook', type: 'cook', label: '菜谱' },
  { name: 'likes_theme', type: 'topic', label: '学院' },
] as const;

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
  reloadLikes: 'reloadLikeData',
  clearFansDot: 'cleare_status',
  /** Asks for the MeiQia chat (the feedback form, the chat banner, the oven's fault dialogs). */
  connectChat: 'connectToMeiQia',
  /** The shop's user for the chat client; no page of the app sends it. */
  shopUser: 'setKWMarketInfo',
  /** The unread chat count for the shop pages of the in-app browsers. */
  syncChatCount: 'syncMeiQiaMessagCount',
  unfollowed: 'unfollow_success',
} as const;

/** The level pages' calls: the server spells their first segments apart. */
export const LEVEL_PATH = {
  labelAndRight: '/UserLevel/labelAndRight',
  pointRecords: '/userLevel/pointRecords',
} as const;

export const TEXT = {
  empty: '暂无内容',
  allLoaded: '数据加载完毕',
  searchPlaceholder: '请输入关键字',
  fans: '我的粉丝',
  follows: '我的关注',
  noName: '悦友',
  followed: '已关注',
  unfollowAsk: '您确定要解除关注吗？',
  level: '我的等级',
  records: '我的纪录',
  top: '恭喜您已经到达满级',
  end: '别扯了，我是有底线的',
} as const;

export const PICTURE = {
  avatar: 'widget://image/avatar.svg',
  cover: 'widget://image/default.svg',
  empty: 'widget://image/empty.svg',
  tick: 'widget://image/gou.svg',
} as const;
