import type { App } from 'vue';
import MomentCommentItem from './MomentCommentItem.vue';

export { MomentCommentItem };
export * from './types';

/** Registers the post comment row under the tag `comment-item` (never with the recipe row). */
export function installMomentCommentItem(app: App): void {
  app.component('CommentItem', MomentCommentItem);
}
