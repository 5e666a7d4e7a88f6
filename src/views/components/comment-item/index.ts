import type { App } from 'vue';
import CommentItem from './CommentItem.vue';

export { CommentItem };
export * from './types';

/** Registers the recipe and course comment row under the tag `comment-item`. */
export function installCommentItem(app: App): void {
  app.component('CommentItem', CommentItem);
}
