import { reactive } from 'vue';
import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { registerListComponents } from '../../views/components';
import { createPostEditor, newPost } from './editor';
import PostEditor from './PostEditor.vue';

/**
 * The post editor's frame `addMomentFrm`: the text, the photos, the linked recipe, place and
 * goods; it publishes on `momentUpload` from its window and answers the back key
 * (`backKeyClick`).
 */
export default definePage((page) => {
  const core = createCore(page);
  const state = reactive(newPost(core.user.getUserinfo(), page.pageParam.cook));
  const editor = createPostEditor(core, state);
  page.expose({ backKeyClick: () => editor.backKeyClick() });
  mountView(page, PostEditor, { state, editor }, (app) => registerListComponents(app, { core }));
});
