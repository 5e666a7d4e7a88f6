/** The file system: files under the host's directories ("/cache", "fs://...", "widget://..."). */
export interface FsStatus {
  status: boolean;
}

export interface FsModule {
  /** Whether a path exists, and whether it is a folder. */
  exist(o: { path: string }, cb: (ret: { exist: boolean; directory: boolean }) => void): void;
  /** Reads a file as text. */
  readFile(
    o: { path: string },
    cb: (ret: FsStatus & { data?: string }, err: { msg: string } | null) => void,
  ): void;
  /** Writes (or appends to) a text file, making its folders. */
  writeFile(
    o: { path: string; data: string; append?: boolean },
    cb?: (ret: FsStatus, err: { msg: string } | null) => void,
  ): void;
  /**
   * Copies a file into the folder `newPath` under its own name (the folder is made); `status`
   * false, with the reason, when the file is not there or cannot be written.
   */
  copyTo(o: { oldPath: string; newPath: string }, cb?: (ret: FsStatus, err: { msg: string } | null) => void): void;
  /** Removes a file or a folder with everything in it. */
  remove(o: { path: string }, cb?: (ret: FsStatus) => void): void;
  /** Makes a folder (folders also appear by writing into them). */
  createDir(o: { path: string }, cb?: (ret: FsStatus) => void): void;
  /** Names directly under a folder. */
  readDir(o: { path: string }, cb: (ret: FsStatus & { data: string[] }) => void): void;
  /** Size in bytes of a file. */
  getAttribute(
    o: { path: string },
    cb: (ret: FsStatus & { attribute?: { size: number; type: 'file' | 'folder' } }) => void,
  ): void;
}

declare module '../registry' {
  interface ModuleMap {
    fs: FsModule;
  }
}
