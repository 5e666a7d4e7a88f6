/** The audio player: one address at a time for the whole app, played from the network. */
export interface AudioOpened {
  /** The address opened and playing. */
  status: boolean;
  /** Its length in seconds (0 when it did not open). */
  duration: number;
}

/** A change of the player: "prepare", "playing", "pause", "finished", "stop" or "error". */
export interface AudioState {
  state: string;
}

/** The playing position in percent; the text "100" at the end. */
export interface AudioProgress {
  progress: number | '100';
}

export interface AudioStreamerModule {
  /** Opens `path` and plays it, in place of what the player held; calls back once. */
  openPlayer(o: { path: string }, cb?: (ret: AudioOpened) => void): void;
  /** Pauses playback. */
  pause(): void;
  /** Plays on from where it paused. */
  resume(): void;
  /** Stops playback of the current address. */
  stop(): void;
  /** Moves the playing position to `time` seconds. */
  seekToTime(o: { time: number }): void;
  /** The player's one state listener; a new registration replaces the one before. */
  addEventListener(o: Record<string, unknown>, cb: (ret: AudioState) => void): void;
  /** The player's one progress listener; a new registration replaces the one before. */
  addProgressListener(o: Record<string, unknown>, cb: (ret: AudioProgress) => void): void;
}

/** For tests, where no audio plays: the reports the player would make, and what it holds. */
export interface AudioStreamerService {
  /** The opened address is ready: `duration` seconds long (`false`: it failed to open). */
  prepare(duration?: number | false): void;
  /** Playback reached `percent` of the length. */
  progress(percent: number): void;
  /** Playback reached the end. */
  finish(): void;
  /** The address held and whether it plays. */
  state(): { path: string; playing: boolean; position: number };
}

declare module '../registry' {
  interface ModuleMap {
    audioStreamer: AudioStreamerModule;
  }
}
