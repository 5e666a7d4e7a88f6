/** A picture carousel laid over a page: pictures side by side, turning by themselves. */
export interface UIScrollPictureRect {
  x?: number;
  y?: number;
  w?: number;
  h?: number;
}

export interface UIScrollPictureOpenOptions {
  /** Where it lies on the page, in the page's own coordinates (the page's width and 200 high when absent). */
  rect?: UIScrollPictureRect;
  /** Picture addresses (web addresses or host file paths), in order. */
  data: { paths: string[] };
  styles?: {
    indicator?: {
      /** Where the dots sit ("center" when absent). */
      align?: 'center' | 'left' | 'right';
      color?: string;
      activeColor?: string;
    };
  };
  /** Shown while a picture loads. */
  placeholderImg?: string;
  /** "scaleToFill" stretches, "scaleAspectFill" (the default) fills and crops. */
  contentMode?: 'scaleToFill' | 'scaleAspectFit' | 'scaleAspectFill';
  /** Seconds between turns (3 when absent). */
  interval?: number;
  /** Turns by itself (true when absent). */
  auto?: boolean;
  /** After the last picture comes the first again (true when absent). */
  loop?: boolean;
  /** false: it scrolls with the page; otherwise it stays where it is while the page scrolls. */
  fixed?: boolean;
}

/** "show": the carousel is on the page; "click": a tap on the picture `index`. */
export interface UIScrollPictureEvent {
  eventType: 'show' | 'click';
  index: number;
}

export interface UIScrollPictureModule {
  /** Opens the carousel over the calling page; one per page (a second open replaces it). */
  open(o: UIScrollPictureOpenOptions, cb?: (ret: UIScrollPictureEvent) => void): void;
  /** Replaces the pictures of the page's carousel and starts again at the first. */
  reloadData(o: { data: { paths: string[] } }): void;
  /** Takes the page's carousel away; nothing when none is open. */
  close(): void;
}

/** The carousel as tests and the person drive it. */
export interface UIScrollPictureService {
  /** The carousel of a page ("winName/frameName"), or of the only page that has one. */
  state(page?: string): {
    open: boolean;
    page: string;
    paths: string[];
    index: number;
    rect: { x: number; y: number; w: number; h: number };
    fixed: boolean;
    interval: number;
  };
  /** A tap on the picture shown (or on the picture `index`). */
  tap(index?: number, page?: string): void;
  /** A swipe to the next ("left") or previous ("right") picture; false when it cannot turn. */
  swipe(direction: 'left' | 'right', page?: string): boolean;
}

declare module '../registry' {
  interface ModuleMap {
    UIScrollPicture: UIScrollPictureModule;
  }
}
