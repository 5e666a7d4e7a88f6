/*
 * Checks the conversions between named values and the forms the oven keeps them in: the 16-bit
 * switch field, six-byte programme steps and Base64 text. Where a form is both written and read,
 * the tests go both ways. The fault checks answer a text, empty for sound input, and the tables
 * compare its exact wording.
 */
import { describe, expect, it } from 'vitest';
import { fromBase64, toBase64 } from './base64';
import { packSwitches, unpackSwitches, wholeNumber } from './datapoints';
import { programmeFault, readSteps, stepBytes, stepFault } from './programme';

describe('the 16-bit switch field', () => {
  it.each([
    ['nothing set', {}, 0],
    ['the exit switch alone', { KG_Cancel: 1 }, 0b1],
    ['preheating (5) in bits 3-1', { WorkStatus: 5 }, 0b1010],
    ['finished (3)', { WorkStatus: 3 }, 0b0110],
    ['work mode in bit 4', { WorkMode: 1 }, 1 << 4],
    ['both heaters, fan and lamp', { KG_Top: 1, KG_Bottom: 1, KG_Fan: 1, KG_Light: 1 }, 0b1_1110_0000],
    ['power mode 2 in bits 11-9', { PowerMode: 2 }, 2 << 9],
    ['reference mode 7 in bits 14-12', { Ref_Mode: 7 }, 7 << 12],
    ['the turnspit in bit 15', { KG_Turn: 1 }, 0x8000],
    [
      'every field at its largest',
      {
        KG_Cancel: 1,
        WorkStatus: 7,
        WorkMode: 1,
        KG_Top: 1,
        KG_Bottom: 1,
        KG_Fan: 1,
        KG_Light: 1,
        PowerMode: 7,
        Ref_Mode: 7,
        KG_Turn: 1,
      },
      0xffff,
    ],
  ])('%s packs to %s and back', (_n, values, packed) => {
    expect(packSwitches(values)).toBe(packed);
    const back = unpackSwitches(packed);
    for (const [k, v] of Object.entries(values)) expect(back[k as keyof typeof back]).toBe(v);
    // The loop compares only the given names. Packing the full record again also covers the names
    // left out: a stray bit in one of them would change the number.
    expect(packSwitches(back)).toBe(packed);
  });

  // 9 is 0b1001. Masked to three bits it packs as 1; unmasked, 9 << 1 would be 0b10010 and set bit
  // 4, which is WorkMode.
  it('a value too wide for its bits does not spill into the next field', () => {
    expect(unpackSwitches(packSwitches({ WorkStatus: 9, WorkMode: 0 })).WorkMode).toBe(0);
  });

  // Booleans count only where the caller allows them. Texts may hold digits and outer blanks, so a
  // sign or a decimal point gives undefined.
  it.each([
    [1, false, 1],
    ['40', false, 40],
    [' 7 ', false, 7],
    [true, true, 1],
    [false, true, 0],
    [true, false, undefined],
    [1.5, false, undefined],
    ['1.5', false, undefined],
    ['-1', false, undefined],
    ['', false, undefined],
    [null, false, undefined],
  ])('a written %j reads as %s', (v, allowBoolean, n) => {
    expect(wholeNumber(v, allowBoolean)).toBe(n);
  });
});

describe('a programme step', () => {
  // The time is high byte * 256 + low byte: 0x05, 0xa0 is 5 * 256 + 160 = 1440, the limit. Bytes
  // are checked before ranges, so a temperature of 256 is reported as a bad byte.
  it.each([
    ['mode 2, both heaters, 180 °C, 6 minutes', [0x02, 0x03, 0xb4, 0xb4, 0x00, 0x06], ''],
    ['mode 7 with lamp, fan and top heater', [0x07, 0x1a, 0xb4, 0xaa, 0x00, 0x14], ''],
    ['a preheat at 220 °C with the lamp on', [0x02, 0x10, 0xdc, 0xdc, 0xff, 0xff], ''],
    ['the longest step, 1440 minutes', [0x00, 0x00, 0, 0, 0x05, 0xa0], ''],
    ['250 °C', [0, 3, 250, 250, 0, 1], ''],
    ['mode 8', [8, 3, 180, 180, 0, 6], 'mode 8 is not 0-7'],
    ['flag bit 5', [2, 0x20, 180, 180, 0, 6], 'flags 32 use bits 7-5'],
    ['flag bit 7', [2, 0x83, 180, 180, 0, 6], 'flags 131 use bits 7-5'],
    ['251 °C at the top', [2, 3, 251, 180, 0, 6], 'a temperature is above 250 °C'],
    ['251 °C at the bottom', [2, 3, 180, 251, 0, 6], 'a temperature is above 250 °C'],
    ['1441 minutes', [2, 3, 180, 180, 0x05, 0xa1], '1441 minutes is not 0-1440 or a preheat'],
    ['65534 minutes', [2, 3, 180, 180, 0xff, 0xfe], '65534 minutes is not 0-1440 or a preheat'],
    ['a byte that is not a number', [2, 3, NaN, 180, 0, 6], 'a byte is not a number from 0 to 255'],
    ['a byte of 256', [2, 3, 256, 180, 0, 6], 'a byte is not a number from 0 to 255'],
    ['five bytes', [2, 3, 180, 180, 0], 'a step needs six bytes'],
  ])('%s: %j', (_n, bytes, fault) => {
    expect(stepFault(bytes)).toBe(fault);
  });

  it('reads back as it was written', () => {
    // 0x1a is 0x10 + 0x08 + 0x02: lamp, fan and top heater.
    const bytes = [0x07, 0x1a, 0xb4, 0xaa, 0x00, 0x14];
    const [step] = readSteps(bytes);
    expect(step).toEqual({
      mode: 7,
      lamp: true,
      fan: true,
      turn: false,
      top: true,
      bottom: false,
      topTemp: 180,
      bottomTemp: 170,
      minutes: 20,
    });
    expect(stepBytes(step)).toEqual(bytes);
  });
});

describe('a programme', () => {
  const step = [0x02, 0x03, 0xb4, 0xb4, 0x00, 0x06];
  const steps = (n: number) => Array.from({ length: n }, () => step).flat();
  // Whole steps are checked before their count: 9 bytes leave a rest of 3, while eleven steps are
  // 66 bytes, a multiple of 6, and fail on the limit of ten.
  it.each([
    ['one step', steps(1), ''],
    ['ten steps', steps(10), ''],
    ['no step', [], 'no step'],
    ['eleven steps', steps(11), 'more than ten steps'],
    ['a step and a half', steps(1).concat([1, 2, 3]), '9 bytes are not whole steps'],
    ['a bad second step', steps(1).concat([9, 3, 180, 180, 0, 6]), 'step 2: mode 9 is not 0-7'],
  ])('%s', (_n, bytes, fault) => {
    expect(programmeFault(bytes)).toBe(fault);
  });
});

describe('Base64 of bytes', () => {
  // 6, 1 and 2 bytes cover no padding, two padding signs and one.
  it.each([
    [[], ''],
    [[0x02, 0x03, 0xb4, 0xb4, 0x00, 0x06], 'AgO0tAAG'],
    [[0xff], '/w=='],
    [[0xfb, 0xef], '++8='],
  ])('%j is %s and back', (bytes, text) => {
    expect(toBase64(bytes)).toBe(text);
    expect(fromBase64(text)).toEqual(bytes);
  });

  it.each([['AgO'], ['Ag-0'], ['A===='], [42], [undefined]])('%j is not Base64', (t) => {
    expect(fromBase64(t)).toBeUndefined();
  });
});
