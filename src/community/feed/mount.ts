import type { Component } from 'vue';
import type { Core } from '../../core';
import type { PageContext } from '../../host/page';
import { mountView } from '../../host/vue';
import { registerListComponents } from '../../views/components';
import FeedList from './FeedList.vue';

/** Draws a feed page: its view (the plain list unless given) with the post and recipe rows. */
export function mountFeed(
  page: PageContext,
  core: Core,
  props: Record<string, unknown>,
  view: Component = FeedList,
): void {
  mountView(page, view, props, (app) => registerListComponents(app, { core, comments: 'moment' }));
}
