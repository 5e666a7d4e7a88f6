/** Customer-service chat (the second desk): its service window, its look and the unread count. */

/** Where the person comes from, as the desk sees it. */
export interface QiyuSource {
  title?: string;
  uri?: string;
  custom?: string;
}

export interface QiyuOpenOptions {
  source?: QiyuSource;
  /** The service window's title. */
  title?: string;
  groupId?: number;
  staffId?: number;
}

/** The service window's look. */
export interface QiyuUI {
  sessionBackground?: string;
  tipsBackground?: string;
  customerHead?: string;
  serviceHead?: string;
  messageSpacing?: number;
  showHead?: boolean;
  navigationBarColor?: string;
  /** "dark" draws the bar's texts dark, "light" white. */
  navigationBarStyle?: 'dark' | 'light';
  voiceEntry?: boolean;
  emoticonEntry?: boolean;
  autoKeyboard?: boolean;
}

/** A chat message. */
export interface QiyuMessage {
  content: string;
  /** true for the desk's, false for one the person wrote. */
  fromDesk: boolean;
  createdAt: number;
}

export interface QiyuSdkModule {
  /** Opens the service window over the calling window; it marks every message read. */
  open(o: QiyuOpenOptions): void;
  /** Sets the look of the service window (also while it is open). */
  setUI(o: QiyuUI): void;
  /** Hears the unread count at once and at every change (one listener; a new one replaces it). */
  onUnreadCount(cb: (ret: { count: number }) => void): void;
  /** The unread count now. */
  getUnreadCount(cb: (ret: { count: number }) => void): void;
}

/** The desk's side, for tests. */
export interface QiyuSdkService {
  /** A message of the desk reaches the person. */
  receive(content: string): void;
  /** What the person wrote, oldest first. */
  sent(): QiyuMessage[];
  state(): { open: boolean; unread: number; title: string; source: QiyuSource; ui: QiyuUI };
}

declare module '../registry' {
  interface ModuleMap {
    qiyuSdk: QiyuSdkModule;
  }
}
