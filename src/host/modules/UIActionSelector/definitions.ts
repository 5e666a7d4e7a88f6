/** A selector of one to three linked columns (province, city, county) in a sheet over the window. */
import type { Place } from './places';

export interface ActionSelectorOptions {
  /** The entries, or the packaged place list "widget://res/city.json". */
  datas: string | Place[];
  layout?: {
    /** Rows visible in each column (5 when absent). */
    row?: number;
    /** Columns (3 when absent). */
    col?: number;
  };
  title?: { text?: string };
  cancel?: { text?: string };
  ok?: { text?: string };
  /** Index of the entry shown first in each column, from the first. */
  actives?: number[];
  /** The window or frame it lies over (its caller's when absent). */
  fixedOn?: string;
}

/** "ok" with the names chosen in each column ("请选择" where a column was left at it), or "cancel". */
export interface ActionSelectorAnswer {
  eventType: 'ok' | 'cancel';
  level1?: string;
  level2?: string;
  level3?: string;
  selectedInfo?: { name: string }[];
}

export interface UIActionSelectorModule {
  open(o: ActionSelectorOptions, cb: (ret: ActionSelectorAnswer) => void): void;
  /** Closes the open selector without an answer. */
  close(): void;
}

/** The selector's side, for tests: what it shows and a person's choice. */
export interface UIActionSelectorService {
  /** Settles when the open selector is on screen (its list and sheet load on first use). */
  drawn(): Promise<void>;
  shown():
    { title: string; rows: number; cols: number; ok: string; cancel: string; selected: string[] } | undefined;
  /** Turns the columns to these names, as a person would; false when an entry is missing. */
  select(names: string[]): boolean;
  confirm(): void;
  cancel(): void;
}

declare module '../registry' {
  interface ModuleMap {
    UIActionSelector: UIActionSelectorModule;
  }
}
