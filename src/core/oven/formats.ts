/**
 * The oven's formats as every oven screen shares them: the data-point record and its
 * enumerations, the three records the app writes, the device report, a recipe's oven programmes
 * and the bytes of a cloud programme. Plain code: nothing here draws or calls anything but the
 * binary module it is handed.
 */
import type { GizWifiBinaryModule } from '../../host/modules/gizWifiBinary/definitions';
import { DATA_POINTS, WORK_STATUS } from '../../host/modules/gizCloud/datapoints';
import { programmeFault, type ProgrammeStep } from '../../host/modules/gizCloud/programme';
import { isRecord, recordsOf } from '../records';

export { MAX_STEPS, PREHEAT, STEP_BYTES } from '../../host/modules/gizCloud/programme';

/** A written value: the app writes its fixed values as texts and computed ones as numbers. */
export type OvenValue = number | string;

/** The oven's data points, keyed by name; a write carries only those it names. */
export interface OvenStatus {
  KG_Cancel?: OvenValue;
  WorkStatus?: OvenValue;
  WorkMode?: OvenValue;
  KG_Top?: OvenValue;
  KG_Bottom?: OvenValue;
  KG_Fan?: OvenValue;
  KG_Light?: OvenValue;
  PowerMode?: OvenValue;
  Ref_Mode?: OvenValue;
  KG_Turn?: OvenValue;
  Temp_Top?: OvenValue;
  Temp_Bottom?: OvenValue;
  Temp_Top_RT?: OvenValue;
  Temp_Bottom_RT?: OvenValue;
  Time_Top?: OvenValue;
  Time_Bottom?: OvenValue;
  WorkTime?: OvenValue;
  WF_TimeLeft?: OvenValue;
  WF_CurrentStep?: OvenValue;
  StepNum?: OvenValue;
  WF_ID?: OvenValue;
  TM_Start?: OvenValue;
  KG_Start?: OvenValue;
  EC?: OvenValue;
  /** The programme's bytes as Base64. */
  extSteps?: string;
}

export type OvenPoint = Exclude<keyof OvenStatus, 'extSteps'>;

/** The numeric data points, as a report is read: each a number, or absent. */
export type OvenData = Partial<Record<OvenPoint, number>> & { extSteps?: string };

/** The numeric data points, in the device's order. */
export const OVEN_POINTS = DATA_POINTS.filter((n) => n !== 'extSteps') as readonly OvenPoint[];

/** `WorkStatus`: the oven's working state. */
export const WorkStatus = WORK_STATUS;

/** The oven counts as working while it bakes or preheats; any other value, known or not, does not. */
export const isWorking = (ws: unknown): boolean => ws === WorkStatus.baking || ws === WorkStatus.preheating;

/** `Ref_Mode`: each baking mode's name and the heaters a manual programme switches on. */
export const REF_MODES: readonly { name: string; top: 0 | 1; bottom: 0 | 1 }[] = [
  { name: '上烤', top: 1, bottom: 0 },
  { name: '下烤', top: 0, bottom: 1 },
  { name: '上下烤', top: 1, bottom: 1 },
  { name: '上下烤大温幅（上下烤Ⅱ）', top: 1, bottom: 1 },
  { name: '上烤大温幅 (上烤Ⅱ）', top: 1, bottom: 0 },
  { name: '酸奶', top: 0, bottom: 1 },
  { name: '发酵', top: 0, bottom: 1 },
  { name: '自定义', top: 1, bottom: 1 },
];

/** The name a cloud programme shows instead of a mode. */
export const CLOUD_MODE_NAME = '云菜谱';

/** A `WF_ID` of 7 or less is a manual mode; above, the recipe of a cloud programme. */
export const isManualId = (wfId: number): boolean => wfId <= 7;

/** `EC`: the fault texts by code. */
export const FAULT_TEXTS: Readonly<Record<number, string>> = {
  1: 'E0上传感器开路故障',
  2: 'E1上传感器短路故障',
  3: 'E2下传感器开路故障',
  4: 'E3下传感器短路故障',
};

/** The fault dialog's text: "" for no fault, code 1's text for any code outside 1-4. */
export function faultText(ec: unknown): string {
  const n = asNumber(ec);
  if (n === undefined || n === 0) return '';
  return FAULT_TEXTS[n] ?? FAULT_TEXTS[1];
}

/** One step of a programme, six bytes (the oven's own format). */
export type OvenStep = ProgrammeStep;

// ---------------------------------------------------------------------------------------------
// The records the app writes

/** What the manual panel chose: mode 0-7, temperatures, minutes and the switches. */
export interface ManualChoice {
  mode: number;
  topTemp: number;
  bottomTemp: number;
  minutes: number;
  fan: boolean;
  turn: boolean;
  light: boolean;
}

/** A manual programme: one step of the chosen mode, its heaters by the mode. */
export function manualRecord(c: ManualChoice): OvenStatus {
  const heaters = REF_MODES[c.mode] ?? REF_MODES[0];
  return {
    KG_Cancel: '0',
    WorkMode: '0',
    KG_Top: heaters.top,
    KG_Bottom: heaters.bottom,
    KG_Fan: c.fan ? 1 : 0,
    KG_Light: c.light ? 1 : 0,
    KG_Turn: c.turn ? 1 : 0,
    PowerMode: '2',
    Ref_Mode: String(c.mode),
    Temp_Top: c.topTemp,
    Temp_Bottom: c.bottomTemp,
    Time_Top: '40',
    Time_Bottom: '20',
    WF_CurrentStep: '0',
    StepNum: '1',
    WorkTime: c.minutes,
    WF_TimeLeft: '0',
    WF_ID: String(c.mode),
  };
}

/** A cloud programme: the recipe's id, its step count and its steps as Base64. */
export function cloudRecord(recipeId: OvenValue, stepNum: OvenValue, extSteps: string): OvenStatus {
  return {
    KG_Cancel: '0',
    WorkStatus: '0',
    WorkMode: '0',
    KG_Top: '1',
    KG_Bottom: '1',
    KG_Fan: '0',
    KG_Light: '0',
    KG_Turn: '0',
    PowerMode: '2',
    Ref_Mode: '2',
    Temp_Top: '100',
    Temp_Bottom: '100',
    Time_Top: '40',
    Time_Bottom: '20',
    WF_CurrentStep: '1',
    StepNum: stepNum,
    WorkTime: '30',
    WF_TimeLeft: '0',
    WF_ID: recipeId,
    extSteps,
  };
}

/** The stop record: the exit switch alone. */
export const stopRecord = (): OvenStatus => ({ KG_Cancel: '1' });

/** The wrapper's test programme: a preheat at 45 °C, then 17 minutes at 180 °C, both heaters. */
export const TEST_PROGRAMME: readonly number[] = [2, 3, 45, 45, 0xff, 0xff, 2, 3, 180, 180, 0, 17];

// ---------------------------------------------------------------------------------------------
// Reports

/** An oven as the SDK lists it. */
export interface OvenDevice {
  mac?: string;
  did?: string;
  productKey?: string;
  productName?: string;
  isBind?: boolean;
  isSubscribed?: boolean;
  isOnline?: boolean;
  isConnected?: boolean;
  /** 2 connected, 0 offline, any other value not yet on Wi-Fi. */
  netStatus?: number;
  [field: string]: unknown;
}

/** One report of the bound oven. */
export interface OvenReport {
  device?: OvenDevice;
  /** All 25 data points as numbers (`extSteps` as text); may be empty. */
  data?: OvenStatus;
  status?: {
    faults?: unknown;
    data?: { cmd?: number; entity0?: OvenStatus; version?: number };
    alerts?: unknown;
  };
  alerts?: unknown;
  faults?: unknown;
  netStatus?: number;
  /** Android: beside the device. */
  isOnline?: boolean;
  isConnected?: boolean;
  sn?: number;
  [field: string]: unknown;
}

/** A whole number from a number or a decimal text, else undefined. */
function asNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v);
  return undefined;
}

/**
 * The data points of a report, numbers read from numbers or texts; those that do not read are
 * left out. Undefined for a report without data (no data, not a record, or empty).
 */
export function reportData(report: unknown): OvenData | undefined {
  const data = isRecord(report) ? report.data : undefined;
  if (!isRecord(data) || Object.keys(data).length === 0) return undefined;
  const out: OvenData = {};
  for (const name of OVEN_POINTS) {
    const n = asNumber(data[name]);
    if (n !== undefined) out[name] = n;
  }
  if (typeof data.extSteps === 'string') out.extSteps = data.extSteps;
  return out;
}

const truthy = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true';

/** Whether the report says the oven is online: on Android beside the device, on iOS inside it. */
export function reportOnline(report: unknown, systemType: string): boolean {
  if (!isRecord(report)) return false;
  if (systemType === 'ios') return isRecord(report.device) && truthy(report.device.isOnline);
  return truthy(report.isOnline);
}

/** The listed ovens of an SDK result: its `devices` that are records (none when absent). */
export function devicesOf(result: unknown): OvenDevice[] {
  const list = isRecord(result) ? result.devices : undefined;
  return recordsOf<OvenDevice>(list);
}

// ---------------------------------------------------------------------------------------------
// A recipe's oven programmes

/** One step as the console lists it. */
export interface CloudAction {
  id?: number | string;
  cook_id?: number | string;
  /** "cook" for a baking action; any other value is a tip action. */
  steptype?: string;
  ref_mode?: number | string;
  kg_light?: number | string;
  kg_fan?: number | string;
  kg_turn?: number | string;
  kg_top?: number | string;
  kg_bottom?: number | string;
  temp_top?: number | string;
  temp_bottom?: number | string;
  worktime?: number | string;
  title?: string;
  tip_time?: number | string;
  tip_control?: string;
  stepname?: string;
  position?: number | string;
}

/** One programme of a recipe. */
export interface CloudTask {
  stepname?: string;
  action?: CloudAction[];
  /** Each text six comma-separated hexadecimal bytes of one step ("0x02,0x03,0xB4,0xB4,0x00,0x06"). */
  extData?: string[];
}

/** `StepNum` of a cloud programme: its baking actions, and one for the preheat. */
export function stepNum(task: CloudTask | undefined): number {
  const actions = Array.isArray(task?.action) ? task.action : [];
  return actions.filter((a) => isRecord(a) && a.steptype === 'cook').length + 1;
}

/** The value of each hexadecimal digit by character code (-1 for any other character). */
const HEX_VALUE: Readonly<Int8Array> = (() => {
  const t = new Int8Array(128).fill(-1);
  for (let d = 0; d < 10; d++) t[48 + d] = d;
  for (let d = 0; d < 6; d++) t[65 + d] = t[97 + d] = 10 + d;
  return t;
})();

/** The blanks a piece may have around it (those of a regular expression's `\s`). */
function isBlank(c: number): boolean {
  return (
    c === 32 ||
    (c >= 9 && c <= 13) ||
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

const COMMA = 44;

/** A blank: the common ones at once, the rarer ones of `\s` beyond ASCII through `isBlank`. */
const blank = (c: number): boolean => c === 32 || (c >= 9 && c <= 13) || (c > 127 && isBlank(c));

/**
 * Reads the comma-separated hexadecimal bytes of `text` into `out`; answers the first piece that
 * is not one, or undefined. The end of the text ends a piece as a comma does.
 */
function readHexPieces(text: string, out: number[]): string | undefined {
  const n = text.length;
  let i = 0;
  for (;;) {
    const start = i;
    let c = i < n ? text.charCodeAt(i) : COMMA;
    while (blank(c)) c = ++i < n ? text.charCodeAt(i) : COMMA;
    if (c === 48 && i + 1 < n && (text.charCodeAt(i + 1) | 32) === 120) {
      i += 2;
      c = i < n ? text.charCodeAt(i) : COMMA;
    }
    let value = 0;
    let digits = 0;
    while (c < 128 && HEX_VALUE[c] >= 0) {
      if (value <= 255) value = value * 16 + HEX_VALUE[c];
      digits++;
      c = ++i < n ? text.charCodeAt(i) : COMMA;
    }
    while (blank(c)) c = ++i < n ? text.charCodeAt(i) : COMMA;
    if (digits === 0 || value > 255 || c !== COMMA) {
      const end = text.indexOf(',', start);
      return text.slice(start, end < 0 ? n : end);
    }
    out.push(value);
    if (++i > n) return undefined;
  }
}

/**
 * The bytes of a programme's `extData`: its texts joined with ",", split at ",", each piece a
 * hexadecimal byte (blanks around it and "0x" allowed). Only a programme the oven can run comes
 * back: one to ten steps of six bytes, mode 0-7, flag bits 7-5 zero, 0-250 °C and 0-1440 minutes
 * or a preheat; anything else answers its fault, so that nothing is written.
 */
export function taskBytes(extData: unknown): { bytes: number[] } | { fault: string } {
  if (!Array.isArray(extData)) return { fault: 'extData is not a list of texts' };
  // each text read in place: joining the texts with "," makes each text's end a piece's end
  const bytes: number[] = [];
  for (const text of extData) {
    if (typeof text !== 'string') return { fault: 'extData is not a list of texts' };
    const bad = readHexPieces(text, bytes);
    if (bad !== undefined) return { fault: `"${bad}" is not a hexadecimal byte` };
  }
  // an empty list joins to one empty piece
  if (extData.length === 0) return { fault: '"" is not a hexadecimal byte' };
  const fault = programmeFault(bytes);
  return fault ? { fault } : { bytes };
}

/** The alert of a cloud programme that cannot be written. */
export const CLOUD_WRITE_FAILED = '下发云菜谱指令失败';

/**
 * The cloud programme record of a task: its checked bytes encoded by the SDK's binary module.
 * `done` gets the record, or nothing when the programme does not check or does not encode.
 */
export function cloudTaskRecord(
  binary: Pick<GizWifiBinaryModule, 'encode'>,
  task: CloudTask | undefined,
  recipeId: OvenValue,
  done: (record: OvenStatus | undefined) => void,
): void {
  const checked = taskBytes(task?.extData);
  if ('fault' in checked) return done(undefined);
  binary.encode({ binaryData: checked.bytes }, (ret) => {
    const text = ret && typeof ret.binary === 'string' ? ret.binary : '';
    done(text ? cloudRecord(recipeId, stepNum(task), text) : undefined);
  });
}
