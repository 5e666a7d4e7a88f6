/** Android's file chooser: one file of the phone, handed over as a local path. */

export interface SelectFileModule {
  /** Lets the person choose one file; `status` false when none was chosen. */
  open(
    o: { type?: string } | undefined,
    cb: (ret: { status: true; path: string } | { status: false }, err: { msg: string } | null) => void,
  ): void;
}

/** For tests: the chooser on screen and the person's choice. */
export interface SelectFileService {
  shown(): boolean;
  /** Chooses a file in the open chooser; answers its local path. */
  pick(file: File): Promise<string | undefined>;
  cancel(): void;
}

declare module '../registry' {
  interface ModuleMap {
    selectFile: SelectFileModule;
  }
}
