/*
 * Checks the colours in `THEME` from two sides: the listed text and background pairs must reach a
 * contrast of 4.5, and four text colours must drop below it on white once slightly lightened. Both
 * tests reduce hex strings to luminance and compare those as a ratio, so darkening a colour too
 * far can fail here just as lightening it can.
 */
import { describe, expect, it } from 'vitest';
import { THEME, type ThemeName } from './theme';

/** The relative luminance of a #rgb or #rrggbb colour. */
function luminance(hex: string): number {
  const h = hex.slice(1);
  // Doubles short digits, so `#333` becomes `333333` and the two-digit slices below fit both
  // lengths.
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h;
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(full.slice(i, i + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Lighter first, so argument order does not matter and the ratio is at least 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const WHITE = '#fff';
const c = (name: ThemeName): string => THEME[name];

describe('the theme', () => {
  it.each<[string, string, string]>([
    ['orange text on white', c('brand-text'), WHITE],
    ['text on an orange fill', c('on-brand'), c('brand')],
    ['yellow text on white', c('yellow-text'), WHITE],
    ['text on a yellow fill', c('on-yellow'), c('yellow')],
    ['tag chips on white', c('tag-text'), WHITE],
    ['the age badge on white', c('age-text'), WHITE],
    ['weak text on white', c('text-weak'), WHITE],
    ['weak text on the list grey', c('text-weak-grey'), c('page-bg')],
    ['weak text on the lightest field grey', c('text-weak-grey'), '#f2f2f2'],
    ['second text on the list grey', c('text-2'), c('page-bg')],
  ])('%s reads at 4.5:1', (_name, fg, bg) => {
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });

  it('darkens each brand colour no further than it must', () => {
    // one shade lighter than each text reading would no longer pass on white
    const lighter = (hex: string): string =>
      '#' +
      [1, 3, 5]
        .map((i) =>
          Math.min(255, parseInt(hex.slice(i, i + 2), 16) + 6)
            .toString(16)
            .padStart(2, '0'),
        )
        .join('');
    // For `text-weak`, `#767676` gives about 4.54 on white, while `#7c7c7c`, six steps up per
    // channel, gives about 4.17.
    for (const name of ['brand-text', 'tag-text', 'age-text', 'text-weak'] as const)
      expect(contrast(lighter(c(name)), WHITE), name).toBeLessThan(4.5);
  });
});
