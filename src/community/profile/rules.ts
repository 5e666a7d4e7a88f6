/** The profile's pure rules: the header by scroll position, the pull-down stretch, the viewer's watermark. */
import { base64Utf8 } from '../../views/components/pictures';
import { specialCharacters } from '../../core/text';
import { textOf } from '../../core/records';

export interface HeaderState {
  /** The transparent header with white icons. */
  light: boolean;
  opacity: number;
  /** The tab switch is pinned below the header. */
  fixedTab: boolean;
  /** The back-to-top button shows. */
  showTop: boolean;
}

/** The header at scroll offset `y`, with `h` the height of the header's background block. */
export function headerAt(y: number, h: number, winHeight: number): HeaderState {
  let light = false;
  let opacity = 1;
  if (y <= 60) light = true;
  else if (y <= h - 60) opacity = Math.min(1, (y - 60) / 100);
  return { light, opacity, fixedTab: y > 200, showTop: y > winHeight };
}

/** The pull-down stretch at a finger's travel `d`: none while the travel is short. */
/** A finger above its start: scale 1, and the block stays where it is (no `shift`). */
export function stretchAt(d: number): { scale: number; shift?: number } | undefined {
  if (d < 0) return { scale: 1 };
  const move = d ** 0.82;
  if (move <= 20) return undefined;
  return { scale: Math.max(1, 1 + d * 0.0006), shift: move };
}

const WATERMARK_TAIL =
  '/font/5b6u6L2v6ZuF6buR/fontsize/500/fill/I0VGRUZFRg==/dissolve/100/gravity/SouthEast/dx/10/dy/10';

/**
 * A photo of the viewer with "禾悦家@<name>" in its lower right corner, or "禾悦家" alone when
 * the name holds an emoji or another symbol; the text in URL-safe Base64 of its UTF-8 bytes.
 */
export function viewerPhoto(url: string, username: unknown): string {
  const name = textOf(username);
  const text = specialCharacters(name).length > 0 ? '禾悦家' : '禾悦家@' + name;
  return `${url}?watermark/2/text/${base64Utf8(text, true)}${WATERMARK_TAIL}`;
}

/** The two-digit date and time of a post: "2026-12-30" and "08:05", local time. */
export function postTime(addTime: unknown): { date: string; time: string } {
  const t = new Date(Number(addTime) * 1000);
  if (!Number.isFinite(t.getTime())) return { date: '', time: '' };
  const two = (n: number): string => String(n).padStart(2, '0');
  return {
    date: `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())}`,
    time: `${two(t.getHours())}:${two(t.getMinutes())}`,
  };
}

/** Writes the header state of a scroll position, only what changed (each write re-renders). */
export function applyHeader(header: HeaderState, next: HeaderState): void {
  for (const k of Object.keys(next) as (keyof HeaderState)[])
    if (header[k] !== next[k]) (header[k] as unknown) = next[k];
}
