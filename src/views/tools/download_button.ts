import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import DownloadButton from './DownloadButton.vue';

/**
 * The save button over the photo viewer (frame `doloadButton`): saves the picture on show, as the
 * viewer shows it (with its watermark), to the album. The viewer's owner tells it of each swipe.
 */
export default definePage((page) => {
  const core = createCore(page);
  const given = page.pageParam.url;
  let current = typeof given === 'string' ? given : '';
  page.on('change_download_image_url', (extra) => {
    if (typeof extra === 'string' && extra !== '') current = extra;
  });
  mountView(page, DownloadButton, {
    onSave: () => {
      if (current) core.saveNetworkImage(current);
    },
  });
});
