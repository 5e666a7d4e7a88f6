import { SHOWED_BOMB_KEY } from './shared/names';
import { type AdItem } from '../core/initConfig';
import { twoButtonAlert } from './shared/dialogs';
import type { StartWindow } from './shared/startWindow';
import { isRecord } from '../core/records';
import { EDITING_COOK_KEY } from '../core/drafts';

export const UNFINISHED_QUESTION = '您有未完成的食谱，是否查看？';
export const CLOSE_ICON = 'widget://image/btn_close.svg';

/** Width to height of the pop-up advert's picture. */
const RATIO = 0.725;

export interface BombLayout {
  w: number;
  h: number;
  /** Bottom margin of the picture. */
  imageMarginB: number;
  /** Bottom margin of the close button. */
  closeMarginB: number;
}

/** The pop-up's rectangle in a window of W by H: as large as fits, 100 wide and 300 high spared. */
export function bombLayout(W: number, H: number): BombLayout {
  const EW = W - 100;
  const EH = H - 300;
  if (EW / EH >= RATIO) return { w: EH * RATIO, h: EH, imageMarginB: 200, closeMarginB: 100 };
  const h = EW / RATIO;
  const closeMarginB = (H - h - 100) / 2;
  return { w: EW, h, imageMarginB: closeMarginB + 100, closeMarginB };
}

/** Both times fall on the same calendar day, in local time. */
export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * What the user left behind, in order, and only the first that applies: the page open when the
 * app last ended, a recipe being written, and else the server's pop-up advert once a day.
 */
export function checkCacheCook(w: StartWindow): void {
  if (w.core.goToUserHistory()) return;
  if (offerUnfinishedRecipe(w)) return;
  showBomb(w);
}

/** The unfinished recipe: "查看" opens it in the editor, only "放弃" gives it up. */
function offerUnfinishedRecipe(w: StartWindow): boolean {
  const { page, core } = w;
  const kept = page.storage.get(EDITING_COOK_KEY);
  if (kept === undefined || kept === null || kept === '') return false;
  const box = w.modules.dialogBox;
  box.alert(twoButtonAlert(UNFINISHED_QUESTION, '放弃', '查看'), (ret) => {
    const answer = ret?.eventType;
    if (answer === 'right') core.cook.edit('', false, true);
    else if (answer === 'left') page.storage.remove(EDITING_COOK_KEY);
    // a tap beside the alert keeps the recipe for the next start
    box.close({ dialogName: 'alert' });
  });
  return true;
}

function showBomb(w: StartWindow): void {
  const { page, core } = w;
  const bomb = core.getPrefsWithKey(SHOWED_BOMB_KEY);
  if (!isRecord(bomb) || typeof bomb.extimg !== 'string' || bomb.extimg === '') return;
  const ad = bomb as AdItem;
  const now = new Date(page.now());
  if (ad.lastShowDate) {
    const last = new Date(ad.lastShowDate);
    if (!Number.isNaN(last.getTime()) && sameDay(last, now)) return;
  }
  // today's showing is used up before the picture loads, even when it then fails
  ad.lastShowDate = now.toString();
  core.setPrefsWithKeyValue(SHOWED_BOMB_KEY, ad);
  page.imageCache({ url: bomb.extimg }, (ret) => {
    if (!ret || ret.status !== true) return;
    const box = w.modules.dialogBox;
    const size = bombLayout(page.device.winWidth, page.device.winHeight);
    box.discount(
      {
        rect: { w: size.w, h: size.h },
        styles: {
          bg: '#FFF',
          corner: 10,
          image: { path: ret.url, marginB: size.imageMarginB },
          close: { w: 50, h: 50, icon: CLOSE_ICON, marginB: size.closeMarginB },
        },
      },
      (e) => {
        if (e?.eventType === 'close') box.close({ dialogName: 'discount' });
        else if (e?.eventType === 'click') {
          box.close({ dialogName: 'discount' });
          page.sendEvent('launchImageClick', { id: ad.extval, type: ad.type, ad_id: ad.id });
        }
      },
    );
  });
}
