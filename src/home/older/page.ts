/*
 * Turns a set of rules into a page module: one core is created for the page and shared by the home
 * model and the list components, so it has to come first.
 */
import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { registerListComponents } from '../../views/components';
import { createOlderHome, type OlderHomeRules } from './older';
import OlderHome from './OlderHome.vue';

/** The page module of an older home frame with its rules. */
export const olderHomePage = (rules: OlderHomeRules) =>
  definePage((page) => {
    const core = createCore(page);
    const home = createOlderHome(page, core, page.require('UIScrollPicture'), rules);
    mountView(page, OlderHome, { home }, (app) => registerListComponents(app, { core }));
  });
