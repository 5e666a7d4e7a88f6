import { ref } from 'vue';
import type { PageContext } from '../../host/page';
import { stretchAt } from './rules';

/**
 * The pull-down stretch of the profile: the background block (`bg`) grows and the block below
 * it (`block`) follows the finger while the page is at its top, and both return on release.
 */
export function useStretch(page: PageContext) {
  const bg = ref<HTMLElement>();
  const block = ref<HTMLElement>();
  let startY = 0;
  const setStretch = (scale: number, shift: number | undefined, transition: boolean): void => {
    const t = transition ? 'transform 0.25s linear' : 'none';
    if (bg.value) Object.assign(bg.value.style, { transition: t, transform: `scale(${scale})` });
    if (block.value && shift !== undefined)
      Object.assign(block.value.style, { transition: t, transform: shift ? `translateY(${shift}px)` : '' });
  };
  const touchStart = (e: TouchEvent): void => {
    startY = e.touches[0]?.clientY ?? 0;
    setStretch(1, undefined, false);
    if (block.value) block.value.style.transition = 'none';
  };
  const touchMove = (e: TouchEvent): void => {
    if (page.el.scrollTop > 0) return;
    const got = stretchAt((e.touches[0]?.clientY ?? 0) - startY);
    if (!got) return;
    setStretch(got.scale, got.shift, false);
    if (got.shift !== undefined && e.cancelable) e.preventDefault();
  };
  const touchEnd = (): void => setStretch(1, 0, true);
  return { bg, block, touchStart, touchMove, touchEnd };
}
