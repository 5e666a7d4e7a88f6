import { definePage } from '../../../host/page';
import { mountView } from '../../../host/vue';
import PreviewFrame from './PreviewFrame.vue';

/** The packaged silent sound that wakes the phone's audio before a player starts. */
export const WAKE_SOUND = 'widget://html/video/1.wav';
export const CLOSE_OVERLAY = { name: 'closeVideo_frm', url: 'html/video/frm_closeVideo' } as const;

/**
 * The media preview `preVideo_frm`: `video` played over the whole window, as audio when
 * `isAudio` is true; `title` is not used. Its close strip is the overlay frame above it.
 */
export default definePage((page) => {
  page.playAudio(WAKE_SOUND);
  page.stopAudio();
  const p = page.pageParam;
  const video = typeof p.video === 'string' ? p.video : '';
  const isAudio = p.isAudio === true || p.isAudio === 'true';
  page.el.style.height = '100%';
  page.el.style.background = '#000';
  mountView(page, PreviewFrame, { video, isAudio });
  page.openFrame({ name: CLOSE_OVERLAY.name, url: CLOSE_OVERLAY.url, rect: { x: 0, y: 0, h: 100 } });
});
