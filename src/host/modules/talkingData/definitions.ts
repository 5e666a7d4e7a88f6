/** Analytics: labelled events and page starts and ends. */
export interface TalkingDataEvent {
  kind: 'event' | 'pageStart' | 'pageEnd';
  eventId?: string;
  eventLabel?: string;
  eventParams?: Record<string, unknown>;
  pageName?: string;
  at: number;
}

export interface TalkingDataModule {
  /** Counts a labelled event with its parameters. */
  onEvent(o: { eventId: string; eventLabel?: string; eventParams?: Record<string, unknown> }): void;
  /** A page came into view. */
  onPageStart(o: { pageName: string }): void;
  /** A page left the view. */
  onPageEnd(o: { pageName: string }): void;
  /** What the service has received so far, oldest first. */
  recorded(cb: (events: TalkingDataEvent[]) => void): void;
}

declare module '../registry' {
  interface ModuleMap {
    talkingData: TalkingDataModule;
  }
}
