/**
 * Contrast, names and labels of five screens, read by axe-core in Chromium at 375 × 812. Only the
 * app's own nodes are read: the host's drawn dialogs and simulated sheets (its overlay) and the
 * phone's status bar are the phone's, not ours.
 */
import axe from 'axe-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  APP_VERSION,
  BOMB_SHOWN,
  keepScreenshot,
  launch,
  phone,
  returningUser,
  runBrowserTests,
  errorsOf,
} from './browser';

/**
 * runOnly limits axe to these ids, so a kind of failure that is not listed here goes unreported.
 * The first one measures contrast; the others ask for a name, a label or a text alternative.
 */
const RULES = [
  'color-contrast',
  'area-alt',
  'aria-command-name',
  'aria-dialog-name',
  'aria-input-field-name',
  'aria-meter-name',
  'aria-progressbar-name',
  'aria-toggle-field-name',
  'aria-tooltip-name',
  'aria-treeitem-name',
  'button-name',
  'form-field-multiple-labels',
  'image-alt',
  'input-button-name',
  'input-image-alt',
  'label',
  'link-name',
  'object-alt',
  'role-img-alt',
  'select-name',
  'summary-name',
  'svg-img-alt',
];

/**
 * The part of axe's colour-contrast data that violations() prints. The cast there is not checked
 * at run time, so a field missing from the data would print as "undefined" and not fail.
 */
interface ContrastData {
  fgColor: string;
  bgColor: string;
  contrastRatio: number;
  fontSize: string;
}

/** Each violation as "rule: node (what failed)", one line per node. */
async function violations(page: Page, within: string): Promise<string[]> {
  // windows slide in: contrast is read once nothing moves
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect instanceof KeyframeEffect)
            .filter((a) => {
              // An effect can have no target, hence the instanceof test. closest() starts at the
              // element itself, so a sliding window holds the poll up as much as something moving
              // inside it, while an animation outside windows and frames does not.
              const t = (a.effect as KeyframeEffect).target;
              return t instanceof Element && !!t.closest('.hyj-win, .hyj-frame');
            }).length,
      ),
    )
    .toBe(0);
  // A navigation makes a new document without axe, so it is injected after each page load; a
  // second call in the same document finds it on window and skips the script.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axe.source });
  const result = await page.evaluate(
    async ([include, rules]) => {
      // the host's overlay lies over the whole screen, empty but for its dialogs: axe would take
      // every text under it for covered
      const overlay = document.querySelector<HTMLElement>('.hyj-overlay');
      overlay?.style.setProperty('display', 'none');
      try {
        // This function is serialised and runs in the page, where the imported module does not
        // exist: the import serves here as a type, and the object called is the one the script tag
        // put on window. In `include` the inner array is one selector path, which could lead
        // through iframes.
        return await (window as unknown as { axe: typeof axe }).axe.run(
          { include: [[include]], exclude: [['.hyj-overlay'], ['.hyj-statusbar']] },
          { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] },
        );
      } finally {
        // In a finally, so that the overlay returns even when axe throws; otherwise later steps
        // would not see the dialogs drawn in it. Removing the inline value lets the stylesheet
        // decide the display again.
        overlay?.style.removeProperty('display');
      }
    },
    [within, RULES] as const,
  );
  return result.violations.flatMap((v) =>
    v.nodes.map((n) => {
      // axe files the measured colours under the node's `any` checks. For the naming rules nothing
      // is found there and `why` stays empty. With #777777 on #ffffff and a ratio of 4.47 it
      // begins " #777777 on #ffffff 4.47:1 at".
      const c = n.any.find((a) => a.id === 'color-contrast')?.data as ContrastData | undefined;
      const why = c ? ` ${c.fgColor} on ${c.bgColor} ${c.contrastRatio}:1 at ${c.fontSize}` : '';
      return `${v.id}: ${n.target.join(' ')}${why} ${JSON.stringify(n.html.slice(0, 100))}`;
    }),
  );
}

/**
 * The controls among `targets` (selectors) whose hit area is less than 44 px high or wide: taps
 * along the lines through a control's middle land on it for less than that (it may grow to one
 * side where another control lies at the other).
 */
async function shortTaps(page: Page, targets: string[]): Promise<string[]> {
  // The flag is passed as an argument because the inner function runs in the page and cannot close
  // over variables of the test. The overlay is hidden because elementFromPoint answers with the
  // topmost element that takes pointer events.
  const overlay = (show: boolean) =>
    page.evaluate((show) => {
      const o = document.querySelector<HTMLElement>('.hyj-overlay');
      if (show) o?.style.removeProperty('display');
      else o?.style.setProperty('display', 'none');
    }, show);
  await overlay(false);
  try {
    return await page.evaluate((targets) => {
      // A hit on a child counts for the control, a hit on a neighbour or a parent does not.
      // Outside the viewport elementFromPoint gives null, so a control scrolled out of view
      // measures 1×1 and is reported.
      const on = (el: Element, x: number, y: number): boolean => {
        const hit = document.elementFromPoint(x, y);
        return !!hit && (hit === el || el.contains(hit));
      };
      // how far taps keep landing on the control from its middle, one way
      const reach = (el: Element, x: number, y: number, dx: number, dy: number): number => {
        // Walks in steps of 1 px and stops at the first miss, or at 44, where one side alone is
        // already enough.
        let d = 0;
        while (d < 44 && on(el, x + (d + 1) * dx, y + (d + 1) * dy)) d++;
        return d;
      };
      const out: string[] = [];
      for (const sel of targets) {
        const found = [...document.querySelectorAll(sel)];
        // A selector that matches nothing counts as a failure, so a renamed class cannot make the
        // check pass with nothing measured.
        if (found.length === 0) out.push(`${sel}: none on the screen`);
        for (const el of found) {
          const r = el.getBoundingClientRect();
          const x = r.left + r.width / 2;
          const y = r.top + r.height / 2;
          // The middle pixel is counted as 1 without being tested. For a control 30 px wide with
          // whole-pixel edges the walk gives 15 to the left and 14 to the right: 15 + 1 + 14 = 30,
          // which is under 44 and gets reported.
          const wide = reach(el, x, y, -1, 0) + 1 + reach(el, x, y, 1, 0);
          const high = reach(el, x, y, 0, -1) + 1 + reach(el, x, y, 0, 1);
          if (wide < 44 || high < 44)
            out.push(
              `${sel} "${el.textContent?.trim()}" ${Math.round(r.width)}×${Math.round(r.height)}: taps ${wide}×${high}`,
            );
        }
      }
      return out;
    }, targets);
  } finally {
    await overlay(true);
  }
}

// The tests share one page and its stored data, but each begins with its own page load, so none
// depends on the window another left open.
describe.runIf(runBrowserTests)('contrast, names, labels and tap targets', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const appUrl = inject('appUrl');
  const win = (name: string): string => `.hyj-win[data-name="${name}"]`;
  // Starts the app with one window already open. URLSearchParams does the escaping, for Chinese
  // names as well as the JSON: { id: 1001 } travels as param=%7B%22id%22%3A1001%7D.
  const open = async (name: string, url: string, param: Record<string, unknown>): Promise<void> => {
    const q = new URLSearchParams({ open: url, name, param: JSON.stringify(param) });
    await page.goto(`${appUrl}?${q}`);
  };

  beforeAll(async () => {
    browser = await launch();
    ({ context, page } = await phone(browser, { height: 812 }));
    // a returning visitor without a session, who searched once before
    await returningUser(
      context,
      appUrl,
      { oneStartVer: APP_VERSION, ...BOMB_SHOWN },
      { storage: { _historyList: [{ keyword: '南瓜', type: 'cook' }] } },
    );
  });
  afterAll(async () => {
    // When launch() or phone() failed these are still unset; the optional calls keep the clean-up
    // from adding a second error.
    await context?.close();
    await browser?.close();
  });

  it('the home', async () => {
    await page.goto(appUrl);
    await page.getByRole('button', { name: /跳过/ }).click();
    const home = page.locator('.hyj-frame[data-name="frm_default"]');
    await home.locator('.hyj-cook-item').first().waitFor();
    // The login strip is waited for as well as the recipes, since its button is measured below and
    // would otherwise be reported as "none on the screen".
    await home.getByText('欢迎来到禾悦，登录发现更多').waitFor();
    await keepScreenshot(page, 'readable-home');
    expect(await violations(page, '.hyj-screen')).toEqual([]);
    expect(await shortTaps(page, ['.hyj-home-login__btn'])).toEqual([]);
  });

  it('a recipe', async () => {
    await open('cookWinDetails_1001', 'html/cook_win_details', { id: 1001 });
    await page.locator(win('cookWinDetails_1001')).getByRole('heading', { name: '南瓜小米粥' }).waitFor();
    await page.getByText('未关注').waitFor();
    await keepScreenshot(page, 'readable-recipe');
    expect(await violations(page, win('cookWinDetails_1001'))).toEqual([]);
    const recipe = win('cookWinDetails_1001');
    expect(
      await shortTaps(page, [`${recipe} .hyj-cook-details__follow`, `${recipe} .hyj-cook-details__tag`]),
    ).toEqual([]);
  });

  it('a tag list', async () => {
    await open('cook_win_tag辅食', 'html/cook_win_tag', { id: '辅食' });
    await page
      .locator(`${win('cook_win_tag辅食')} .hyj-cook-item`)
      .first()
      .waitFor();
    await keepScreenshot(page, 'readable-tag');
    expect(await violations(page, win('cook_win_tag辅食'))).toEqual([]);
  });

  it('the search', async () => {
    await open('UISearchWin', 'html/win_search', { is_cloud: 0, is_user: 0 });
    // This line appears for the search stored in beforeAll. Waiting for it and for the hot list
    // makes axe read both parts of the screen.
    await page.locator(win('UISearchWin')).getByText('清空搜索历史').waitFor();
    await page.locator(win('UISearchWin')).getByText('热搜榜').waitFor();
    await keepScreenshot(page, 'readable-search');
    expect(await violations(page, win('UISearchWin'))).toEqual([]);
    expect(await shortTaps(page, [`${win('UISearchWin')} .hyj-search-frm__clear`])).toEqual([]);
  });

  it('the login: the chooser and the SMS form', async () => {
    // as the app opens it: 我的 without a session, over the login picture
    await page.goto(appUrl);
    await page.getByRole('button', { name: /跳过/ }).click();
    await page.getByRole('tablist').getByText('我的', { exact: true }).click();
    const chooser = page.locator('.hyj-frame[data-name="loginMainFrm"]');
    await chooser.getByText('其他登录方式').waitFor();
    await keepScreenshot(page, 'readable-login');
    expect(await violations(page, win('userMain'))).toEqual([]);
    // Tied to one window because the same classes occur in both login windows: a copy lying
    // covered under another window would measure 1×1.
    const agreement = (w: string): string[] => [
      `${win(w)} .hyj-login-agreement__link`,
      `${win(w)} .hyj-login-agreement .van-checkbox`,
    ];
    expect(await shortTaps(page, ['.hyj-login-chooser__other', ...agreement('userMain')])).toEqual([]);

    await chooser.getByText('其他登录方式').click();
    await page.getByRole('button', { name: '短信验证登录' }).click();
    await page.locator('.hyj-frame[data-name="loginFrm"]').getByText('立即登录').waitFor();
    await keepScreenshot(page, 'readable-login-sms');
    expect(await violations(page, win('userLogin'))).toEqual([]);
    expect(await shortTaps(page, agreement('userLogin'))).toEqual([]);
    expect(errorsOf(page)).toEqual([]);
  });
});
