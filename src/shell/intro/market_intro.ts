import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { bubble, overlayLayer } from './overlay';

export const MARKET_INTRO_FRAME = 'marketIntro';

/**
 * The shop announcement (nothing opens it): a pointer over the shop tab with a button to the
 * shop front-end site; any tap on the layer closes it.
 */
export default definePage((page) => {
  const core = createCore(page);
  const layer = overlayLayer(page);
  const lift = (page.device.safeArea?.bottom ?? 0) + 45;
  const button = bubble(page, '禾悦家品牌官方商城上线啦！', { x: 0.7, bottom: lift + 8 });
  button.setAttribute('role', 'button');
  button.style.cursor = 'pointer';
  button.addEventListener(
    'click',
    page.guard(() => {
      core.jumpToMarketPage(core.settings.marketurl);
      core.tools.talkingData(null, '商城');
      core.tools.onPageStart(null, '商城');
    }),
  );
  layer.appendChild(button);
  layer.addEventListener(
    'click',
    page.guard(() => page.closeFrame({ name: MARKET_INTRO_FRAME })),
  );
});
