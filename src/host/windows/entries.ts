/** What the window manager keeps of each window and view, and the lookups over them. */
import type { PageRuntime } from '../page';
import { resolveRect } from '../rect';
import type { FrameGroupIndex, LoadState, OpenWinOptions, Rect, ResolvedRect, ViewOptions } from '../types';
import type { WebView } from '../webview';

export const ROOT = 'root';

interface ViewBase {
  name: string;
  el: HTMLElement;
  z: number;
}

export interface FrameEntry extends ViewBase {
  kind: 'frame';
  url: string;
  options: ViewOptions;
  win: WinEntry;
  content: HTMLElement;
  page?: PageRuntime;
  iframe?: HTMLIFrameElement;
  /** The web view of a frame that shows a web address. */
  web?: WebView;
  rect: Rect;
  hidden: boolean;
  group?: GroupEntry;
  onLoadState?: (s: LoadState) => void;
  /** Its page is one no issue has built yet: the back key closes it. */
  missing?: boolean;
}

export interface GroupEntry extends ViewBase {
  kind: 'group';
  win: WinEntry;
  frames: FrameEntry[];
  index: number;
  rect: Rect;
  hidden: boolean;
  scrollEnabled: boolean;
  preload: number;
  cb?: (ret: FrameGroupIndex) => void;
}

/** A view a native module draws into a window (the tab bar, a viewer, ...). */
export interface NativeView extends ViewBase {
  kind: 'native';
  win: WinEntry;
}

export type View = FrameEntry | GroupEntry | NativeView;

export interface WinEntry {
  name: string;
  url: string;
  options: OpenWinOptions;
  el: HTMLElement;
  content: HTMLElement;
  page?: PageRuntime;
  iframe?: HTMLIFrameElement;
  views: View[];
  z: number;
  shown: boolean;
  closing: boolean;
}

/** What tests and the README see of an open window. */
export interface WinInfo {
  name: string;
  url: string;
  pageParam: Record<string, unknown>;
  options: OpenWinOptions;
  frames: FrameInfo[];
  groups: { name: string; index: number; hidden: boolean; frames: string[]; rect: ResolvedRect }[];
}

export interface FrameInfo {
  name: string;
  url: string;
  pageParam: Record<string, unknown>;
  options: ViewOptions;
  rect: ResolvedRect;
  hidden: boolean;
  group?: string;
  z: number;
  /** A web frame's current address as its page reported it ("" when unknown). */
  address?: string;
}

/** The window's size, in which frames and frame groups are laid out. */
export interface WinSize {
  w: number;
  h: number;
}

export function findFrame(w: WinEntry, name: string): FrameEntry | undefined {
  return allFrames(w).find((f) => f.name === name);
}

export function findView(w: WinEntry, name: string): View | undefined {
  return w.views.find((v) => v.name === name) ?? findFrame(w, name)?.group;
}

export function allFrames(w: WinEntry): FrameEntry[] {
  const out: FrameEntry[] = [];
  for (const v of w.views) {
    if (v.kind === 'frame') out.push(v);
    else if (v.kind === 'group') out.push(...v.frames);
  }
  return out;
}

export function frameRect(f: FrameEntry, size: WinSize): ResolvedRect {
  if (f.group) {
    const r = resolveRect(f.group.rect, size.w, size.h);
    return { x: 0, y: 0, w: r.w, h: r.h };
  }
  return resolveRect(f.rect, size.w, size.h);
}
