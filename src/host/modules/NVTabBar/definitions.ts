/** The native tab bar along the bottom of a window. */
export interface TabBarItem {
  title: string;
  /** Icons, as packaged resources ("widget://...") or addresses. */
  icon: { normal: string; highlight?: string; selected?: string };
  /** Icon size; the bar's default when absent. */
  iconRect?: { w: number; h: number };
  /** Lifts the icon above the bar by this many pixels (a raised centre item). */
  lift?: number;
}

export interface TabBarStyles {
  bg?: string;
  h?: number;
  dividingLine?: { width: number; color: string };
  title?: { size?: number; normal?: string; selected?: string; ttf?: string };
  badge?: { bgColor?: string; numColor?: string; size?: number; centerX?: number; centerY?: number };
}

export type TabBarEvent = { eventType: 'show' } | { eventType: 'click'; index: number };

export interface NVTabBarModule {
  /** Draws the bar in the calling page's window; events arrive through `cb`. */
  open(
    o: { items: TabBarItem[]; styles?: TabBarStyles; selectedIndex?: number; hidden?: boolean },
    cb: (ret: TabBarEvent) => void,
  ): void;
  show(): void;
  hide(): void;
  close(): void;
  /** Lays the bar above the window's frames. */
  bringToFront(): void;
  /** Marks an item as selected (the others as not). */
  setSelect(o: { index: number }): void;
  /** A badge: "" draws a dot, another text a number. */
  setBadge(o: { index: number; badge: string | number }): void;
  removeBadge(o: { index: number }): void;
}

/** What tests read of the bar. */
export interface NVTabBarState {
  open: boolean;
  hidden: boolean;
  selected: number;
  badges: Record<number, string>;
  titles: string[];
}

declare module '../registry' {
  interface ModuleMap {
    NVTabBar: NVTabBarModule;
  }
}
