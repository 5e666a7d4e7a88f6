/**
 * The oven's dialogs that more than one oven page shows: the question before a new programme
 * while the oven works, and the fault dialog with its help desk.
 */
import { faultText } from '../../core/oven';
import type { Core } from '../../core/types';
import type { DialogBoxModule } from '../../host/modules/dialogBox/definitions';
import type { PageContext } from '../../host/page';
import { PICTURE } from './names';

export const BUSY_QUESTION = '您的烤箱正在工作，前去查看状态吗？';
export const FAULT_MAIN = '智能烤箱设备故障';
/** The title of the console's reminders, and of the word that no oven is bound. */
export const REMIND_TITLE = ' 禾悦家厨房提醒您';
export const NO_OVEN = { content: '您还没有绑定烤箱哦~绑定后即可把菜谱发送给烤箱', bind: '去绑定' } as const;

/** "取消" closes it; "查看" closes it and runs `view`; a tap beside it closes it. */
export function askToViewRunning(box: DialogBoxModule, view: () => void): void {
  box.alert(
    { tapClose: true, texts: { content: BUSY_QUESTION, leftBtnTitle: '取消', rightBtnTitle: '查看' } },
    (r) => {
      if (r.eventType === 'tapClose') return;
      if (r.eventType === 'right') view();
      box.close({ dialogName: 'alert' });
    },
  );
}

/** No oven is bound: "去绑定" closes it and runs `bind`; "取消" or a tap beside it closes it. */
export function askToBind(box: DialogBoxModule, bind: () => void): void {
  box.alert(
    {
      tapClose: true,
      texts: {
        title: REMIND_TITLE,
        content: NO_OVEN.content,
        leftBtnTitle: '取消',
        rightBtnTitle: NO_OVEN.bind,
      },
    },
    (r) => {
      if (r.eventType === 'tapClose') return;
      box.close({ dialogName: 'alert' });
      if (r.eventType === 'right') bind();
    },
  );
}

/** The fault dialog of a fault code: "获取帮助" runs `help`, "我知道了" runs `known`. */
export function showFault(box: DialogBoxModule, ec: unknown, answers: { help(): void; known(): void }): void {
  box.raffle(
    {
      texts: {
        title: ' ',
        mainTitle: FAULT_MAIN,
        subTitle: faultText(ec) + '\n',
        leftBtnTitle: '获取帮助',
        rightBtnTitle: '我知道了',
      },
      styles: { icon: { path: PICTURE.fault, w: 80 } },
    },
    (r) => {
      if (r.eventType === 'left') answers.help();
      else if (r.eventType === 'right') answers.known();
    },
  );
}

/**
 * The oven's help desk: the chat started with the oven's own key; once it has started the
 * oven pages are told (`connectToMeiQia`) and the chat opens. A chat that does not start is
 * silent.
 */
export function openHelpDesk(page: PageContext, core: Core): void {
  const mq = page.require('meiQia');
  mq.setLoginCustomizedId({ id: 'uid' + core.user.getUid() });
  mq.initMeiQia({ appkey: page.settings.gizMeiqiaKey ?? '' }, (ret) => {
    if (!ret || ret.status !== true) return;
    page.sendEvent('connectToMeiQia');
    mq.show();
  });
}
