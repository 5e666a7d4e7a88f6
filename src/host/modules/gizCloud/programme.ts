/**
 * The oven's programme format, as the oven reads its pass-through field: up to ten steps of six
 * bytes each (mode, parameter flags, top and bottom temperature, minutes as 16 bits high byte
 * first, 0xFFFF for a preheat step). The app builds programmes in it and the simulated oven runs
 * them, so both read it here.
 */

export const STEP_BYTES = 6;
export const MAX_STEPS = 10;
/** The time of a preheat step. */
export const PREHEAT = 0xffff;
export const MAX_MINUTES = 1440;
export const MAX_TEMP = 250;
export const MAX_MODE = 7;
/** Flag bits 7-5 are unused and must be 0. */
const UNUSED_FLAGS = 0xe0;

export const FLAG = { lamp: 0x10, fan: 0x08, turn: 0x04, top: 0x02, bottom: 0x01 } as const;

export interface ProgrammeStep {
  /** A baking mode, 0-7. */
  mode: number;
  lamp: boolean;
  fan: boolean;
  turn: boolean;
  top: boolean;
  bottom: boolean;
  topTemp: number;
  bottomTemp: number;
  /** Minutes, 0-1440, or `PREHEAT`. */
  minutes: number;
}

const isByte = (b: unknown): b is number =>
  typeof b === 'number' && Number.isInteger(b) && b >= 0 && b <= 255;

/** What is wrong with the step at `bytes[at]` to `bytes[at + 5]`, or "" for a sound one. */
export function stepFault(bytes: readonly unknown[], at = 0): string {
  if (bytes.length - at < STEP_BYTES) return 'a step needs six bytes';
  for (let k = at; k < at + STEP_BYTES; k++)
    if (!isByte(bytes[k])) return 'a byte is not a number from 0 to 255';
  const b = bytes as readonly number[];
  if (b[at] > MAX_MODE) return `mode ${b[at]} is not 0-7`;
  if (b[at + 1] & UNUSED_FLAGS) return `flags ${b[at + 1]} use bits 7-5`;
  if (b[at + 2] > MAX_TEMP || b[at + 3] > MAX_TEMP) return 'a temperature is above 250 °C';
  const minutes = b[at + 4] * 256 + b[at + 5];
  if (minutes > MAX_MINUTES && minutes !== PREHEAT) return `${minutes} minutes is not 0-1440 or a preheat`;
  return '';
}

/** What is wrong with a whole programme, or "": one to ten sound steps, nothing left over. */
export function programmeFault(bytes: readonly unknown[]): string {
  if (bytes.length === 0) return 'no step';
  if (bytes.length % STEP_BYTES) return `${bytes.length} bytes are not whole steps`;
  if (bytes.length > MAX_STEPS * STEP_BYTES) return 'more than ten steps';
  for (let at = 0; at < bytes.length; at += STEP_BYTES) {
    const fault = stepFault(bytes, at);
    if (fault) return `step ${at / STEP_BYTES + 1}: ${fault}`;
  }
  return '';
}

/** The steps of a sound programme (check it with `programmeFault` first). */
export function readSteps(bytes: readonly number[]): ProgrammeStep[] {
  const out: ProgrammeStep[] = [];
  for (let at = 0; at + STEP_BYTES <= bytes.length; at += STEP_BYTES) {
    const [mode, flags, topTemp, bottomTemp, hi, lo] = bytes.slice(at, at + STEP_BYTES);
    out.push({
      mode,
      lamp: !!(flags & FLAG.lamp),
      fan: !!(flags & FLAG.fan),
      turn: !!(flags & FLAG.turn),
      top: !!(flags & FLAG.top),
      bottom: !!(flags & FLAG.bottom),
      topTemp,
      bottomTemp,
      minutes: hi * 256 + lo,
    });
  }
  return out;
}

/** The six bytes of a step. */
export function stepBytes(s: ProgrammeStep): number[] {
  const flags =
    (s.lamp ? FLAG.lamp : 0) |
    (s.fan ? FLAG.fan : 0) |
    (s.turn ? FLAG.turn : 0) |
    (s.top ? FLAG.top : 0) |
    (s.bottom ? FLAG.bottom : 0);
  return [s.mode, flags, s.topTemp, s.bottomTemp, (s.minutes >> 8) & 0xff, s.minutes & 0xff];
}
