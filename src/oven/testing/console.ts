/** Readers of the running-oven console, and a recipe with two oven programmes for it. */
import type { TestPage } from '../../testing';

/**
 * A snapshot of the console's texts at the moment of reading; it does not follow later changes, so
 * read again after each step.
 */
export interface ConsoleScreen {
  title: string;
  badge: string;
  time: string;
  temp: string;
  total: string;
  /**
   * The texts of all set elements, each trimmed, joined by a space.
   */
  sets: string;
  /**
   * The mode's spans joined by "|" without trimming; a single span gives its bare text.
   */
  mode: string;
  /** "<title>:<state>", with the second line after " / " when there is one. */
  steps: string[];
  /**
   * NaN when the gauge or its data-value is missing.
   */
  gauge: number;
  /**
   * The src attribute as written, not the resolved address; empty when there is no picture.
   */
  cover: string;
}

/**
 * A missing element reads as an empty string, just like an empty one, so an expected '' does not
 * prove that the element is there.
 */
const text = (page: TestPage, sel: string): string => page.find(sel)?.textContent?.trim() ?? '';

/**
 * Reads the page synchronously and waits for nothing, so let the app settle first.
 */
export function consoleScreen(win: TestPage): ConsoleScreen {
  return {
    title: text(win, '.hyj-oven-console__head .van-nav-bar__title'),
    badge: text(win, '.hyj-oven-console__badge'),
    time: text(win, '.hyj-oven-console__time'),
    temp: text(win, '.hyj-oven-console__temp'),
    total: text(win, '.hyj-oven-console__total'),
    sets: win
      .findAll('.hyj-oven-console__set')
      .map((s) => s.textContent?.trim())
      .join(' '),
    mode: win
      .findAll('.hyj-oven-console__mode span')
      .map((s) => s.textContent)
      .join('|'),
    steps: win.findAll('.hyj-oven-step').map((li) => {
      const title = li.querySelector('.hyj-oven-step__title')?.textContent ?? '';
      // Undefined without a line element; that and an empty line both drop the " / " part below.
      const line = li.querySelector('.hyj-oven-step__line')?.textContent;
      // Title `上火烘干` with line `上管150°C，下管0°C，时长4分钟` in state `waiting` gives `上火烘干 /
      // 上管150°C，下管0°C，时长4分钟:waiting`. The state comes last, so the text after the final colon is
      // the state.
      return `${title}${line ? ' / ' + line : ''}:${li.dataset.state}`;
    }),
    gauge: Number(win.find('.hyj-oven-gauge')?.dataset.value),
    cover: win.find<HTMLImageElement>('.hyj-oven-console__pic')?.getAttribute('src') ?? '',
  };
}

export const RECIPE_ID = 1003;

/** A recipe's details as the server sends them, with two programmes. */
export function cloudRecipe(o: { id?: number; clouds?: unknown; title?: string; cover?: string } = {}) {
  // The id goes into `info.id` as a number and into the default programmes' `cook_id` as text. The
  // default cover keeps its 1003 whatever id is given. `clouds` is tested with `in`, so passing
  // null or undefined explicitly replaces the two programmes, while leaving the key out keeps
  // them.
  const id = o.id ?? RECIPE_ID;
  return {
    status: 1,
    message: '',
    data: {
      info: {
        id,
        uid: 1001,
        title: o.title ?? '蛋黄溶豆',
        cover: o.cover ?? 'http://img.test/cover/1003.jpg',
        is_yuncook: 1,
        clouds:
          'clouds' in o
            ? o.clouds
            : {
                id: 3,
                cook_id: String(id),
                step: [
                  {
                    stepname: '预热烘烤',
                    action: [
                      {
                        steptype: 'cook',
                        title: '上下火烘烤',
                        temp_top: '100',
                        temp_bottom: '100',
                        worktime: '30',
                      },
                    ],
                    extData: ['0x02,0x03,0x64,0x64,0xFF,0xFF', '0x02,0x03,0x64,0x64,0x00,0x1E'],
                  },
                  {
                    stepname: '两段烘烤',
                    action: [
                      {
                        steptype: 'cook',
                        title: '上火烘烤',
                        temp_top: '180',
                        temp_bottom: '',
                        worktime: '6',
                      },
                      { steptype: 'tip', title: '翻面', tip_control: '取出翻面后继续烘烤' },
                      {
                        steptype: 'cook',
                        title: '低温烘干',
                        temp_top: '100',
                        temp_bottom: '100',
                        worktime: '20',
                      },
                    ],
                    extData: [
                      '0x02,0x03,0xB4,0xB4,0xFF,0xFF',
                      '0x00,0x02,0xB4,0x00,0x00,0x06',
                      '0x02,0x03,0x64,0x64,0x00,0x14',
                    ],
                  },
                ],
              },
      },
    },
  };
}
