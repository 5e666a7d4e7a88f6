/** The short-video recorder: a recording screen over the calling window, answering the file. */

export interface ZySmallVideoOptions {
  /**
   * The live camera picture: its size and its distances from the window's top and right edges
   * (80 × 80, 100 from the top and 35 from the right when absent).
   */
  preview?: { w?: number; h?: number; marginTop?: number; marginRight?: number };
  /** The recording screen's margins at the window's left and bottom (0 when absent). */
  margins?: { left?: number; bottom?: number };
  /** The maker's feature setting, taken as it stands. */
  feature?: number;
  /** The longest recording in seconds (60 when absent). */
  maxTime?: number;
  /** The hint on the recording screen. */
  tip?: string;
  /** The picture of the camera-switch control ("widget://image/..."). */
  switchIcon?: string;
  /** The recording's size: "AVAssetExportPreset1280x720" and the like (1280 × 720 when absent). */
  preset?: string;
}

/**
 * What the recorder reports: "open" once it is on screen, "recordStart" when a recording begins,
 * "recordSuccess" with the file (`url`, a host path) and its length in seconds, "cancel" when the
 * person closes it without a recording. Only "recordSuccess" carries a file.
 */
export type ZySmallVideoEvent =
  | { type: 'open' }
  | { type: 'recordStart' }
  | { type: 'recordSuccess'; url: string; duration: number }
  | { type: 'cancel' };

export interface ZySmallVideoModule {
  /** Opens the recorder over the calling window (closing one that is open). */
  openNew(o: ZySmallVideoOptions | undefined, cb: (ret: ZySmallVideoEvent) => void): void;
  /** Closes the recorder without an answer. */
  close(): void;
}

/** The recorder as a test reads it. */
export interface ZySmallVideoShown {
  window: string;
  maxTime: number;
  tip: string;
  /** The live picture's place in the window. */
  preview: { x: number; y: number; w: number; h: number };
  /** The recording's size. */
  size: { w: number; h: number };
  /** Whether the camera records here; without it the person chooses a video file. */
  camera: boolean;
}

/** For tests: the recorder on screen, and what a person does with it. */
export interface ZySmallVideoService {
  shown(): ZySmallVideoShown | undefined;
  /** Ends a recording of `seconds` with this file, as the person would; answers its path. */
  record(file: Blob, seconds?: number): Promise<string | undefined>;
  /** The person closes the recorder. */
  cancel(): void;
}

declare module '../registry' {
  interface ModuleMap {
    zySmallVideo: ZySmallVideoModule;
  }
}
