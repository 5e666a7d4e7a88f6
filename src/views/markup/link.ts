import { isWebAddress } from '../components/pictures';

/**
 * A tap in drawn markup: a link never moves the app's own page; a web address goes to `onLink`,
 * anything else does nothing.
 */
export function linkTap(e: MouseEvent, onLink: ((url: string) => void) | undefined): void {
  const a = (e.target as Element | null)?.closest?.('a');
  if (!a) return;
  e.preventDefault();
  const href = a.getAttribute('href') ?? '';
  if (isWebAddress(href)) onLink?.(href.trim());
}
