/** Host names, texts and pictures of the older message lists. */

export const LEGACY_PAGE = {
  cook: 'html/frm_msg_cook',
  notice: 'html/frm_msg_notice',
  system: 'html/frm_msg_system',
  placeholder: 'html/frm_msg_test',
} as const;

/** The template of the notice and system rows, and the list it fills. */
export const TEMPLATE = { tpl: 'msgTpl', list: 'msgList' } as const;

export const LEGACY_TEXT = {
  /** The interaction list, and the system list. */
  empty: '暂无消息',
  noNotices: '暂无通知消息',
  /** A time-out: the network picture. */
  timeout: '检查网络后重试哦',
  /** No connection, or a reply that does not read: the empty picture, on two lines. */
  server: ['阿焙的服务器出小差了', '稍后重试哦'],
  reload: '重新加载',
  /** A reply that holds no list while rows show. */
  badPage: '获取数据失败，请稍后重试~',
  title: '消息',
} as const;

export const LEGACY_PICTURE = {
  avatar: 'widget://image/avatar.svg',
  empty: 'widget://image/empty.svg',
  network: 'widget://image/network.svg',
  search: 'widget://image/search_empty.svg',
  devices: 'widget://image/oven/more_devices.svg',
  course: 'widget://image/home/course_default.svg',
} as const;
