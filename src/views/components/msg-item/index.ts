import type { App } from 'vue';
import MsgItem from './MsgItem.vue';

export { MsgItem };
export { transTime } from './transTime';
export * from './types';

/** Registers the message row under the tag `msg-item`. */
export function installMsgItem(app: App): void {
  app.component('MsgItem', MsgItem);
}
