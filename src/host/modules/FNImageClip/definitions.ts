/** The picture cropper: a picture moved and zoomed under a fixed clip box, saved as a JPEG file. */

export interface FNImageClipBox {
  x: number;
  y: number;
  w: number;
  h: number;
  /** The box's border: its colour, width and shape. */
  borderColor?: string;
  borderWidth?: number;
  appearance?: 'rectangle' | 'circular';
}

export interface FNImageClipOptions {
  /** Where the cropper lies in the frame it is fixed on (or in the window without one). */
  rect: { x?: number; y?: number; w?: number; h?: number };
  /** The picture, a path under the host's files. */
  srcPath: string;
  style?: {
    /** The colour laid over the picture outside the box. */
    mask?: string;
    /** The clip box, in the cropper's own coordinates. */
    clip?: FNImageClipBox;
  };
  /** "image": the picture moves and zooms under the fixed box (the only mode drawn here). */
  mode?: 'image' | 'clip' | 'all';
  /** The clip keeps the picture's own pixels (else it is as large as the box on screen). */
  highDefinition?: boolean;
  /** The frame of the calling window the cropper is laid on. */
  fixedOn?: string;
}

export interface FNImageClipSaveOptions {
  /** The JPEG file to write (its folders are made). */
  destPath: string;
  /** Also put the clip into the phone's album. */
  copyToAlbum?: boolean;
  /** 0 to 1 (0.8 when absent). */
  quality?: number;
}

export interface FNImageClipModule {
  /** Lays the cropper over the calling page with the picture; `cb` hears `status` true once it is drawn. */
  open(o: FNImageClipOptions, cb?: (ret: { status: boolean }, err: { msg: string } | null) => void): void;
  /** Writes the part under the box; answers the file, or nothing (`status` false) when it could not. */
  save(
    o: FNImageClipSaveOptions,
    cb: (ret: { status: true; destPath: string } | { status: false }, err: { msg: string } | null) => void,
  ): void;
  /** Takes the cropper away. */
  close(): void;
}

/** The cropper as a test reads it. */
export interface FNImageClipShown {
  /** "winName/frameName" of the page that opened it. */
  page: string;
  srcPath: string;
  /** Where it lies in its frame. */
  rect: { x: number; y: number; w: number; h: number };
  box: Required<FNImageClipBox>;
  mask: string;
  mode: string;
  highDefinition: boolean;
}

/** For tests: the cropper on screen. */
export interface FNImageClipService {
  shown(): FNImageClipShown | undefined;
}

declare module '../registry' {
  interface ModuleMap {
    FNImageClip: FNImageClipModule;
  }
}
