/** The second native video player: a video over part of the calling window, with full screen. */
export interface MoviePlayerOptions {
  /** The video's address. */
  url: string;
  /** Where the player lies in the window; the window's width and 220 high when absent. */
  rect?: { x?: number; y?: number; w?: number; h?: number };
  title?: string;
  /** The frame it is fixed on. */
  fixedOn?: string;
  /** Starts at once (true when absent). */
  autoPlay?: boolean;
}

/** What the player reports; "ended" once the video has played to its end. */
export interface MoviePlayerEvent {
  eventType: 'show' | 'play' | 'pause' | 'fullScreen' | 'exitFullScreen' | 'back' | 'ended';
}

export interface MoviePlayerModule {
  /** Opens the player (closing one that is open) and reports its events through `cb`. */
  play(o: MoviePlayerOptions, cb?: (ret: MoviePlayerEvent) => void): void;
  fullScreen(cb?: (ret: { status: boolean }) => void): void;
  exitFullScreen(cb?: (ret: { status: boolean }) => void): void;
  /** Whether the player fills the screen; false when no player is open. */
  isFullScreen(cb: (ret: { status: boolean }) => void): void;
  /** Closes the player; nothing happens when none is open. */
  close(): void;
}

/** For tests: the player's state, and what a person does with it. */
export interface MoviePlayerService {
  state(): { open: boolean; fullScreen: boolean; url: string; window: string };
  /** The video plays to its end. */
  end(): void;
}

declare module '../registry' {
  interface ModuleMap {
    moviePlayer: MoviePlayerModule;
  }
}
