/*
 * Checks the blur first on small pixel arrays, against results worked out by hand or a second
 * call, and then through the class that draws a page's picture into a canvas. The blur works in
 * place, so the cases read their results from the buffer they passed in. The page cases start a
 * host app and close it in `finally`, which also runs when an expectation fails.
 */
import { describe, expect, it } from 'vitest';
import { startHost } from '../../core/testing';
import { Gaussian, gaussBlur, type PixelBuffer } from './gaussian';

/** A picture from [r, g, b, a] pixels, row by row. */
const picture = (width: number, height: number, px: number[][]): PixelBuffer => ({
  width,
  height,
  data: Uint8ClampedArray.from(px.flat()),
});
/**
 * Four bytes make one pixel, so the index modulo 4 picks the channel: 0 is red, 3 is alpha.
 */
const reds = (p: PixelBuffer) => Array.from(p.data).filter((_v, i) => i % 4 === 0);
const alphas = (p: PixelBuffer) => Array.from(p.data).filter((_v, i) => i % 4 === 3);

// Radius 1, sigma 1: the weights e^(-x²/2) normalised are 0.2741 for x = ±1 and 0.4519 for 0.
// At an edge only two of them count: 0.6225 for the pixel itself and 0.3775 for its neighbour.
describe('Gaussian blur', () => {
  it('blurs a row of three by hand: 0, 90, 180 give 34, 99, 149', () => {
    // x0: (0.4519·0 + 0.2741·90) / 0.7259 = 33.98 → 34
    // x1: 0.2741·34 (already blurred) + 0.4519·90 + 0.2741·180 = 99.32 → 99
    // x2: (0.2741·99 + 0.4519·180) / 0.7259 = 149.42 → 149
    const p = picture(3, 1, [
      [0, 10, 255, 255],
      [90, 10, 255, 255],
      [180, 10, 255, 255],
    ]);
    gaussBlur(p, 1, 1);
    expect(Array.from(p.data)).toEqual([34, 10, 255, 255, 99, 10, 255, 255, 149, 10, 255, 255]);
  });

  it('runs the rows first and then the columns, each over what it has written', () => {
    // rows: (0, 100) → 38, 0.3775·38 + 0.6225·100 = 76.6 → 77;  (200, 40) → 140, 77.75 → 78
    // columns: (38, 140) → 76.5 → 77, 0.3775·77 + 0.6225·140 = 116.2 → 116;  (77, 78) → 77, 78
    const p = picture(2, 2, [
      [0, 0, 0, 255],
      [100, 0, 0, 255],
      [200, 0, 0, 128],
      [40, 0, 0, 0],
    ]);
    gaussBlur(p, 1, 1);
    // Listed row by row, while the trace above goes by column: 77 and 116 are the left column, 77
    // and 78 the right.
    expect(reds(p)).toEqual([77, 77, 116, 78]);
    // Alpha neither changes nor weighs the colours: the 40 of the fully transparent pixel still
    // counts in its neighbour's 140.
    expect(alphas(p)).toEqual([255, 255, 128, 0]);
  });

  it('leaves a picture of one colour as it is, edges included', () => {
    const px = Array.from({ length: 7 * 5 }, () => [200, 120, 30, 255]);
    const p = picture(7, 5, px);
    // The window of 61 pixels is wider than the picture, so some weights fall outside at every
    // pixel; without dividing by the sum of the rest the colour would darken.
    gaussBlur(p, 30);
    expect(Array.from(p.data)).toEqual(px.flat());
  });

  it.each([
    ['radius 0', 0],
    ['no radius', undefined],
  ])('blurs with radius 3 and sigma 1 for %s', (_n, radius) => {
    const px = Array.from({ length: 9 }, (_v, i) => [i * 30, 255 - i * 20, (i * 70) % 256, 255]);
    const got = picture(9, 1, px);
    const want = picture(9, 1, px);
    gaussBlur(got, radius);
    // Both cases fall back to radius 3, and a missing sigma is a third of that, 1.
    gaussBlur(want, 3, 1);
    expect(Array.from(got.data)).toEqual(Array.from(want.data));
    expect(Array.from(got.data)).not.toEqual(px.flat());
  });
});

describe('Gaussian on a page', () => {
  it('blurs the header picture into the surface at 320 by 250 with radius 30', async () => {
    const app = await startHost();
    try {
      const page = app.page('root').context;
      page.el.innerHTML = '<img id="header_icon" src="x.png"><canvas id="gaussian"></canvas>';
      const surface = page.el.querySelector<HTMLCanvasElement>('#gaussian')!;
      // a 2-D surface that draws a hard edge: the left half black, the right half white
      const drawn: unknown[][] = [];
      // The fake surface builds a new array for a read, so the blurred pixels show up only in what
      // `putImageData` receives.
      let written: ImageData | undefined;
      const ctx = {
        drawImage: (...a: unknown[]) => drawn.push(a),
        getImageData: (_x: number, _y: number, w: number, h: number) => {
          const data = new Uint8ClampedArray(w * h * 4);
          for (let i = 0; i < w * h; i++)
            data.set(i % w < w / 2 ? [0, 0, 0, 255] : [255, 255, 255, 255], i * 4);
          return { data, width: w, height: h } as ImageData;
        },
        putImageData: (d: ImageData) => (written = d),
      };
      surface.getContext = (() => ctx) as unknown as HTMLCanvasElement['getContext'];
      // The constructor does the whole job at once, so the elements and the fake surface must be
      // in place before it.
      new Gaussian(page, {});
      expect([surface.width, surface.height]).toEqual([320, 250]);
      expect(drawn).toEqual([[page.el.querySelector('#header_icon'), 0, 0, 320, 250]]);
      const row = (x: number) => written!.data[(125 * 320 + x) * 4];
      // far from the edge the halves keep their colour; across it the grey climbs step by step
      expect([row(0), row(319)]).toEqual([0, 255]);
      // At 150 the window spans 120 to 180 and takes in white from 160 on, hence a value above 0.
      expect(row(150)).toBeGreaterThan(0);
      expect(row(150)).toBeLessThan(row(160));
      expect(row(160)).toBeLessThan(row(170));
      expect(row(170)).toBeLessThan(255);
    } finally {
      app.close();
    }
  });

  it('leaves a page without the two elements alone', async () => {
    const app = await startHost();
    try {
      expect(() => new Gaussian(app.page('root').context)).not.toThrow();
    } finally {
      app.close();
    }
  });
});
