/** The phone's album: picking pictures and videos, and turning picked items into plain files. */

/** A picked item, stored under the host's files. */
export interface AlbumItem {
  /** Where the file lies ("/cache/album/<unique>.<suffix>"); ready to show, upload or read. */
  path: string;
  /** A small picture of it: the picture itself, a frame of a video ("" when none could be made). */
  thumbPath: string;
  /** The file's extension as it came ("jpg", "JPG", "mp4", "mov", ...). */
  suffix: string;
  mediaType: 'image' | 'video';
  /** Bytes. */
  size: number;
  /** When the file was last changed, in milliseconds. */
  time: number;
  /** A video's length in seconds, when known. */
  duration?: number;
}

/** "confirm" with what was picked, or "cancel". */
export type AlbumAnswer = { eventType: 'confirm'; list: AlbumItem[] } | { eventType: 'cancel' };

export interface AlbumError {
  code: 1 | 2;
  /** 1 no such file, 2 the file cannot be converted or measured. */
  msg: string;
}

export interface UIAlbumBrowserModule {
  /** Lets the person pick up to `max` (9 when absent) pictures ("image", the default), videos or both ("all"). */
  open(
    o: { type?: 'image' | 'video' | 'all'; max?: number; videoTimeFilter?: number } | undefined,
    cb: (ret: AlbumAnswer) => void,
  ): void;
  /** A path that can be read and uploaded: pictures other than JPEG/PNG files come back as a JPEG. */
  transPath(o: { path: string }, cb: (ret: { path: string } | null, err: AlbumError | null) => void): void;
  /** A video's file: its `path`, `fileSize` in bytes and, when known, `duration` in seconds. */
  transVideoPath(
    o: { path: string },
    cb: (ret: { path: string; duration?: number; fileSize: number } | null, err: AlbumError | null) => void,
  ): void;
  /** A video's `duration` in milliseconds. */
  getVideoDuration(
    o: { path: string },
    cb: (ret: { duration: number } | null, err: AlbumError | null) => void,
  ): void;
}

/** A file the person picks; a video's length (seconds) may be given where it cannot be measured. */
export type PickedFile = File | { file: File; duration?: number };

/** The album's side, for tests: what the open picker asks, and the person's choice. */
export interface UIAlbumBrowserService {
  /** The picker on screen, or undefined. */
  shown(): { type: 'image' | 'video' | 'all'; max: number } | undefined;
  /** Picks files in the open picker, as the person would; answers the stored items. */
  pick(files: PickedFile[]): Promise<AlbumItem[] | undefined>;
  /** Cancels the open picker. */
  cancel(): void;
}

declare module '../registry' {
  interface ModuleMap {
    UIAlbumBrowser: UIAlbumBrowserModule;
  }
}
