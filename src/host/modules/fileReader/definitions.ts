/** iOS's document picker: `open` shows it, the chosen file comes as the event `select`. */

export interface FileReaderModule {
  /** Shows the picker; `status` true once it is on screen. */
  open(
    o: { type?: string } | undefined,
    cb: (ret: { status: boolean }, err: { msg: string } | null) => void,
  ): void;
  /** Hears the picker's events; `select` answers `urls`, the chosen file first. */
  addEventListener(o: { name: 'select' }, cb: (ret: { urls: string[] }) => void): { remove(): void };
}

/** For tests: the picker on screen and the person's choice. */
export interface FileReaderService {
  shown(): boolean;
  /** Chooses a file in the open picker; answers its local path. */
  pick(file: File): Promise<string | undefined>;
  cancel(): void;
}

declare module '../registry' {
  interface ModuleMap {
    fileReader: FileReaderModule;
  }
}
