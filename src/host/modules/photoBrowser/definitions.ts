/** The full-screen photo viewer: pictures side by side, swiped one by one. */
export interface PhotoBrowserOpenOptions {
  /** Picture addresses (web addresses or host file paths), in order. */
  images: string[];
  /** The picture shown first (0 when absent or out of range). */
  activeIndex?: number;
  /** Shown while a picture loads. */
  placeholderImg?: string;
  /** The viewer's background colour ("#000" when absent). */
  bgColor?: string;
  zoomEnabled?: boolean;
}

/**
 * "show": the viewer is on screen; "change": the person swiped to the picture `index`;
 * "click": a tap on the picture (the viewer stays open: its owner closes it).
 */
export interface PhotoBrowserEvent {
  eventType: 'show' | 'change' | 'click';
  index: number;
}

export interface PhotoBrowserError {
  code: 1;
  msg: string;
}

export interface PhotoBrowserModule {
  /** Opens the viewer over the calling window; one viewer at a time (a second open replaces it). */
  open(
    o: PhotoBrowserOpenOptions,
    cb?: (ret: PhotoBrowserEvent | null, err: PhotoBrowserError | null) => void,
  ): void;
  /** Closes the viewer; nothing when none is open. */
  close(): void;
  hide(): void;
  show(): void;
  /** Shows the picture of that index (no "change" event). */
  setIndex(o: { index: number }): void;
  getIndex(cb: (ret: { index: number }) => void): void;
}

/** The viewer as tests and the person drive it. */
export interface PhotoBrowserService {
  state(): {
    open: boolean;
    hidden: boolean;
    images: string[];
    index: number;
    bgColor: string;
    window: string;
  };
  /** A swipe to the next ("left") or previous ("right") picture; false at either end. */
  swipe(direction: 'left' | 'right'): boolean;
  /** A tap on the picture on show. */
  tap(): void;
}

declare module '../registry' {
  interface ModuleMap {
    photoBrowser: PhotoBrowserModule;
  }
}
