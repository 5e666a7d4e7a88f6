/** Readers and hands of the manual panel, as a person sees and moves it. */
import type { TestApp, TestPage } from '../../testing';

/** A tap on a slider's track where its raw position `raw` lies (the track one pixel a step). */
export async function slide(app: TestApp, frame: TestPage, row: string, raw: number): Promise<void> {
  const slider = frame.find(`[data-row="${row}"] .van-slider`);
  if (!slider) throw new Error(`no slider in the row ${row}`);
  const thumb = slider.querySelector('[role="slider"]')!;
  const min = Number(thumb.getAttribute('aria-valuemin'));
  const max = Number(thumb.getAttribute('aria-valuemax'));
  const rect = { left: 0, top: 0, right: max - min, bottom: 10, width: max - min, height: 10, x: 0, y: 0 };
  slider.getBoundingClientRect = () => ({ ...rect, toJSON: () => rect }) as DOMRect;
  slider.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: raw - min }));
  await app.settle();
}

/** Chooses a mode in the selector by its name. */
export async function chooseMode(frame: TestPage, name: string): Promise<void> {
  await frame.tap('.van-dropdown-menu__item');
  const option = frame
    .findAll('.van-dropdown-item .van-cell')
    .find((c) => c.querySelector('.van-cell__title')?.textContent === name);
  if (!option) throw new Error(`no mode ${name}`);
  await frame.tap(option);
}

/** The rows shown, in order. */
export const shownRows = (frame: TestPage): string[] =>
  frame
    .findAll<HTMLElement>('[data-row]')
    .filter((r) => r.style.display !== 'none')
    .map((r) => r.dataset.row!);

/** A row's number box and the two ends under its slider. */
export function rowTexts(frame: TestPage, row: string): { box: string; ends: string[] } {
  const r = frame.find(`[data-row="${row}"]`);
  if (!r) throw new Error(`no row ${row}`);
  return {
    box: r.querySelector('.hyj-oven-panel__box')?.textContent ?? '',
    ends: [...r.querySelectorAll('.hyj-oven-panel__ends span')].map((s) => s.textContent ?? ''),
  };
}

/** The selected mode's name in the selector. */
export const selectedMode = (frame: TestPage): string =>
  frame.find('.van-dropdown-menu__title')?.textContent?.trim() ?? '';

/** Whether a toggle ("转叉", "热风") is on. */
export const toggleOn = (frame: TestPage, name: string): boolean =>
  frame
    .findAll('.hyj-oven-panel__toggle')
    .find((b) => b.textContent?.trim() === name)
    ?.getAttribute('aria-pressed') === 'true';
