/** The clipboard: one text. */
export interface ClipBoardError {
  /** 1 the value is not a text. */
  code: 1;
  msg: string;
}

export interface ClipBoardModule {
  /** Puts the text `value` on the clipboard. */
  set(
    o: { value: string },
    cb?: (ret: { status: true } | { status: false }, err: ClipBoardError | null) => void,
  ): void;
  /** The text on the clipboard, "" when there is none. */
  get(cb: (ret: { status: true; value: string }, err: null) => void): void;
}

/** For tests: the text the phone's clipboard holds. */
export interface ClipBoardService {
  value(): string;
}

declare module '../registry' {
  interface ModuleMap {
    clipBoard: ClipBoardModule;
  }
}
