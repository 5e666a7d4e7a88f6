/** The native date picker: a sheet of wheels at the foot of the screen, for a day or a month. */

export interface DatePickerStyles {
  /** Background of the wheels (the sheet under them stays white). */
  bg?: string;
  /** Height of one row in px (44 when absent). */
  rowHeight?: number;
  title?: { color?: string; size?: number; bg?: string };
  /** The rows that are not chosen. */
  item?: { color?: string; size?: number };
  /** The chosen row. */
  selected?: { color?: string; size?: number };
  /** Both buttons of the bar. */
  button?: { color?: string; size?: number; bg?: string };
}

export interface DatePickerOpenOptions {
  /** "date": year, month and day (when absent); "yearAndMonth": year and month. */
  type?: 'date' | 'yearAndMonth';
  /** Where the wheels start: "2018-03-05", "2018-3-5 0:0:0" or "2018-03" (today when absent or no date). */
  date?: string;
  /** The earliest and the latest that can be chosen, in the same forms; none when absent. */
  range?: { min?: string; max?: string };
  title?: string;
  /** The button texts ("确定" and "取消" when absent). */
  ok?: string;
  cancel?: string;
  styles?: DatePickerStyles;
}

/**
 * "ok" with the date chosen (month 1 to 12; `day` 1 in a year-and-month picker), or "cancel"
 * (the cancel button, a tap beside the sheet, a second picker or `close`).
 */
export type DatePickerAnswer =
  { eventType: 'ok'; year: number; month: number; day: number } | { eventType: 'cancel' };

export interface UIDatePickerModule {
  /** Shows the picker over the screen; one at a time, a second one cancels the first. */
  open(o: DatePickerOpenOptions, cb: (ret: DatePickerAnswer) => void): void;
  /** Closes the open picker; its caller hears "cancel". */
  close(): void;
}

/** The picker on screen, as a test reads it; dates as "2018-03-05" (a month as "2018-03"). */
export interface ShownDatePickerSheet {
  type: 'date' | 'yearAndMonth';
  title: string;
  /** What the wheels show now. */
  date: string;
  min: string;
  max: string;
  ok: string;
  cancel: string;
  rowHeight: number;
  styles: DatePickerStyles;
}

/** The picker's side, for tests: what it shows and a person's choice. */
export interface UIDatePickerService {
  /** Settles when the open picker is on screen (its sheet loads on first use). */
  drawn(): Promise<void>;
  shown(): ShownDatePickerSheet | undefined;
  /** Turns the wheels to a date (or month) as a person would; false when the picker offers none such. */
  turn(date: string): boolean;
  /** The person taps the ok button. */
  confirm(): void;
  cancel(): void;
}

declare module '../registry' {
  interface ModuleMap {
    UIDatePicker: UIDatePickerModule;
  }
}
