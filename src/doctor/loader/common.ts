/**
 * The common loader of the consultation pages: what every consultation page frame starts from.
 *
 *   export default definePage((page) => {
 *     const kit = commonLoader(page);
 *     kit.doctorApi.fetchDoctorIndex((data) => { ...; kit.drawn(); }, () => kit.failed(load));
 *     mountDoctorView(kit, HomeFrame, { ... });
 *   });
 *
 * It gives the page its core, the request wrapper and the endpoint table, `goWin`,
 * `formatSeconds`, the page's own parameters (`data`) and the full-screen loading cover, which
 * stays until the page says its first reply is drawn. A first reply that failed or was of no use
 * hides the cover and shows a state with "重新加载" instead, so that no page is left covered.
 */
import { reactive, type App, type Component } from 'vue';
import { createCore } from '../../core';
import type { PageContext } from '../../host/page';
import { mountView } from '../../host/vue';
import { provideCore } from '../../views/components';
import { Lazyload } from '../../views/lazy';
import { createDoctorApi, createInstance } from '../api';
import { formatSeconds } from '../format';
import { createGoWin } from '../goWin';
import DoctorView from './DoctorView.vue';
import { DOCTOR_KEY } from './key';
import type { Cover, DoctorKit } from './types';

export type { Cover, DoctorKit };

export function commonLoader(page: PageContext): DoctorKit {
  const core = createCore(page);
  const instance = createInstance(core);
  const cover = reactive<Cover>({ loading: true });
  return {
    page,
    core,
    instance,
    doctorApi: createDoctorApi(instance),
    goWin: createGoWin(page),
    formatSeconds,
    data: page.pageParam.data ?? '',
    cover,
    drawn: () => {
      cover.loading = false;
      cover.state = undefined;
      cover.retry = undefined;
    },
    failed: (retry, state = 'network') => {
      cover.loading = false;
      cover.state = state;
      cover.retry = () => {
        cover.state = undefined;
        cover.loading = true;
        retry();
      };
    },
  };
}

/**
 * Draws the page's screen under its cover. The screen reads the kit with `useDoctor()`; the
 * picture loader (`v-lazyload`) and the core (`useCore()`) are installed.
 */
export function mountDoctorView(
  kit: DoctorKit,
  view: Component,
  props: Record<string, unknown> = {},
  setup?: (app: App) => void,
): App {
  return mountView(kit.page, DoctorView, { kit, view, viewProps: props }, (app) => {
    app.provide(DOCTOR_KEY, kit);
    provideCore(app, kit.core);
    app.use(Lazyload);
    setup?.(app);
  });
}
