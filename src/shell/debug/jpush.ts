import type { PageContext } from '../../host/page';
import type { AjpushModule } from '../../host/modules/ajpush/definitions';

export interface Jg {
  ajpush(): AjpushModule;
  init(): void;
  setListener(fun: (msg: unknown) => void): void;
  removeListener(): void;
  bindAliasAndTags(): void;
  onResume(): void;
  onPause(): void;
  clearNotification(): void;
  setPushTime(): void;
  setSilenceTime(): void;
  stopPush(): void;
  resumePush(): void;
  isPushStopped(): void;
  setBadge(): void;
  getRegistrationId(): void;
  AndroidJT(): void;
  iosJT(): void;
}

/** All notifications, for `clearNotification`. */
const ALL_NOTIFICATIONS = -1;

/**
 * A thin set of operations over the push module. It keeps no state: each operation asks the
 * page for the module afresh, and the answers it reads go no further.
 */
export function createJg(page: PageContext): Jg {
  const jg: Jg = {
    ajpush: () => page.require('ajpush'),
    init: () => jg.ajpush().init(() => undefined),
    setListener: (fun) => jg.ajpush().setListener((msg) => fun(msg)),
    removeListener: () => jg.ajpush().removeListener(),
    bindAliasAndTags: () =>
      jg
        .ajpush()
        .bindAliasAndTags({ alias: 'myalias', tags: ['tag1', 'tag2'] }, (ret) => void ret?.statusCode),
    onResume: () => void page.on('resume', () => jg.ajpush().onResume()),
    onPause: () => void page.on('pause', () => jg.ajpush().onPause()),
    clearNotification: () => jg.ajpush().clearNotification({ id: ALL_NOTIFICATIONS }, () => undefined),
    setPushTime: () => jg.ajpush().setPushTime({ days: [1, 2], startHour: 8, endHour: 20 }, () => undefined),
    // the module takes the silent period through the same operation as the push days and hours
    setSilenceTime: () =>
      jg.ajpush().setPushTime({ startHour: 8, startMinute: 0, endHour: 20, endMinute: 59 }, () => undefined),
    stopPush: () => jg.ajpush().stopPush(() => undefined),
    resumePush: () => jg.ajpush().resumePush(() => undefined),
    isPushStopped: () => jg.ajpush().isPushStopped((ret) => void ret?.isStopped),
    setBadge: () => jg.ajpush().setBadge({ badge: 0 }),
    getRegistrationId: () => jg.ajpush().getRegistrationId((ret) => void ret?.id),
    AndroidJT: () =>
      void page.on('appintent', (ret) => {
        const push = ret?.appParam?.ajpush as Record<string, unknown> | undefined;
        if (!push || typeof push !== 'object') return;
        const { id, title, content, extra } = push;
        void [id, title, content, extra];
      }),
    iosJT: () =>
      void page.on('noticeclicked', (ret) => {
        const value = ret?.value as Record<string, unknown> | undefined;
        if (!value || typeof value !== 'object') return;
        const { content, extra } = value;
        void [content, extra];
      }),
  };
  return jg;
}
