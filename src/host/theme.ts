import { ensureStyle } from './style';

/**
 * The app's colours and the few sizes its screens share, written as `--hyj-<name>` on the
 * document root. The brand colours fill, outline and draw icons and large text; text takes the
 * `-text` reading of a colour on white and the `on-` colour on its fill, each the least darkening
 * that reads at 4.5:1.
 */
export const THEME = {
  /** The brand orange: fills, icons, lines, large text. */
  brand: '#ffa31a',
  /** Orange text on white. */
  'brand-text': '#ab6600',
  /** Text on an orange fill. */
  'on-brand': '#494949',
  /** The second brand colour, yellow: fills, marks, lines. */
  yellow: '#ffc62e',
  /** Yellow text on white. */
  'yellow-text': '#996f00',
  /** Text on a yellow fill. */
  'on-yellow': '#585858',
  /** Recipe tag chips. */
  tag: '#f27c4a',
  'tag-text': '#d0480f',
  /** The age badge of a recipe card. */
  age: '#6cb33e',
  'age-text': '#4f832d',
  text: '#333',
  'text-2': '#666',
  /** Counts, times and hints on white. */
  'text-weak': '#767676',
  /** The same on the grey page backgrounds. */
  'text-weak-grey': '#6e6e6e',
  /** The grey behind lists. */
  'page-bg': '#f4f5f9',
  border: '#eee',
  'font-sm': '12px',
  'font-md': '14px',
  'font-lg': '16px',
  /** A screen's header under the status bar. */
  header: '44px',
  /** The least side of a control's hit area. */
  tap: '44px',
  /** The page's side margin. */
  gutter: '15px',
} as const;

export type ThemeName = keyof typeof THEME;

/**
 * Vant's theme variables and the theme entry each reads. Vant resolves its component variables
 * on the root, so the view sets them itself rather than only the base colours.
 */
export const VANT_THEME: Record<string, ThemeName> = {
  'primary-color': 'brand',
  'text-color': 'text',
  'text-color-2': 'text-weak',
  'border-color': 'border',
  'button-primary-background': 'brand',
  'button-primary-border-color': 'brand',
  'button-primary-color': 'on-brand',
  'button-warning-background': 'brand',
  'button-warning-border-color': 'brand',
  'button-warning-color': 'on-brand',
  'checkbox-checked-icon-color': 'brand',
  'radio-checked-icon-color': 'brand',
  'tabs-bottom-bar-color': 'yellow',
  'tab-text-color': 'text-weak',
  'tab-active-text-color': 'text',
  'list-text-color': 'text-weak',
  'loading-text-color': 'text-weak',
  'empty-description-color': 'text-weak',
  'cell-label-color': 'text-weak',
  'cell-value-color': 'text-weak',
  'nav-bar-height': 'header',
  'nav-bar-icon-color': 'text',
  'nav-bar-text-color': 'text',
  'sidebar-selected-border-color': 'brand',
  'slider-active-background': 'brand',
  'picker-confirm-action-color': 'brand-text',
};

const css = (): string => {
  const root = Object.entries(THEME)
    .map(([k, v]) => `--hyj-${k}:${v};`)
    .join('');
  const vant = Object.entries(VANT_THEME)
    .map(([k, v]) => `--van-${k}:var(--hyj-${v});`)
    .join('');
  // a plain button draws its label in the fill colour: on white that reads only darkened
  const plain =
    '.hyj-view .van-button--primary.van-button--plain,.hyj-view .van-button--warning.van-button--plain' +
    '{color:var(--hyj-brand-text)}';
  // `hyj-tap` on a positioned control: its hit area grows to the least side without moving a pixel
  const tap =
    '.hyj-tap::after{content:"";position:absolute;' +
    'top:min(0px,calc((100% - var(--hyj-tap))/2));bottom:min(0px,calc((100% - var(--hyj-tap))/2));' +
    'left:min(0px,calc((100% - var(--hyj-tap))/2));right:min(0px,calc((100% - var(--hyj-tap))/2))}' +
    // beside another control, or a bar that covers its edge, it grows away from it only, with a
    // few pixels to spare
    '.hyj-tap--up::after{top:min(0px,calc(100% - var(--hyj-tap) - 4px));bottom:0}' +
    '.hyj-tap--down::after{top:0;bottom:min(0px,calc(100% - var(--hyj-tap) - 4px))}';
  return `:root{${root}}.hyj-view{${vant}}${plain}${tap}`;
};

/** Writes the theme into the document once. */
export function applyTheme(doc: Document): void {
  ensureStyle(doc, 'hyj-theme', css());
}
