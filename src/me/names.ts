/** The personal lists' host names: pages, windows, frames, events and texts. */

export const PAGE = {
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
  likes: 'userMyLike',
  /** The fans and the follows windows share the name. */
  fans: 'userMyFans',
  level: 'myLevenWin',
  records: 'myPointsRecordsWin',
} as const;

export const FRAME = {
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
  reloadLikes: 'reloadLikeData',
  clearFansDot: 'cleare_status',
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
