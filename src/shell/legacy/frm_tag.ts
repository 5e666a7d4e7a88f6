/**
 * The favourite-tag pane `html/frm_tag`, laid over the legacy start page as the frame `frmTag`:
 * the person's favourite tags and the server's tag groups. A tap opens a tag's recipes; in edit
 * mode a tap adds a tag to the favourites or takes it away.
 */
import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { createTag, TAG_CACHE } from './tag';
import { createTagPane } from './tagPane';
import TagPane from './TagPane.vue';

export default definePage((page) => {
  const core = createCore(page);
  const pane = createTagPane(core, createTag(core));
  mountView(page, TagPane, { pane });
  // the stored list is drawn when there is one; without one and without network nothing is
  core.doCache(
    TAG_CACHE.folder,
    TAG_CACHE.id,
    core.paths.api.tag,
    (reply) => pane.deliver(reply?.data),
    false,
    false,
  );
});
