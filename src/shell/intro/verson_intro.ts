import { definePage } from '../../host/page';
import { bubble, overlayLayer } from './overlay';

export const VERSON_INTRO_FRAME = 'versonIntro';

/**
 * The version guide (nothing opens it): one pointer bubble at a time, near the community tab,
 * the publish tab and the top right corner; the tap after the last closes it.
 */
export default definePage((page) => {
  const layer = overlayLayer(page);
  const lift = (page.device.safeArea?.bottom ?? 0) + 45;
  const top = (page.device.safeArea?.top ?? 20) + 44;
  const steps = [
    bubble(page, '悦圈功能上线啦~', { x: 0.3, bottom: lift + 8 }),
    bubble(page, '点击这里可以上传悦圈哦~', { x: 0.5, bottom: lift + 8 }),
    bubble(page, '食谱分类在这里哦~', { x: 0.78, top }),
  ];
  let shown = 0;
  layer.appendChild(steps[0]);
  const next = (): void => {
    steps[shown].remove();
    shown++;
    if (shown < steps.length) layer.appendChild(steps[shown]);
    else page.closeFrame({ name: VERSON_INTRO_FRAME });
  };
  layer.addEventListener('click', page.guard(next));
});
