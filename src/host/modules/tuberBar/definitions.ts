/** The older native tab bar: buttons over a background picture along the bottom of a window. */
export interface TuberBarButton {
  /** "" or a blank for a button without a title. */
  title: string;
  /** Pictures of the button ("widget://..." or addresses). */
  normalImg: string;
  selectedImg: string;
  /** 0 draws no title. */
  titleSize?: number;
  titleColor?: { normal?: string; selected?: string };
  /** The icon's frame inside the button: distance from the bar's top edge, width and height. */
  iconFrame?: { y?: number; w?: number; h?: number };
}

export interface TuberBarOpenOptions {
  /** Picture stretched over the whole bar. */
  bgImg?: string;
  /** Height of the bar. */
  h?: number;
  /** The button selected at the start. */
  index?: number;
  hidden?: boolean;
  btns: TuberBarButton[];
}

export interface TuberBarEvent {
  eventType: 'click';
  index: number;
}

export interface TuberBarModule {
  /** Draws the bar in the calling page's window; each tap selects its button and reaches `cb`. */
  open(o: TuberBarOpenOptions, cb: (ret: TuberBarEvent) => void): void;
  show(): void;
  hide(): void;
  close(): void;
  /** Lays the bar above the window's frames. */
  bringToFront(): void;
  /** Marks a button as selected (the others as not); no event follows. */
  setSelect(o: { index: number }): void;
}

/** What tests read of the bar. */
export interface TuberBarState {
  open: boolean;
  hidden: boolean;
  selected: number;
  titles: string[];
}

declare module '../registry' {
  interface ModuleMap {
    tuberBar: TuberBarModule;
  }
}
