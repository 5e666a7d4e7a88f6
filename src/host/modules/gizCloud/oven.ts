/**
 * One simulated oven: its data points and what it does with them over simulated time. It heats
 * its heaters towards the set temperatures, preheats, then counts a baking step down minute by
 * minute, runs a programme of the pass-through field step by step, pauses, stops on `KG_Cancel`
 * and halts on a sensor fault. The state is plain data, so that it can be stored and read again.
 */
import { fromBase64, toBase64 } from './base64';
import {
  DATA_POINTS,
  EXT_BYTES,
  EXT_STEPS,
  NUMBER_NAMES,
  NUMBERS,
  SWITCH_BITS,
  packSwitches,
  switchMax,
  unpackSwitches,
  wholeNumber,
  WORK_STATUS,
  type NumberName,
  type SwitchName,
  type SwitchValues,
} from './datapoints';
import { PREHEAT, programmeFault, readSteps, type ProgrammeStep } from './programme';

export const AMBIENT = 25;
/** °C per simulated second. */
export const HEAT_RATE = 0.5;
export const COOL_RATE = 0.1;
/** Seconds between "preheat done" and the next step: the time to put the food in. */
export const READY_WAIT = 30;
/** Seconds between two reports that only carry new measured temperatures. */
export const TEMP_REPORT_EVERY = 10;
/** The highest working state; 7 fits the field but means nothing. */
const MAX_WORK_STATUS = 6;

export interface OvenRun {
  /** A programme of the pass-through field (else a manual one). */
  cloud: boolean;
  steps: ProgrammeStep[];
  index: number;
  /** heat: preheating; ready: preheat done, waiting; bake: counting down. */
  phase: 'heat' | 'ready' | 'bake';
  /** Seconds left in the phase (ready and bake). */
  left: number;
  paused: boolean;
}

export interface OvenState {
  /** The 16-bit field of switches and enumerations. */
  switches: number;
  numbers: Record<NumberName, number>;
  /** The pass-through field's bytes. */
  ext: number[];
  /** Measured temperatures, unrounded. */
  topRT: number;
  bottomRT: number;
  run: OvenRun | null;
  /** Simulated seconds up to which the oven has run. */
  at: number;
  /** When the measured temperatures were last reported, and what they were. */
  tempAt: number;
  tempShown: [number, number];
}

export type DataPoints = Record<string, number | string>;

/** A moment worth a report: the data points then, and whether more than a temperature changed. */
export interface Snapshot {
  points: DataPoints;
  key: boolean;
}

export function newOven(at = 0): OvenState {
  const numbers = {} as Record<NumberName, number>;
  for (const n of NUMBER_NAMES) numbers[n] = 0;
  numbers.Temp_Top_RT = AMBIENT;
  numbers.Temp_Bottom_RT = AMBIENT;
  return {
    switches: 0,
    numbers,
    ext: [],
    topRT: AMBIENT,
    bottomRT: AMBIENT,
    run: null,
    at,
    tempAt: at,
    tempShown: [AMBIENT, AMBIENT],
  };
}

const sw = (o: OvenState): SwitchValues => unpackSwitches(o.switches);

function setSwitches(o: OvenState, v: Partial<SwitchValues>): void {
  o.switches = packSwitches({ ...sw(o), ...v });
}

/** The 25 data points as a report carries them: numbers, and the programme as Base64. */
export function dataPoints(o: OvenState): DataPoints {
  const out: DataPoints = {};
  const s = sw(o);
  for (const name of DATA_POINTS) {
    if (name === EXT_STEPS) out[name] = toBase64(o.ext);
    else if (name in SWITCH_BITS) out[name] = s[name as SwitchName];
    else out[name] = o.numbers[name as NumberName];
  }
  return out;
}

export const workStatus = (o: OvenState): number => sw(o).WorkStatus;

/** The oven is running a programme. */
export const isRunning = (o: OvenState): boolean => o.run !== null;

/**
 * Checks a write and applies it whole, or answers what is wrong and changes nothing. A write with
 * `KG_Cancel` 1 stops the oven; one that names `WF_ID` starts a programme: the pass-through steps
 * when it carries them, else one manual step of the written mode, heaters, temperatures and time.
 */
export function applyWrite(o: OvenState, data: Record<string, unknown>): string {
  const switches: Partial<SwitchValues> = {};
  const numbers: Partial<Record<NumberName, number>> = {};
  let ext: number[] | undefined;
  for (const [name, value] of Object.entries(data)) {
    if (name in SWITCH_BITS) {
      const n = wholeNumber(value, true);
      const max = name === 'WorkStatus' ? MAX_WORK_STATUS : switchMax(name as SwitchName);
      if (n === undefined || n > max) return `${name} ${String(value)} is out of range`;
      switches[name as SwitchName] = n;
    } else if (name in NUMBERS) {
      const def = NUMBERS[name as NumberName];
      if (!def.write) return `${name} is read-only`;
      const n = wholeNumber(value, false);
      if (n === undefined || n > def.max) return `${name} ${String(value)} is out of range`;
      numbers[name as NumberName] = n;
    } else if (name === EXT_STEPS) {
      const bytes = fromBase64(value);
      if (!bytes) return 'extSteps is not Base64';
      if (bytes.length > EXT_BYTES) return 'extSteps is longer than 80 bytes';
      const fault = bytes.length ? programmeFault(bytes) : '';
      if (fault) return `extSteps: ${fault}`;
      ext = bytes;
    } else {
      return `no data point ${name}`;
    }
  }
  const stopping = switches.KG_Cancel === 1;
  const starting = !stopping && 'WF_ID' in data;
  if (starting && o.numbers.EC !== 0) return 'the oven has a fault';
  setSwitches(o, switches);
  Object.assign(o.numbers, numbers);
  if (ext) o.ext = ext;
  if (stopping) stop(o);
  else if (starting) start(o, !!ext && ext.length > 0);
  return '';
}

function start(o: OvenState, cloud: boolean): void {
  const s = sw(o);
  let steps: ProgrammeStep[];
  if (cloud) {
    steps = readSteps(o.ext);
  } else {
    const step: ProgrammeStep = {
      mode: s.Ref_Mode,
      lamp: !!s.KG_Light,
      fan: !!s.KG_Fan,
      turn: !!s.KG_Turn,
      top: !!s.KG_Top,
      bottom: !!s.KG_Bottom,
      topTemp: o.numbers.Temp_Top,
      bottomTemp: o.numbers.Temp_Bottom,
      minutes: o.numbers.WorkTime,
    };
    // yoghurt and fermentation keep their low temperature from the start: no preheat
    steps = s.Ref_Mode === 5 || s.Ref_Mode === 6 ? [step] : [{ ...step, minutes: PREHEAT }, step];
  }
  setSwitches(o, { KG_Cancel: 0 });
  o.run = { cloud, steps, index: 0, phase: 'heat', left: 0, paused: false };
  enterStep(o);
}

/** Minutes of the first baking step from `index` on: what a preheating oven shows as time left. */
function comingMinutes(run: OvenRun, index: number): number {
  for (let i = index; i < run.steps.length; i++)
    if (run.steps[i].minutes !== PREHEAT) return run.steps[i].minutes;
  return 0;
}

function enterStep(o: OvenState): void {
  const run = o.run;
  if (!run) return;
  const step = run.steps[run.index];
  if (run.cloud) {
    setSwitches(o, {
      Ref_Mode: step.mode,
      KG_Top: +step.top,
      KG_Bottom: +step.bottom,
      KG_Fan: +step.fan,
      KG_Light: +step.lamp,
      KG_Turn: +step.turn,
    });
    o.numbers.Temp_Top = step.topTemp;
    o.numbers.Temp_Bottom = step.bottomTemp;
  }
  o.numbers.WF_CurrentStep = run.cloud ? run.index + 1 : 1;
  if (step.minutes === PREHEAT) {
    run.phase = 'heat';
    run.left = 0;
    o.numbers.WF_TimeLeft = comingMinutes(run, run.index + 1);
    setSwitches(o, { WorkStatus: WORK_STATUS.preheating });
  } else {
    run.phase = 'bake';
    run.left = step.minutes * 60;
    o.numbers.WF_TimeLeft = step.minutes;
    setSwitches(o, { WorkStatus: WORK_STATUS.baking });
  }
}

function nextStep(o: OvenState): void {
  const run = o.run;
  if (!run) return;
  run.index++;
  if (run.index < run.steps.length) return enterStep(o);
  o.run = null;
  o.numbers.WF_TimeLeft = 0;
  o.numbers.WF_CurrentStep = run.cloud ? run.steps.length : 1;
  setSwitches(o, { WorkStatus: WORK_STATUS.finished, KG_Top: 0, KG_Bottom: 0, KG_Fan: 0, KG_Turn: 0 });
}

/** The heaters off and the programme gone; `KG_Cancel` shows 1 until `clearCancel`. */
export function stop(o: OvenState): void {
  o.run = null;
  o.numbers.WF_TimeLeft = 0;
  setSwitches(o, {
    KG_Cancel: 1,
    WorkStatus: WORK_STATUS.standby,
    KG_Top: 0,
    KG_Bottom: 0,
    KG_Fan: 0,
    KG_Turn: 0,
  });
}

/** The exit switch is a button: it reads 0 again once a report has shown it pressed. */
export function clearCancel(o: OvenState): void {
  setSwitches(o, { KG_Cancel: 0 });
}

/** The oven's own pause button: a running programme holds its time and lets the heaters rest. */
export function togglePause(o: OvenState): boolean {
  const run = o.run;
  if (!run) return false;
  run.paused = !run.paused;
  const resumed =
    run.phase === 'bake'
      ? WORK_STATUS.baking
      : run.phase === 'ready'
        ? WORK_STATUS.preheated
        : WORK_STATUS.preheating;
  setSwitches(o, { WorkStatus: run.paused ? WORK_STATUS.paused : resumed });
  return true;
}

/** A sensor fault (1-4, 0 clears it): the oven stops heating and keeps the code until cleared. */
export function setFault(o: OvenState, ec: number): void {
  o.numbers.EC = ec;
  if (ec !== 0 && o.run) {
    o.run = null;
    o.numbers.WF_TimeLeft = 0;
    setSwitches(o, { WorkStatus: WORK_STATUS.standby, KG_Top: 0, KG_Bottom: 0, KG_Fan: 0, KG_Turn: 0 });
  }
}

const toward = (t: number, target: number, up: number, down: number): number =>
  t < target ? Math.min(target, t + up) : Math.max(target, t - down);

function second(o: OvenState): void {
  const run = o.run;
  const s = sw(o);
  const heating = !!run && !run.paused;
  // a heater that works moves towards its set temperature; an idle one towards the room's
  o.topRT =
    heating && s.KG_Top
      ? toward(o.topRT, o.numbers.Temp_Top, HEAT_RATE, COOL_RATE)
      : toward(o.topRT, AMBIENT, COOL_RATE, COOL_RATE);
  o.bottomRT =
    heating && s.KG_Bottom
      ? toward(o.bottomRT, o.numbers.Temp_Bottom, HEAT_RATE, COOL_RATE)
      : toward(o.bottomRT, AMBIENT, COOL_RATE, COOL_RATE);
  o.numbers.Temp_Top_RT = Math.round(o.topRT);
  o.numbers.Temp_Bottom_RT = Math.round(o.bottomRT);
  if (!run || run.paused) return;
  if (run.phase === 'heat') {
    const reached =
      (!s.KG_Top || o.topRT >= o.numbers.Temp_Top - 0.5) &&
      (!s.KG_Bottom || o.bottomRT >= o.numbers.Temp_Bottom - 0.5);
    if (reached) {
      run.phase = 'ready';
      run.left = READY_WAIT;
      setSwitches(o, { WorkStatus: WORK_STATUS.preheated });
    }
  } else if (run.phase === 'ready') {
    if (--run.left <= 0) nextStep(o);
  } else {
    run.left--;
    o.numbers.WF_TimeLeft = Math.ceil(Math.max(0, run.left) / 60);
    if (run.left <= 0) nextStep(o);
  }
}

/** What a report must show apart from the measured temperatures. */
function keyOf(o: OvenState): string {
  const n = o.numbers;
  return [
    o.switches,
    n.WF_TimeLeft,
    n.WF_CurrentStep,
    n.StepNum,
    n.WF_ID,
    n.EC,
    n.Temp_Top,
    n.Temp_Bottom,
    n.WorkTime,
  ].join(',');
}

const atRest = (o: OvenState): boolean =>
  !o.run && Math.abs(o.topRT - AMBIENT) < 0.05 && Math.abs(o.bottomRT - AMBIENT) < 0.05;

/**
 * Runs the oven second by second up to `to` (simulated seconds) and answers the moments worth a
 * report: every change of state, and new temperatures at most every ten seconds.
 */
export function advance(o: OvenState, to: number): Snapshot[] {
  const out: Snapshot[] = [];
  let key = keyOf(o);
  while (o.at + 1 <= to) {
    if (atRest(o)) {
      o.at = Math.floor(to);
      o.tempAt = o.at;
      break;
    }
    o.at += 1;
    second(o);
    const k = keyOf(o);
    const shown: [number, number] = [o.numbers.Temp_Top_RT, o.numbers.Temp_Bottom_RT];
    const warmer = shown[0] !== o.tempShown[0] || shown[1] !== o.tempShown[1];
    if (k !== key || (warmer && o.at - o.tempAt >= TEMP_REPORT_EVERY)) {
      out.push({ points: dataPoints(o), key: k !== key });
      key = k;
      o.tempAt = o.at;
      o.tempShown = shown;
    }
  }
  return out;
}
