/**
 * The chart drawer of the sales frame: echarts with only the line and pie charts, the tooltip
 * and the canvas renderer. The frame loads this module on its own, so the library is a chunk of
 * its own that no other page fetches.
 */
import { init, use, type EChartsType } from 'echarts/core';
import { LineChart, PieChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import { optionChange } from './charts';

use([LineChart, PieChart, GridComponent, TooltipComponent, CanvasRenderer]);

export interface DrawnChart {
  /** New data into the drawn chart (the same kind of chart). */
  update(option: Record<string, unknown>): void;
  resize(): void;
  dispose(): void;
}

/** Draws a chart into `el` at its current size. */
export function drawChart(el: HTMLElement, option: Record<string, unknown>): DrawnChart {
  const chart: EChartsType = init(el, undefined, { renderer: 'canvas' });
  chart.setOption(option);
  let shown = option;
  return {
    update: (o) => {
      const changed = optionChange(shown, o);
      shown = o;
      if (changed) chart.setOption(changed);
    },
    resize: () => chart.resize(),
    dispose: () => chart.dispose(),
  };
}
