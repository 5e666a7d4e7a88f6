/**
 * The level and badge rules of the label list ("/get_label"), kept by the response cache: what
 * the recipe details and the post details show beside an author's name.
 */
import { cacheEntries } from './cache';
import { isRecord, textOf } from './records';
import type { Core } from './types';

export interface Badge {
  small_pic?: string;
  [field: string]: unknown;
}

export interface AuthorLabel {
  /** The author's badge. */
  mon?: Badge;
  /** The level the author's points fall in. */
  level?: Badge;
}

/**
 * The badge and level of an author from the label rules: the badge stands under the code's text
 * in the first element's map; the level is the first of the second element's list whose range
 * holds the points (start ≤ points < end).
 */
export function authorLabel(rules: unknown, label: unknown, points: unknown): AuthorLabel {
  const data = isRecord(rules) ? rules.data : undefined;
  if (!Array.isArray(data)) return {};
  const out: AuthorLabel = {};
  const code = textOf(label).trim();
  const badges = isRecord(data[0]) ? data[0].label : undefined;
  if (code !== '' && Number(code) >= 0 && isRecord(badges) && isRecord(badges[code]))
    out.mon = badges[code] as Badge;
  const levels = isRecord(data[1]) ? data[1].label : undefined;
  const p = Number(points);
  if (Array.isArray(levels) && textOf(points) !== '' && Number.isFinite(p)) {
    const hit = levels.find((l) => {
      const r = isRecord(l) && isRecord(l.socre) ? l.socre : undefined;
      return !!r && Number(r.start) <= p && p < Number(r.end);
    });
    if (isRecord(hit)) out.level = hit as Badge;
  }
  return out;
}

/**
 * The stored label rules (fetched once when none are stored, never refreshed here), handed to
 * `done` as the author label of `label` and `points`. Nothing usable stored or fetched: no call.
 */
export function readAuthorLabel(
  core: Core,
  author: () => { label?: unknown; points?: unknown } | null | undefined,
  done: (label: AuthorLabel) => void,
): void {
  core.doCache(cacheEntries(core.paths).label_rule, (rules) => {
    const a = author();
    if (a) done(authorLabel(rules, a.label, a.points));
  });
}
