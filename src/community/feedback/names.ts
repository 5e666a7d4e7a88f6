/** The feedback window's and the chat banner's host names and texts. */

export const FEEDBACK_PAGE = {
  win: 'html/win_message',
  frame: 'html/frm_message',
  banner: 'html/msg/frm_message_notice',
} as const;

export const FEEDBACK_WIN = 'messageWin';
export const FEEDBACK_FRAME = 'messageFrm';
/** Every chat banner takes this frame name. */
export const BANNER_FRAME = 'receiveMessageNotice';

/** Asks for the support chat; the older me page opens it. */
export const CONNECT_CHAT = 'connectToMeiQia';

export const FEEDBACK_TEXT = {
  title: '意见反馈',
  opinion: '请输入你想反馈的意见...',
  contact: '联系方式',
  counter: '0/200',
  submit: '提交意见',
  online: '在线反馈',
  note: '亲爱的悦豆，非常感谢你愿意为我的成长，提出宝贵的意见建议我还是初生儿，每一步的成长都离不开你的关爱。也请你留手机号码，希望有机会能答谢你',
} as const;

/** The longest opinion the field takes. */
export const OPINION_MAX = 200;
