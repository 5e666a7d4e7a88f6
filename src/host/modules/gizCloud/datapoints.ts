/**
 * The oven's data points as the device holds them: the switches and enumerations packed in one
 * 16-bit field, the numbers, and the pass-through programme. The SDK packs a write's named values
 * into the field and unpacks the field into named values for every report.
 */

/** Bit offset and width of each value in the 16-bit field. */
export const SWITCH_BITS = {
  KG_Cancel: [0, 1],
  WorkStatus: [1, 3],
  WorkMode: [4, 1],
  KG_Top: [5, 1],
  KG_Bottom: [6, 1],
  KG_Fan: [7, 1],
  KG_Light: [8, 1],
  PowerMode: [9, 3],
  Ref_Mode: [12, 3],
  KG_Turn: [15, 1],
} as const satisfies Record<string, readonly [number, number]>;

export type SwitchName = keyof typeof SWITCH_BITS;
export const SWITCH_NAMES = Object.keys(SWITCH_BITS) as SwitchName[];

/** The numbers: range, and whether the app may write them. */
export const NUMBERS = {
  Temp_Top: { max: 250, write: true },
  Temp_Bottom: { max: 250, write: true },
  Temp_Top_RT: { max: 300, write: false },
  Temp_Bottom_RT: { max: 300, write: false },
  Time_Top: { max: 255, write: true },
  Time_Bottom: { max: 255, write: true },
  WorkTime: { max: 1440, write: true },
  WF_TimeLeft: { max: 1440, write: true },
  WF_CurrentStep: { max: 255, write: true },
  StepNum: { max: 255, write: true },
  WF_ID: { max: 0xffffffff, write: true },
  TM_Start: { max: 0xffff, write: false },
  KG_Start: { max: 1, write: false },
  EC: { max: 255, write: false },
} as const satisfies Record<string, { max: number; write: boolean }>;

export type NumberName = keyof typeof NUMBERS;
export const NUMBER_NAMES = Object.keys(NUMBERS) as NumberName[];

/** The pass-through field: 640 bits. */
export const EXT_STEPS = 'extSteps';
export const EXT_BYTES = 80;

/** All 25 data points, in the device's order. */
export const DATA_POINTS: readonly string[] = [
  'KG_Cancel',
  'WorkStatus',
  'WorkMode',
  'KG_Top',
  'KG_Bottom',
  'KG_Fan',
  'KG_Light',
  'PowerMode',
  'Ref_Mode',
  'KG_Turn',
  'Temp_Top',
  'Temp_Bottom',
  'Temp_Top_RT',
  'Temp_Bottom_RT',
  'Time_Top',
  'Time_Bottom',
  'WorkTime',
  'WF_TimeLeft',
  'WF_CurrentStep',
  'StepNum',
  'WF_ID',
  'TM_Start',
  'KG_Start',
  'EC',
  EXT_STEPS,
];

export type SwitchValues = Record<SwitchName, number>;

/** `WorkStatus`: the oven's working state. */
export const WORK_STATUS = {
  standby: 0,
  baking: 1,
  paused: 2,
  finished: 3,
  reserved: 4,
  preheating: 5,
  preheated: 6,
} as const;

/** The 16-bit field of named values; a missing value counts as 0. */
export function packSwitches(v: Partial<SwitchValues>): number {
  let n = 0;
  for (const name of SWITCH_NAMES) {
    const [at, width] = SWITCH_BITS[name];
    n |= ((v[name] ?? 0) & ((1 << width) - 1)) << at;
  }
  return n & 0xffff;
}

export function unpackSwitches(n: number): SwitchValues {
  const out = {} as SwitchValues;
  for (const name of SWITCH_NAMES) {
    const [at, width] = SWITCH_BITS[name];
    out[name] = (n >> at) & ((1 << width) - 1);
  }
  return out;
}

/** The largest value a switch or enumeration takes. */
export const switchMax = (name: SwitchName): number => (1 << SWITCH_BITS[name][1]) - 1;

/** A written value as a whole number: numbers, decimal texts ("40") and, for switches, booleans. */
export function wholeNumber(v: unknown, allowBoolean: boolean): number | undefined {
  if (allowBoolean && typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined;
  if (typeof v === 'string' && /^\s*\d{1,10}\s*$/.test(v)) return Number(v);
  return undefined;
}
