/**
 * The older public profile `html/user/frm_userView`: the recipes alone, on the live profile's
 * model. It shows no loading indicator, takes the label rules from the stored copy (the server
 * only when none is stored), ranks the level by the recipe count, and its level badge opens the
 * level page of the web site.
 */
import type { Core } from '../../core';
import { authorLabel, type AuthorLabel, type Badge } from '../../core/labels';
import { isRecord, textOf } from '../../core/records';
import type { PageContext } from '../../host/page';
import { LIVE_PROFILE, type ProfileVariant } from '../profile/profile';

/**
 * The level of a user with `totalCook` recipes: none without a recipe, else the first level of
 * the rules' second element whose range holds the count, both ends included.
 */
export function recipeLevel(rules: unknown, totalCook: unknown): Badge | undefined {
  const n = Number(totalCook);
  if (textOf(totalCook) === '' || !Number.isFinite(n) || n <= 0) return undefined;
  const data = isRecord(rules) ? rules.data : undefined;
  const levels = Array.isArray(data) && isRecord(data[1]) ? data[1].label : undefined;
  if (!Array.isArray(levels)) return undefined;
  const hit = levels.find((l) => {
    const r = isRecord(l) && isRecord(l.socre) ? l.socre : undefined;
    return !!r && Number(r.start) <= n && n <= Number(r.end);
  });
  return isRecord(hit) ? (hit as Badge) : undefined;
}

/** The badges of the older profile: the badge by its code, the level by the recipe count. */
export function olderLabel(rules: unknown, info: Record<string, unknown>): AuthorLabel {
  const out: AuthorLabel = {};
  const mon = authorLabel(rules, info.label, undefined).mon;
  if (mon) out.mon = mon;
  const level = recipeLevel(rules, info.total_cook);
  if (level) out.level = level;
  return out;
}

export const OLDER_PROFILE: ProfileVariant = {
  ...LIVE_PROFILE,
  progress: false,
  storedLabels: true,
  label: olderLabel,
  posts: false,
  keepKeyword: false,
  // the safe area is taken on iOS alone
  searchTop: (page: PageContext) =>
    7 + (page.device.systemType === 'ios' ? (page.device.safeArea?.top ?? 0) : 0),
  levelTap: (core: Core) => core.webview.view(`${core.settings.webHome}/yingyang/31`),
  addCook: (_page: PageContext, core: Core) => core.cook.upload(),
  close: (page: PageContext) => page.closeWin(),
};

/**
 * The older header at scroll offset `y` (`h` the background block's height): transparent up to
 * 60 px, then fading in over 100 px; beyond h − 60 the opacity is full and the form stays as
 * it was, so a jump from the top straight past it keeps the transparent header.
 */
export function olderHeaderAt(y: number, h: number, light: boolean): { light: boolean; opacity: number } {
  if (y <= 60) return { light: true, opacity: 1 };
  if (y > h - 60) return { light, opacity: 1 };
  return { light: false, opacity: Math.min(1, (y - 60) / 100) };
}
