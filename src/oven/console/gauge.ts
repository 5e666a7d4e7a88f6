/**
 * The console's donut gauge, drawn on a canvas of its own: a track from 0 to 250 and the filled
 * arc of the value over it, with a tick at every 50. Where no 2D canvas exists (tests) nothing is
 * drawn and the value stays on the element.
 */
import { GAUGE_MAX } from './state';

/** The ring opens at the bottom: it runs from 135° round to 45°, three quarters of a turn. */
const START = (3 / 4) * Math.PI;
const SWEEP = (3 / 2) * Math.PI;
const TICKS = 5;

/** The share of the ring a value fills, kept within 0 and 1. */
export function gaugeShare(value: number, max = GAUGE_MAX): number {
  if (!Number.isFinite(value) || value <= 0) return 0;
  return Math.min(1, value / max);
}

/** The side of the gauge's square: 70 % of the content width, up to the next whole pixel. */
export const gaugeSide = (contentWidth: number): number => Math.ceil(contentWidth * 0.7);

export interface GaugeDrawer {
  draw(value: number): void;
}

export function gaugeDrawer(canvas: HTMLCanvasElement, side: number, ratio = 1): GaugeDrawer {
  let ctx: CanvasRenderingContext2D | null = null;
  try {
    ctx = canvas.getContext('2d');
  } catch {
    ctx = null;
  }
  canvas.width = Math.round(side * ratio);
  canvas.height = Math.round(side * ratio);
  canvas.style.width = `${side}px`;
  canvas.style.height = `${side}px`;
  const line = Math.max(6, Math.round(side * 0.07));
  const r = side / 2 - line;
  const c = side / 2;

  return {
    draw(value) {
      canvas.dataset.value = String(value);
      if (!ctx) return;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, side, side);
      ctx.lineCap = 'round';
      ctx.lineWidth = line;
      ctx.strokeStyle = '#f3ead6';
      ctx.beginPath();
      ctx.arc(c, c, r, START, START + SWEEP);
      ctx.stroke();
      const share = gaugeShare(value);
      if (share > 0) {
        const g = ctx.createLinearGradient(0, side, side, 0);
        g.addColorStop(0, '#ffd65c');
        g.addColorStop(1, '#ff8a3d');
        ctx.strokeStyle = g;
        ctx.beginPath();
        ctx.arc(c, c, r, START, START + SWEEP * share);
        ctx.stroke();
      }
      ctx.lineCap = 'butt';
      ctx.lineWidth = 2;
      ctx.strokeStyle = '#d9cdb4';
      for (let i = 0; i <= TICKS; i++) {
        const a = START + (SWEEP * i) / TICKS;
        const inner = r - line / 2 - 10;
        const outer = r - line / 2 - 4;
        ctx.beginPath();
        ctx.moveTo(c + inner * Math.cos(a), c + inner * Math.sin(a));
        ctx.lineTo(c + outer * Math.cos(a), c + outer * Math.sin(a));
        ctx.stroke();
      }
    },
  };
}
