/**
 * Public types of the host layer: what a page sees of the platform it runs on.
 *
 * Asynchronous operations answer through a callback `(ret, err)`: exactly one of the two is
 * non-null. Nothing the host does on a page's behalf throws into the page.
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Page parameters travel between pages as JSON, so each page gets its own copy. */
export type PageParam = Record<string, unknown>;

export interface HostError {
  /** A stable code; transport errors use 0..4, other operations their own small numbers. */
  code: number;
  msg: string;
  /** HTTP status for transport errors (0 when no answer came). */
  statusCode?: number;
  /** The raw reply text, when one came. */
  body?: string;
}

export type Callback<T> = (ret: T | null, err: HostError | null) => void;

/** Host errors for argument mistakes and unsupported calls. */
export const HOST_ERR = {
  badArgument: 100,
  notFound: 101,
  notOpen: 102,
  unsupported: 103,
  cancelled: 104,
  denied: 105,
} as const;

// ---------------------------------------------------------------------------------------------
// Windows, frames and frame groups

export interface Rect {
  x?: number;
  y?: number;
  /** A number of pixels, or "auto": the rest of the window's width after x. */
  w?: number | 'auto';
  h?: number | 'auto';
  marginLeft?: number;
  marginTop?: number;
  marginRight?: number;
  marginBottom?: number;
}

export interface ResolvedRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export type AnimationType =
  'none' | 'push' | 'movein' | 'fade' | 'flip' | 'reveal' | 'ripple' | 'curl' | 'un_curl' | 'suck' | 'cube';

export type AnimationSubType = 'from_right' | 'from_left' | 'from_top' | 'from_bottom';

export interface Animation {
  type?: AnimationType;
  subType?: AnimationSubType;
  /** Milliseconds; 300 when absent. */
  duration?: number;
}

/** Options shared by windows and frames: how the page's web view behaves. */
export interface ViewOptions {
  pageParam?: PageParam;
  /** The page bounces at its ends (off unless asked for). */
  bounces?: boolean;
  /** Background colour or picture of the view; transparent when absent. */
  bgColor?: string;
  vScrollBarEnabled?: boolean;
  hScrollBarEnabled?: boolean;
  /** Load the page again with the new parameters when the name is open already. */
  reload?: boolean;
  /** Whether the page may be edited with long-press selection. */
  allowEdit?: boolean;
  /** The keyboard's accessory bar above it. */
  softInputBarEnabled?: boolean;
  softInputMode?: 'auto' | 'resize' | 'pan';
  /** false asks for the older iOS web engine; the browser host has only one. */
  useWKWebView?: boolean;
  /** Any further option a page gives is kept and shown in the record of the open. */
  [option: string]: unknown;
}

export interface OpenWinOptions extends ViewOptions {
  name: string;
  url: string;
  animation?: Animation;
  /** Milliseconds before the window is shown. */
  delay?: number;
  /** Swipe from the left edge closes the window (on unless false). */
  slidBackEnabled?: boolean;
  slidBackType?: 'full' | 'edge';
}

export interface CloseWinOptions {
  /** The window to close; the calling page's own window when absent. */
  name?: string;
  animation?: Animation;
}

export interface OpenFrameOptions extends ViewOptions {
  name: string;
  url: string;
  /** The open window to lay the frame on; the caller's own window when absent. */
  win?: string;
  rect?: Rect;
  hidden?: boolean;
  animation?: Animation;
  /** Request headers of the first load of a web address (only that load, only its origin). */
  headers?: Record<string, string>;
}

export interface FrameAttr {
  name: string;
  rect?: Rect;
  hidden?: boolean;
  bounces?: boolean;
  bgColor?: string;
  vScrollBarEnabled?: boolean;
  hScrollBarEnabled?: boolean;
}

export interface FrameSpec extends ViewOptions {
  name: string;
  url: string;
}

export interface OpenFrameGroupOptions {
  name: string;
  rect?: Rect;
  /** The frame shown first (0 when absent). */
  index?: number;
  /** The group can be swiped between frames. */
  scrollEnabled?: boolean;
  /** How many frames after the shown one load ahead (1 when absent). */
  preload?: number;
  hidden?: boolean;
  background?: string;
  frames: FrameSpec[];
}

export interface FrameGroupIndex {
  name: string;
  index: number;
}

export interface SetFrameGroupIndexOptions {
  name: string;
  index: number;
  /** Animate the switch (false: jump). */
  scroll?: boolean;
  reload?: boolean;
}

export interface FrameGroupAttr {
  name: string;
  hidden?: boolean;
  rect?: Rect;
  scrollEnabled?: boolean;
}

export interface ExecScriptOptions {
  /** Window name; the calling page's window when absent. */
  name?: string;
  /** Frame name inside that window; the window's own page when absent. */
  frameName?: string;
  /** Name of a page function that the target registered with `expose`. */
  fn: string;
  args?: unknown[];
}

/** Load states of a frame that shows a web address. */
export interface LoadState {
  /** 0 started, 1 progress, 2 finished, 3 title changed, 4 address changed. */
  state: 0 | 1 | 2 | 3 | 4;
  progress?: number;
  title?: string;
  url?: string;
}

// ---------------------------------------------------------------------------------------------
// Events

export interface KeyBackEvent {
  keyCode: number;
  longPress: boolean;
}

export interface AppIntentEvent {
  appParam: Record<string, unknown>;
  /** The address the app was opened with (URL scheme), when any. */
  iosUrl?: string;
  sourceAppId?: string;
}

export interface NoticeClickedEvent {
  /** 0 a notification of the push service, 1 a local one. */
  type: number;
  value: unknown;
}

export interface OnlineEvent {
  connectionType: ConnectionType;
}

/** Events the host raises itself; every other name is an app event. */
export interface HostEventMap {
  keyback: KeyBackEvent;
  viewappear: Record<string, never>;
  viewdisappear: Record<string, never>;
  scrolltobottom: Record<string, never>;
  online: OnlineEvent;
  offline: Record<string, never>;
  pause: Record<string, never>;
  resume: Record<string, never>;
  noticeclicked: NoticeClickedEvent;
  appintent: AppIntentEvent;
  smartupdatefinish: { value?: unknown };
  swipeleft: Record<string, never>;
  swiperight: Record<string, never>;
  /** A tap on the page (sent to that page alone). */
  tap: Record<string, never>;
}

export type HostEventName = keyof HostEventMap;

export const HOST_EVENTS: readonly HostEventName[] = [
  'keyback',
  'viewappear',
  'viewdisappear',
  'scrolltobottom',
  'online',
  'offline',
  'pause',
  'resume',
  'noticeclicked',
  'appintent',
  'smartupdatefinish',
  'swipeleft',
  'swiperight',
  'tap',
];

export interface ListenOptions {
  /** scrolltobottom: how close to the end (pixels) counts as the end. */
  threshold?: number;
}

export interface ListenerHandle {
  remove(): void;
}

// ---------------------------------------------------------------------------------------------
// HTTP

export type HttpMethod = 'get' | 'post' | 'put' | 'delete' | 'head' | 'patch' | 'options';

/** A file part: a path under the host's files, or a Blob / File. */
export type FilePart = string | Blob;

export interface AjaxOptions {
  url: string;
  method?: HttpMethod;
  headers?: Record<string, string>;
  /** Seconds; 30 when absent. */
  timeout?: number;
  /** How the reply body is read (json when absent). */
  dataType?: 'json' | 'text';
  /** Answer {statusCode, headers, body} instead of the body alone. */
  returnAll?: boolean;
  data?: {
    /** Form values; for GET they become the query. */
    values?: Record<string, unknown>;
    files?: Record<string, FilePart | FilePart[]>;
    /** A raw body (a JSON text, for instance); sent as is. */
    body?: string;
  };
  /** Report upload progress through the callback before the answer. */
  report?: boolean;
}

export interface AjaxAll<T = unknown> {
  statusCode: number;
  headers: Record<string, string>;
  body: T;
}

export interface UploadProgress {
  status: 0;
  progress: number;
}

/** Transport failure codes. */
export const TRANSPORT = {
  connection: 0,
  timeout: 1,
  authorisation: 2,
  notJson: 3,
  unsafe: 4,
} as const;

// ---------------------------------------------------------------------------------------------
// Dialogs, toasts, progress

export interface ToastOptions {
  msg: string;
  /** Milliseconds; 2000 when absent. */
  duration?: number;
  location?: 'top' | 'middle' | 'bottom';
  /** Stays over any window that opens meanwhile (every toast of this host does). */
  global?: boolean;
}

export interface AlertOptions {
  title?: string;
  msg?: string;
  buttons?: string[];
}

export interface PromptOptions extends AlertOptions {
  text?: string;
  type?: 'text' | 'password' | 'number' | 'email' | 'url';
}

export interface DialogAnswer {
  /** 1-based index of the button tapped. */
  buttonIndex: number;
  text?: string;
}

export interface ActionSheetOptions {
  title?: string;
  cancelTitle?: string;
  destructiveTitle?: string;
  buttons?: string[];
}

/** The host's picture picker: the camera or the album, the picture handed over as a local file. */
export interface PictureOptions {
  /** "camera" takes a photo; "album" (iOS) and "library" (Android) pick a stored one. */
  sourceType?: 'camera' | 'album' | 'library';
  encodingType?: 'jpg' | 'png';
  /** Only pictures ("pic") are picked here. */
  mediaValue?: 'pic';
  /** Only "url": a path under the host's files. */
  destinationType?: 'url';
  /** The phone's editing step: the picture is cut to the target's shape. */
  allowEdit?: boolean;
  /** 1 to 100 (80 when absent). */
  quality?: number;
  targetWidth?: number;
  targetHeight?: number;
  /** A photo taken is saved to the album as well. */
  saveToPhotoAlbum?: boolean;
}

/** A picked picture: `data` is its path under the host's files. */
export interface PictureAnswer {
  data: string;
}

/** The host's date picker. */
export interface DatePickerOptions {
  type?: 'date';
  title?: string;
  /** The date shown first, year-month-day. */
  date?: string;
  minDate?: string;
  maxDate?: string;
}

export interface DateAnswer {
  year: number;
  month: number;
  day: number;
}

export interface ProgressOptions {
  title?: string;
  text?: string;
  /** Blocks taps on the page below (true when absent). */
  modal?: boolean;
  style?: string;
  animationType?: 'fade' | 'zoom';
}

// ---------------------------------------------------------------------------------------------
// Device

export type SystemType = 'ios' | 'android';
export type ConnectionType = 'unknown' | 'ethernet' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'none';

export interface SafeArea {
  top: number;
  left: number;
  bottom: number;
  right: number;
}

export interface DeviceFacts {
  deviceId: string;
  deviceModel: string;
  deviceName: string;
  systemType: SystemType;
  systemVersion: string;
  operator: string;
  connectionType: ConnectionType;
  appId: string;
  appName: string;
  appVersion: string;
  screenWidth: number;
  screenHeight: number;
  winWidth: number;
  winHeight: number;
  safeArea: SafeArea;
  /** The host's debug switch (the package's `debug` setting). */
  debug: boolean;
  /** Notched iPhone-type screen (status bar 44, home indicator 34). */
  notch: boolean;
  /** The host's own version (not the app's). */
  version: string;
  /** The push device token as the host reports it (iOS; "" before push registration). */
  deviceToken: string;
  /** The package's distribution channel. */
  channel: string;
}

export type PermissionName =
  | 'camera'
  | 'photos'
  | 'location'
  | 'locationAlways'
  | 'storage'
  | 'storage-r'
  | 'storage-w'
  | 'microphone'
  | 'contacts'
  | 'phone'
  | 'notification'
  | string;

export interface PermissionState {
  name: PermissionName;
  granted: boolean;
}

export interface OpenAppOptions {
  /** An address of another app or a web page (store pages too). */
  uri?: string;
  iosUrl?: string;
  androidPkg?: string;
  /** Android: the type of the data the intent opens ("text/html"). */
  mimeType?: string;
  appParam?: Record<string, unknown>;
}

export interface DownloadOptions {
  url: string;
  /** Where to save; a dated name under the cache directory when absent. */
  savePath?: string;
  /** Report progress through the callback before the end. */
  report?: boolean;
  /** Reuse a download of the same address that is complete already. */
  cache?: boolean;
}

export interface DownloadState {
  /** 0 downloading, 1 done, 2 failed. */
  state: 0 | 1 | 2;
  percent: number;
  fileSize: number;
  savePath: string;
}

/** How the screen is turned: held upright or on its side, or following the phone. */
export type ScreenOrientation =
  | 'portrait_up'
  | 'portrait_down'
  | 'landscape_left'
  | 'landscape_right'
  | 'auto_portrait'
  | 'auto_landscape'
  | 'auto';

export const SCREEN_ORIENTATIONS: readonly ScreenOrientation[] = [
  'portrait_up',
  'portrait_down',
  'landscape_left',
  'landscape_right',
  'auto_portrait',
  'auto_landscape',
  'auto',
];

export interface StatusBarStyle {
  style: 'dark' | 'light';
  color?: string;
}
