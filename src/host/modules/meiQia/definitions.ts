/** Customer-service chat: the client's identity, the chat view and incoming messages. */

/** What the service desk sees of the client; `comment` is often a JSON text of device facts. */
export interface MeiQiaClientInfo {
  name?: string;
  comment?: string;
  tags?: string[];
  from?: string;
  user_id?: string;
  tel?: string;
  [field: string]: unknown;
}

/** A chat message. */
export interface MeiQiaMessage {
  content: string;
  /** true for a message of the service desk, false for one the person wrote. */
  fromAgent: boolean;
  createdAt: number;
}

/** 1 a wrong app key, 2 the chat has not been started. */
export interface MeiQiaError {
  code: 1 | 2;
  msg: string;
}

export type MeiQiaCallback = (ret: { status: true } | { status: false }, err: MeiQiaError | null) => void;

export interface MeiQiaModule {
  /** Starts the chat client with its app key (32 lowercase hexadecimal digits). */
  initMeiQia(o: { appkey: string }, cb?: MeiQiaCallback): void;
  /** The app's own id for the client; may be set before the start. */
  setLoginCustomizedId(o: { id: string }, cb?: MeiQiaCallback): void;
  /** What the service desk sees of the client (after the start). */
  setClientInfo(o: MeiQiaClientInfo, cb?: MeiQiaCallback): void;
  /** The colour of the chat view's title bar. */
  setTitleColor(o: { color: string }): void;
  /** Opens the chat view over the app (after the start); it marks every message read. */
  show(): void;
  /** Hears each message of the service desk (one listener; a new one replaces it). */
  setMessageListener(cb: (msg: MeiQiaMessage) => void): void;
  /** Messages of the service desk that arrived while the chat view was closed. */
  getUnreadCount(cb: (ret: { count: number }) => void): void;
}

/** The service desk's side, for tests. */
export interface MeiQiaService {
  /** A message of the service desk reaches the client. */
  receive(content: string): void;
  /** Messages the person wrote, oldest first. */
  sent(): MeiQiaMessage[];
  state(): {
    started: boolean;
    appkey: string;
    customizedId: string;
    clientInfo: MeiQiaClientInfo;
    titleColor: string;
    open: boolean;
    unread: number;
  };
}

declare module '../registry' {
  interface ModuleMap {
    meiQia: MeiQiaModule;
  }
}
