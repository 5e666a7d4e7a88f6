import type { PageContext } from '../../host/page';

/** Pixels in the canvas layout: RGBA bytes, rows top to bottom, pixels left to right. */
export interface PixelBuffer {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** The size the header picture is blurred at, whatever its own. */
export const BLUR_WIDTH = 320;
export const BLUR_HEIGHT = 250;
export const BLUR_RADIUS = 30;

/**
 * A separable Gaussian blur of the colour channels, in place: a horizontal pass, then a vertical
 * one, each reading the buffer it writes (so a pixel sees its left, then upper, neighbours
 * already blurred). Near an edge only the weights of pixels inside are used, divided by their
 * sum. Alpha is left alone. Radius 0 or none means 3; sigma defaults to a third of the radius.
 */
export function gaussBlur(pixels: PixelBuffer, radius?: number, sigma?: number): PixelBuffer {
  const { data, width, height } = pixels;
  let r = Math.floor(Number(radius) || 0);
  if (r <= 0) r = 3;
  const s = typeof sigma === 'number' && sigma > 0 ? sigma : r / 3;
  const a = 1 / (Math.sqrt(2 * Math.PI) * s);
  const b = -1 / (2 * s * s);
  const weights = new Float64Array(2 * r + 1);
  let total = 0;
  for (let x = -r; x <= r; x++) total += weights[x + r] = a * Math.exp(b * x * x);
  for (let i = 0; i < weights.length; i++) weights[i] /= total;

  const pass = (lines: number, length: number, at: (line: number, pos: number) => number): void => {
    for (let line = 0; line < lines; line++) {
      for (let pos = 0; pos < length; pos++) {
        let red = 0;
        let green = 0;
        let blue = 0;
        let used = 0;
        for (let j = -r; j <= r; j++) {
          const q = pos + j;
          if (q < 0 || q >= length) continue;
          const w = weights[j + r];
          const i = at(line, q);
          red += w * data[i];
          green += w * data[i + 1];
          blue += w * data[i + 2];
          used += w;
        }
        const i = at(line, pos);
        // the clamped bytes round half to even and keep within 0..255
        data[i] = red / used;
        data[i + 1] = green / used;
        data[i + 2] = blue / used;
      }
    }
  };
  pass(height, width, (y, x) => (y * width + x) * 4);
  pass(width, height, (x, y) => (y * width + x) * 4);
  return pixels;
}

/**
 * Blurs the page's picture `header_icon` into its drawing surface `gaussian`, at 320 by 250
 * (the picture is stretched to fit), as a soft background. Creating one runs it at once; a page
 * without the two elements, or without a 2-D surface, is left as it is.
 */
export class Gaussian {
  constructor(
    private readonly page: PageContext,
    options?: unknown,
  ) {
    this.canvas(options);
  }

  canvas(_options?: unknown): void {
    const img = this.page.el.querySelector<HTMLImageElement>('#header_icon');
    const surface = this.page.el.querySelector<HTMLCanvasElement>('#gaussian');
    if (!img || !surface || typeof surface.getContext !== 'function') return;
    surface.width = BLUR_WIDTH;
    surface.height = BLUR_HEIGHT;
    const ctx = surface.getContext('2d');
    if (!ctx) return;
    ctx.drawImage(img, 0, 0, BLUR_WIDTH, BLUR_HEIGHT);
    const pixels = ctx.getImageData(0, 0, BLUR_WIDTH, BLUR_HEIGHT);
    gaussBlur(pixels, BLUR_RADIUS);
    ctx.putImageData(pixels, 0, 0);
  }

  /** The blur itself, as the class offers it. */
  gaussBlur(pixels: PixelBuffer, radius?: number, sigma?: number): PixelBuffer {
    return gaussBlur(pixels, radius, sigma);
  }
}
