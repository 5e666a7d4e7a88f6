import type { PageContext } from '../host/page';

/** Asks "您确定要解除关注吗？" with the dialog box; `yes` runs on "确定" (a tap outside closes it). */
export function askUnfollow(page: PageContext, yes: () => void): void {
  const dialog = page.require('dialogBox');
  dialog.alert(
    {
      tapClose: true,
      texts: { content: '您确定要解除关注吗？', leftBtnTitle: '取消', rightBtnTitle: '确定' },
      styles: { w: 260 },
    },
    (ret) => {
      if (ret?.eventType === 'right') yes();
      if (ret?.eventType === 'left' || ret?.eventType === 'right') dialog.close({ dialogName: 'alert' });
    },
  );
}
