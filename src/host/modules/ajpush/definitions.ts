/** The push service. */
export interface PushMessage {
  id: string;
  title: string;
  content: string;
  /** The sender's payload: a JSON text on Android, a record on iOS. */
  extra: Record<string, unknown> | string;
}

export interface AjpushStatus {
  status: 0 | 1;
}

export interface AjpushModule {
  /** Starts the service (Android). */
  init(cb?: (ret: AjpushStatus) => void): void;
  /** The registration id of this install. */
  getRegistrationId(cb: (ret: { id: string }) => void): void;
  /** Hands every message that arrives while the app runs to `cb`. */
  setListener(cb: (msg: PushMessage) => void): void;
  removeListener(): void;
  bindAliasAndTags(o: { alias?: string; tags?: string[] }, cb?: (ret: { statusCode: number }) => void): void;
  /** The app came to the front (Android). */
  onResume(): void;
  /** The app went to the background (Android). */
  onPause(): void;
  /** Removes a shown notification; -1 removes all. */
  clearNotification(o: { id: number }, cb?: (ret: AjpushStatus) => void): void;
  setPushTime(
    o: { days?: number[]; startHour?: number; endHour?: number; startMinute?: number; endMinute?: number },
    cb?: (ret: AjpushStatus) => void,
  ): void;
  stopPush(cb?: (ret: AjpushStatus) => void): void;
  resumePush(cb?: (ret: AjpushStatus) => void): void;
  isPushStopped(cb: (ret: { isStopped: 0 | 1 }) => void): void;
  /** The number on the app icon (0 clears it). */
  setBadge(o: { badge: number }): void;
}

/** The service's side, for the stand-in bridge and tests: a message sent to this install. */
export interface AjpushService {
  deliver(msg: { title?: string; content?: string; extra?: Record<string, unknown>; id?: string }): void;
}

declare module '../registry' {
  interface ModuleMap {
    ajpush: AjpushModule;
  }
}
