/** The native video player: a video over a part of the calling window, with full screen. */

export interface VideoPlayerOptions {
  /** Where the player lies in the window; the window's width and 220 high when absent. */
  rect?: { x?: number; y?: number; w?: number; h?: number };
  texts?: { head?: { title?: string } };
  /** Bar heights, text and icon sizes, and the icons' pictures; the player draws its own glyphs. */
  styles?: Record<string, unknown>;
  /** The video's address. */
  path: string;
  /** Turns to landscape with the device. */
  autorotation?: boolean;
  /** Starts at once. */
  autoPlay?: boolean;
  /** The frame it is fixed on (it stays over that frame). */
  fixedOn?: string;
  fixed?: boolean;
}

/**
 * What the player reports: "show" once it is on screen, "back" when its back icon is tapped
 * (with `value` "cancelFullScreen" when that tap only left full screen), "play", "pause",
 * "fullScreen", "cancelFullScreen", and "finish" when the video has played to its end.
 */
export interface VideoPlayerEvent {
  eventType: 'show' | 'back' | 'play' | 'pause' | 'fullScreen' | 'cancelFullScreen' | 'finish';
  value?: string;
}

export interface VideoPlayerModule {
  /** Opens the player (closing one that is open) and reports its events through `cb`. */
  openPlay(o: VideoPlayerOptions, cb?: (ret: VideoPlayerEvent) => void): void;
  fullScreen(cb?: (ret: { status: boolean }) => void): void;
  cancelFullScreen(cb?: (ret: { status: boolean }) => void): void;
  /** Whether the player fills the screen; false when no player is open. */
  isFullscreen(cb: (ret: { status: boolean }) => void): void;
  /** Closes the player; nothing happens when none is open. */
  close(): void;
}

/** For tests: the player's state, and what a person does with it. */
export interface VideoPlayerService {
  state(): { open: boolean; fullScreen: boolean; path: string; window: string };
  /** The back icon is tapped. */
  tapBack(): void;
  /** The video plays to its end. */
  end(): void;
}

declare module '../registry' {
  interface ModuleMap {
    videoPlayer: VideoPlayerModule;
  }
}
