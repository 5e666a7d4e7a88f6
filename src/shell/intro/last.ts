import { assetUrl } from '../../host/assets';
import { definePage } from '../../host/page';

export const LAST_PICTURE = 'widget://image/intro_pages/4.svg';

/**
 * The last intro page: an invisible copy of its frame's picture, centred and at most as high as
 * the page, is the tap target that starts the app. A tap beside it does nothing.
 */
export default definePage((page) => {
  const doc = page.el.ownerDocument;
  const box = doc.createElement('div');
  Object.assign(box.style, {
    height: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  });
  const img = doc.createElement('img');
  img.className = 'intro-start';
  img.src = assetUrl(LAST_PICTURE);
  img.alt = '开启禾悦家';
  img.draggable = false;
  Object.assign(img.style, { opacity: '0', maxHeight: '100%', flex: 'none', cursor: 'pointer' });
  img.addEventListener(
    'click',
    page.guard(() => page.sendEvent('startApp')),
  );
  box.appendChild(img);
  page.el.appendChild(box);
});
