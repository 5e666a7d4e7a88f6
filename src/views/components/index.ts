import type { App } from 'vue';
import type { Core } from '../../core';
import { Lazyload, type LazyloadOptions } from '../lazy/componentLoader';
import { installAvatar } from './avatar';
import { installCommentItem } from './comment-item';
import { provideCore } from './context';
import { installCookItem } from './cook-item';
import { installError } from './error';
import { installFlyBall } from './fly-ball';
import { installMomentCommentItem } from './moment-comment-item';
import { installMomentItem } from './moment-item';
import { installMsgItem } from './msg-item';
import { installSelectItem } from './select-item';
import { installTypeItem } from './type-item';

export * from './avatar';
export * from './comment-item';
export * from './cook-item';
export * from './cook-tag';
export * from './error';
export * from './fly-ball';
export * from './moment-comment-item';
export * from './moment-item';
export * from './msg-item';
export * from './select-item';
export * from './type-item';
export { definePageHooks, pageHooks, provideCore, useCore, type PageHooks } from './context';

export interface ListComponentsOptions {
  /** The page's core, which the components use for their requests and openers. */
  core: Core;
  /**
   * Which comment row `comment-item` is: the recipe and course row, or the post row. The two
   * share the tag, so a page registers one of them (or neither).
   */
  comments?: 'cook' | 'moment';
  /** Options of the picture loader (pages install it without any). */
  lazyload?: Partial<LazyloadOptions>;
}

/**
 * Registers the list components in a page's view, with the picture loader they use:
 * `mountView(page, View, {}, (app) => registerListComponents(app, { core, comments: 'cook' }))`.
 */
export function registerListComponents(app: App, o: ListComponentsOptions): void {
  provideCore(app, o.core);
  if (!app.directive('lazyload')) app.use(Lazyload, o.lazyload);
  installCookItem(app);
  installMomentItem(app);
  installMsgItem(app);
  installTypeItem(app);
  installAvatar(app);
  installSelectItem(app);
  installError(app);
  installFlyBall(app);
  if (o.comments === 'cook') installCommentItem(app);
  else if (o.comments === 'moment') installMomentCommentItem(app);
}
