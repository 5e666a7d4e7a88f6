/** Texts and names the login screens share. */
export const AGREE_FIRST = '请同意禾悦家用户协议和隐私协议哦～';
export const SMS_ENTRY = '短信验证登录';
export const QQ_ENTRY = 'QQ登录';
export const WEIBO_ENTRY = '微博登录';
export const EXIT_QUESTION = '您的确定要退出禾悦家吗？';

/** The chooser frame over the login entry, and the SMS window with its form. */
export const CHOOSER = { name: 'loginMainFrm', url: 'html/user/frm_login_1' } as const;
export const SMS_WIN = { name: 'userLogin', url: 'html/user/win_login' } as const;
export const SMS_FORM = { name: 'loginFrm', url: 'html/user/frm_login' } as const;
