/** iOS home-screen quick actions: the items under the app icon, and the one a person chose. */
export interface ShortcutItem {
  /** The app's name for the action. */
  type: string;
  title: string;
  subtitle?: string;
  /** One of the system's icons, by number. */
  iconType?: number;
  userInfo?: Record<string, unknown>;
}

/** A chosen action. */
export interface ShortcutSelection {
  type: string;
  userInfo: Record<string, unknown>;
}

export interface ThreeDTouchModule {
  /** Replaces the app's quick actions (the phone shows the first four). */
  setShortcutItems(
    o: { items: ShortcutItem[] },
    cb?: (ret: { status: true } | { status: false }, err: { code: 1; msg: string } | null) => void,
  ): void;
  /** Hears every chosen action, also one chosen to start the app before the listener was added. */
  addShortcutListener(cb: (ret: ShortcutSelection) => void): void;
}

/** The phone's side: the items shown under the icon, and a person choosing one. */
export interface ThreeDTouchService {
  items(): ShortcutItem[];
  /** Chooses the action of `type`; false when the app has set items and none has that type. */
  select(type: string): boolean;
}

declare module '../registry' {
  interface ModuleMap {
    '3DTouch': ThreeDTouchModule;
  }
}
