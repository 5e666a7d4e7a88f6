/**
 * Test rig of the list components: one component drawn in a page of its own (with the page's
 * core and the registrar, as a hosting page does it), on a host against the stand-in when one is
 * given. Its properties are a reactive record the test may change.
 */
import { defineComponent, h, reactive, type Component } from 'vue';
import type { Standin } from '../../../standin/server';
import { issueSession } from '../../../standin/routes/user';
import { createCore, type Core, type UserInfo } from '../../core';
import type { PageRuntime } from '../../host/page';
import {
  startHost,
  loginAs,
  watchRequests,
  type TestApp,
  type TestHostOptions,
  type TestPage,
} from '../../core/testing';
import { viewsPages } from '../pages';
import { mountView } from '../../host/vue';
import { definePageHooks, type PageHooks } from '../components/context';
import { registerListComponents, type ListComponentsOptions } from '../components';

export interface ViewRig<P extends Record<string, unknown>> {
  app: TestApp;
  win: TestPage;
  page: PageRuntime;
  core: Core;
  props: P;
  /** Logs a seed user in as a login would (the stand-in issues the session). */
  login(uid: number): UserInfo & { token: string };
  /** Waits until every request has its answer and the answers have run. */
  answered(): Promise<void>;
}

export interface ViewRigOptions extends TestHostOptions {
  hooks?: PageHooks;
  comments?: ListComponentsOptions['comments'];
  /** Logs this seed user in before the component is drawn. */
  uid?: number;
}

export async function mountRow<P extends Record<string, unknown>>(
  component: Component,
  props: P,
  o: ViewRigOptions & { standin?: Standin } = {},
): Promise<ViewRig<P>> {
  const state = reactive(props) as P;
  let core!: Core;
  let answered!: (app: TestApp) => Promise<void>;
  const { hooks, comments, uid, ...host } = o;
  const Row = defineComponent(() => () => h(component, state));
  const app = await startHost({
    // the windows the components open belong to screens not built here
    allowMissingPages: true,
    registry: viewsPages,
    // pictures answer without a network when no stand-in runs
    ...(o.standin ? {} : { fetch: (async () => new Response('picture')) as typeof fetch }),
    ...host,
    pages: {
      ...(host.pages ?? {}),
      't/row': (page) => {
        answered = watchRequests(page);
        core = createCore(page);
        if (uid !== undefined && o.standin) core.user.setUser(issueSession(o.standin, uid));
        if (hooks) definePageHooks(page, hooks);
        mountView(page, Row, {}, (a) => registerListComponents(a, { core, comments }));
      },
    },
  });
  const win = await app.openWin({ name: 'row', url: 't/row' });
  return {
    app,
    win,
    page: win.context,
    core,
    props: state,
    login: (id) => loginAs(o.standin, core, id),
    answered: () => answered(app),
  };
}
