/** The image store: uploads of local files under an object name. */

/** What was stored: the object name, the content hash and the size in bytes. */
export interface QiniuInfo {
  key: string;
  hash: string;
  fsize: number;
}

/** The answers of one upload: progress reports, then one "complete" or one "error". */
export type QiniuAnswer =
  | { status: true; oper: 'progress'; percent: number }
  | { status: true; oper: 'complete'; percent: 100; info: QiniuInfo }
  | { status: false; oper: 'error'; msg: string };

/** 1 the file is not there, 2 a wrong object name, 3 the store could not be reached or refused. */
export interface QiniuError {
  code: 1 | 2 | 3;
  msg: string;
  /** The store's HTTP status, when it answered. */
  statusCode?: number;
}

export interface QiniuUpfileModule {
  /** Uploads the local file `file` (a host path) as the object `name`; `cb` hears every answer. */
  upfile(o: { file: string; name: string }, cb: (ret: QiniuAnswer, err: QiniuError | null) => void): void;
}

declare module '../registry' {
  interface ModuleMap {
    qiniuUpfile: QiniuUpfileModule;
  }
}
