/** Picture filters; the app uses the compression. */
export interface ImageCompressOptions {
  /** The local picture to compress. */
  img: string;
  /** 0.1 to 1 (0.8 when absent). */
  quality?: number;
  /** The result's size against the picture's (1 when absent; never larger). */
  scale?: number;
  save: {
    /** Save it to the phone's album as well. */
    album?: boolean;
    /** The folder (under the host's directories). */
    imgPath: string;
    imgName: string;
  };
}

export interface ImageFilterModule {
  /** Compresses a picture into a new file; `status` false when it could not be read or written. */
  compress(
    o: ImageCompressOptions,
    cb: (ret: { status: boolean }, err: { msg: string } | null) => void,
  ): void;
}

declare module '../registry' {
  interface ModuleMap {
    imageFilter: ImageFilterModule;
  }
}
