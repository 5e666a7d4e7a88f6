import type { Core } from '../../core';
import type { PageContext } from '../../host/page';
import type { DoctorApi, Instance } from '../api';
import type { formatSeconds } from '../format';
import type { GoWin } from '../goWin';
import type { PageState } from './state';

export interface Cover {
  /** The full-screen loading cover is up. */
  loading: boolean;
  /** What shows in place of the page once the cover is gone, when its first reply was no use. */
  state?: PageState;
  /** What "重新加载" of that state does. */
  retry?: () => void;
}

export interface DoctorKit {
  page: PageContext;
  core: Core;
  instance: Instance;
  doctorApi: DoctorApi;
  goWin: GoWin;
  formatSeconds: typeof formatSeconds;
  /** The page's own parameters, as its opener handed them ("" when there are none). */
  data: unknown;
  cover: Cover;
  /** The first reply is drawn: the cover goes. */
  drawn(): void;
  /**
   * The first reply did not come (`network`, the default) or was of no use (`server`), or there
   * is nothing to show (`empty`): the cover goes and the state shows, with "重新加载" running
   * `retry` under the cover again.
   */
  failed(retry: () => void, state?: PageState): void;
}
