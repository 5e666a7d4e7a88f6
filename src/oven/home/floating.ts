import { createCore } from '../../core';
import { createCorvel, createGizwits } from '../../core/oven';
import type { PageContext } from '../../host/page';

/**
 * What a tap on either floating frame opens: the console of the bound oven as this frame's
 * wrapper loads it, with no kind, so that its first report decides between manual and cloud.
 */
export function openBoundConsole(page: PageContext): () => void {
  const core = createCore(page);
  const gizwits = createGizwits(core);
  const corvel = createCorvel(core);
  gizwits.init();
  return () => corvel.openViewConsole(gizwits.device);
}
