/**
 * The manual panel's eight modes: which rows each shows, the sliders' ranges, offsets, grids and
 * start values, the record a start writes, and how a running programme is put back on the
 * sliders. Plain rules over plain values; the screen holds the positions.
 */
import { REF_MODES, type OvenStatus } from '../../core/oven';
import { isRecord } from '../../core/records';

/** How a temperature slider moves: 1 °C below 45 °C and 5 °C from there, 5 °C throughout, or 1 °C. */
export type Grid = 'fine-then-five' | 'five' | 'one';

/** A temperature row: raw positions 0 to `max`, shown as the position plus `offset` °C. */
export interface TempRow {
  max: number;
  offset: number;
  /** The start value in °C. */
  start: number;
  grid: Grid;
  shown: boolean;
  /** A start writes the row's value; otherwise the field keeps what it held. */
  writes: boolean;
}

export type TimeRow = 'bake' | 'yoghurt' | 'ferment';

export interface Mode {
  name: string;
  top: TempRow;
  bottom: TempRow;
  time: TimeRow;
  /** The turnspit and fan toggles. */
  switches: boolean;
}

const row = (max: number, offset: number, start: number, shown = true, writes = true): TempRow => ({
  max,
  offset,
  start,
  grid: offset === 50 ? 'five' : offset === 30 ? 'fine-then-five' : 'one',
  shown,
  writes,
});

/** Modes 0 to 7, in the selector's order. A hidden row still gives the record its value. */
export const MODES: readonly Mode[] = [
  {
    name: REF_MODES[0].name,
    top: row(150, 30, 150),
    bottom: row(200, 30, 60, false),
    time: 'bake',
    switches: true,
  },
  {
    name: REF_MODES[1].name,
    top: row(200, 30, 30, false),
    bottom: row(170, 30, 180),
    time: 'bake',
    switches: true,
  },
  {
    name: REF_MODES[2].name,
    top: row(200, 30, 180),
    bottom: row(200, 30, 180),
    time: 'bake',
    switches: true,
  },
  {
    name: REF_MODES[3].name,
    top: row(180, 50, 180),
    bottom: row(180, 50, 180),
    time: 'bake',
    switches: true,
  },
  {
    name: REF_MODES[4].name,
    top: row(130, 50, 160),
    bottom: row(130, 50, 50, false, false),
    time: 'bake',
    switches: true,
  },
  {
    name: REF_MODES[5].name,
    top: row(3, 42, 42, false, false),
    bottom: row(3, 42, 42),
    time: 'yoghurt',
    switches: false,
  },
  {
    name: REF_MODES[6].name,
    top: row(22, 28, 28, false, false),
    bottom: row(22, 28, 35),
    time: 'ferment',
    switches: false,
  },
  {
    name: REF_MODES[7].name,
    top: row(200, 30, 180),
    bottom: row(200, 30, 180),
    time: 'bake',
    switches: true,
  },
];

export const modeAt = (mode: number): Mode => MODES[mode] ?? MODES[0];

/** The time rows: their raw ranges, start positions and how a position reads. */
export const TIME_ROWS = {
  bake: { label: '烘焙时间', min: 1, max: 120, start: 30, unit: '分钟' },
  /** Raw 0 to 6: 6 to 12 hours. */
  yoghurt: { label: '酸奶时间', min: 0, max: 6, start: 2, unit: '小时' },
  ferment: { label: '发酵时间', min: 0, max: 720, start: 30, unit: '分钟' },
} as const;

export const YOGHURT_BASE_HOURS = 6;
const FERMENT_MIN = 5;
const FERMENT_FINE_BELOW = 90;

const clamp = (n: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, n));

/** A temperature row's raw position where the slider may stop. */
export function snapTemp(r: TempRow, raw: number): number {
  const p = clamp(Math.round(Number.isFinite(raw) ? raw : 0), 0, r.max);
  const t = p + r.offset;
  if (r.grid === 'one' || (r.grid === 'fine-then-five' && t < 45)) return p;
  return clamp(Math.round(t / 5) * 5 - r.offset, 0, r.max);
}

/** The time row's raw position where the slider may stop. */
export function snapTime(kind: TimeRow, raw: number): number {
  const t = TIME_ROWS[kind];
  const p = clamp(Math.round(Number.isFinite(raw) ? raw : t.min), t.min, t.max);
  if (kind !== 'ferment') return p;
  if (p < FERMENT_MIN) return FERMENT_MIN;
  return p < FERMENT_FINE_BELOW ? clamp(Math.round(p / 5) * 5, FERMENT_MIN, t.max) : Math.round(p / 10) * 10;
}

/** What a time position shows and writes: minutes, or hours for yoghurt. */
export const timeValue = (kind: TimeRow, raw: number): number =>
  kind === 'yoghurt' ? raw + YOGHURT_BASE_HOURS : raw;

/** The positions of the panel's sliders and toggles. */
export interface PanelPositions {
  mode: number;
  /** Raw positions of the top and bottom rows. */
  top: number;
  bottom: number;
  bake: number;
  yoghurt: number;
  ferment: number;
  fan: boolean;
  turn: boolean;
}

/** A row's raw position for a start value in °C. */
const startRaw = (r: TempRow): number => snapTemp(r, r.start - r.offset);

/**
 * Switches to `mode`: its rows at their start values, the bake time at 30 minutes (not for
 * yoghurt and fermentation), each of those two times set only when its own mode is chosen.
 * The toggles stay.
 */
export function switchMode(p: PanelPositions, mode: number): PanelPositions {
  const m = modeAt(mode);
  const next: PanelPositions = {
    ...p,
    mode: MODES[mode] ? mode : 0,
    top: startRaw(m.top),
    bottom: startRaw(m.bottom),
  };
  if (m.time === 'bake') next.bake = TIME_ROWS.bake.start;
  if (m.time === 'yoghurt') next.yoghurt = TIME_ROWS.yoghurt.start;
  if (m.time === 'ferment') next.ferment = TIME_ROWS.ferment.start;
  return next;
}

export const firstPositions = (): PanelPositions =>
  switchMode(
    {
      mode: 0,
      top: 0,
      bottom: 0,
      bake: TIME_ROWS.bake.start,
      yoghurt: TIME_ROWS.yoghurt.start,
      ferment: TIME_ROWS.ferment.start,
      fan: false,
      turn: false,
    },
    0,
  );

/** The record the panel holds from its opening; each start changes it in place. */
export const firstRecord = (): OvenStatus => ({
  KG_Cancel: '0',
  WorkMode: '0',
  KG_Top: '1',
  KG_Bottom: '1',
  KG_Fan: '1',
  KG_Light: '1',
  PowerMode: '2',
  Ref_Mode: '1',
  KG_Turn: '0',
  Temp_Top: '130',
  Temp_Bottom: '130',
  Time_Top: '40',
  Time_Bottom: '20',
  WF_CurrentStep: '0',
  StepNum: '1',
  WorkTime: '40',
  WF_TimeLeft: '0',
  WF_ID: '0',
});

/**
 * The start: the record changed in place from the positions. A heater row that the mode does
 * not write keeps what the last start put there.
 */
export function buildRecord(record: OvenStatus, p: PanelPositions): OvenStatus {
  const m = modeAt(p.mode);
  record.Ref_Mode = String(p.mode);
  record.WF_ID = String(p.mode);
  record.WorkTime =
    m.time === 'yoghurt' ? timeValue('yoghurt', p.yoghurt) * 60 : m.time === 'ferment' ? p.ferment : p.bake;
  if (m.top.writes) record.Temp_Top = p.top + m.top.offset;
  if (m.bottom.writes) record.Temp_Bottom = p.bottom + m.bottom.offset;
  record.KG_Top = REF_MODES[p.mode].top;
  record.KG_Bottom = REF_MODES[p.mode].bottom;
  record.KG_Fan = p.fan ? 1 : 0;
  record.KG_Turn = p.turn ? 1 : 0;
  record.KG_Light = 0;
  return record;
}

// ---------------------------------------------------------------------------------------------
// A running programme

/** A data point of a stored report as a number: numbers and decimal texts, else undefined. */
function numberOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v);
  return undefined;
}

/** The stored report, when it is a record of data points. */
export function storedReport(v: unknown): Record<string, unknown> | undefined {
  return isRecord(v) && Object.keys(v).length > 0 ? v : undefined;
}

/** The running manual mode of a report (0-7), or undefined for any other `WF_ID`. */
export function runningMode(report: Record<string, unknown>): number | undefined {
  const id = numberOf(report.WF_ID);
  return id !== undefined && Number.isInteger(id) && id >= 0 && id <= 7 ? id : undefined;
}

/** A temperature row put at a running temperature: at its lowest for one at or below the offset. */
const tempAt = (r: TempRow, celsius: number | undefined, fallback: number): number =>
  celsius === undefined ? fallback : snapTemp(r, celsius - r.offset);

/**
 * The running programme on the panel. Its own mode, layout and ranges stay; the temperatures it
 * heats with, its time and its toggles are put on the rows. A report of any other programme
 * leaves the panel in "上下烤" at its start values, with the toggles read.
 */
export function loadRunning(report: Record<string, unknown>): PanelPositions {
  const mode = runningMode(report);
  let p = switchMode(firstPositions(), mode ?? 2);
  p = { ...p, turn: numberOf(report.KG_Turn) === 1, fan: numberOf(report.KG_Fan) === 1 };
  if (mode === undefined) return p;
  const m = MODES[mode];
  if (m.top.shown) p.top = tempAt(m.top, numberOf(report.Temp_Top), p.top);
  if (m.bottom.shown) p.bottom = tempAt(m.bottom, numberOf(report.Temp_Bottom), p.bottom);
  const minutes = numberOf(report.WorkTime);
  // no running time (0) leaves the row at its start
  if (minutes === undefined || minutes <= 0) return p;
  if (m.time === 'bake') p.bake = snapTime('bake', minutes);
  if (m.time === 'ferment') p.ferment = snapTime('ferment', minutes);
  if (m.time === 'yoghurt') p.yoghurt = snapTime('yoghurt', minutes / 60 - YOGHURT_BASE_HOURS);
  return p;
}
