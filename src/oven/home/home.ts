/**
 * The oven home's rules: the status line, the floating frames and `is_wokeing` by the oven's
 * reports, the fault dialog, the custom-control entry and the endless cloud-recipe list.
 */
import { reactive } from 'vue';
import type { Core } from '../../core';
import type { Corvel, OvenDevice, OvenReport } from '../../core/oven';
import { devicesOf, faultText, IS_WOKEING, isWorking, reportData } from '../../core/oven';
import type { DialogBoxModule } from '../../host/modules/dialogBox/definitions';
import { createUISearch } from '../../core/search';
import type { PageContext } from '../../host/page';
import type { CookSummary } from '../../views/components/cook-item/types';
import { askToViewRunning, openHelpDesk, showFault } from '../shared/dialogs';
import { FRAME } from '../shared/names';
import { cloudTags, FIRST_TAGS, type TagEntry } from './tags';
import { isRecord, recordsOf } from '../../core/records';

export const LIST_FAILED = '出现错误，请联系APP官方人员';

/** The oven this home is of, as its page parameters name it ('' when absent). */
export interface DevicesParam {
  macId: string;
  did: string;
}

export interface HomeState {
  /** The status line: "已连接" or "设备离线". */
  connected: boolean;
  tags: TagEntry[];
  cards: CookSummary[];
  /** The placeholder below the list, until the first page has been drawn. */
  loading: boolean;
}

/** The rows of a "/cook" reply: its `data.list` records; a reply without a list has none. */
function rowsOf(reply: unknown): CookSummary[] {
  const data = isRecord(reply) ? reply.data : undefined;
  const list = isRecord(data) ? data.list : undefined;
  return recordsOf<CookSummary>(list);
}

export interface OvenHomeDeps {
  page: PageContext;
  core: Core;
  corvel: Corvel;
  box: DialogBoxModule;
  devicesParam: DevicesParam;
}

export function ovenHome(d: OvenHomeDeps) {
  const { page, core, corvel, box, devicesParam } = d;
  const state = reactive<HomeState>({ connected: true, tags: [...FIRST_TAGS], cards: [], loading: true });
  /** The last list page drawn; the first is page 0, asked without a number. */
  let pageNum = 0;
  let firstDrawn = false;
  /** A page request is under way: one at a time, the first page included. */
  let loadMore = false;
  /** The fault dialog has been shown; once while the home is open. */
  let runError = false;
  /** What the floating frames show, as this page last set it (they open hidden). */
  const hidden: Record<string, boolean> = { [FRAME.statusButton]: true, [FRAME.startButton]: true };

  const setHidden = (name: string, h: boolean): void => {
    if (hidden[name] === h) return;
    hidden[name] = h;
    page.setFrameAttr({ name, hidden: h });
  };
  const setWorking = (working: boolean): void => {
    const v = working ? '1' : '0';
    if (page.prefs.get(IS_WOKEING) !== v) page.prefs.set(IS_WOKEING, v);
  };

  /** Asks a page of the list: the first (no number) until one was drawn, then the next. */
  const ask = (): void => {
    if (loadMore) return;
    loadMore = true;
    const first = !firstDrawn;
    const fields: Record<string, unknown> = { is_cloud: 1 };
    if (!first) fields.pageNum = pageNum + 1;
    core.ajaxRequest(core.paths.api.cook, 'GET', fields, (reply, err) => {
      // whatever came, the next scroll to the bottom may ask again
      loadMore = false;
      if (!reply || err) return page.alert({ title: LIST_FAILED });
      const rows = rowsOf(reply);
      if (first) {
        state.cards = rows;
        firstDrawn = true;
        state.loading = false;
      } else {
        if (rows.length) state.cards.push(...rows);
        pageNum += 1;
      }
    });
  };

  const fault = (ec: unknown): void => {
    if (runError) return;
    runError = true;
    box.close({ dialogName: 'raffle' });
    showFault(box, ec, {
      help: () => {
        openHelpDesk(page, core);
        box.close({ dialogName: 'raffle' });
      },
      known: () => {
        box.close({ dialogName: 'raffle' });
        page.closeWin();
      },
    });
  };

  /** The status line of an oven record; a connected one brings the start button. */
  const devicesStatus = (dev: OvenDevice | undefined): void => {
    if (!dev) return;
    const connected = dev.isConnected === true;
    if (connected) setHidden(FRAME.startButton, false);
    state.connected = connected;
  };

  return {
    state,
    devicesStatus,

    /** The first page. */
    first: ask,
    /** The next page, at the list's end; nothing while a page is on its way. */
    next: ask,

    /** The tag row from the category list. */
    tags: (reply: unknown): void => void (state.tags = cloudTags(reply)),

    /** The first listed oven of this home's did, in the status line. */
    listed(result: unknown): void {
      devicesStatus(devicesOf(result).find((o) => o.did === devicesParam.did));
    },

    /** The shell's device list: this home's oven by MAC on iOS, by did on Android. */
    noticed(extra: unknown, ios: boolean): void {
      if (!isRecord(extra) || !('devices' in extra)) return;
      const list = devicesOf(extra.devices);
      devicesStatus(list.find((o) => (ios ? o.mac === devicesParam.macId : o.did === devicesParam.did)));
    },

    /** A report of the bound oven: the fault dialog, the floating frames and `is_wokeing`. */
    report(r: OvenReport): void {
      const data = reportData(r);
      if (!data) return;
      if (faultText(data.EC) !== '') fault(data.EC);
      const working = isWorking(data.WorkStatus);
      setHidden(FRAME.statusButton, !working);
      setHidden(FRAME.startButton, working);
      setWorking(working);
    },

    offline(): void {
      setHidden(FRAME.statusButton, true);
      setHidden(FRAME.startButton, true);
    },

    /** "自定义": the running console while the oven works, else the manual panel. */
    useConsole(): void {
      box.close({ dialogName: 'alert' });
      if (page.prefs.get(IS_WOKEING) === '1')
        return askToViewRunning(box, () => corvel.openViewConsole(devicesParam, 'use'));
      corvel.openConsole(devicesParam.did, devicesParam.macId);
    },

    /** The console of this oven as a manual one; no control calls it. */
    viewConsole: (): void => corvel.openViewConsole(devicesParam, 'use'),

    openTag: (t: TagEntry): void => core.cook.tag(t.name, t.is_cloud),
    openSearch: (): void => createUISearch(core).open(1),
    openLink: (): void => corvel.link(),
  };
}

export type OvenHome = ReturnType<typeof ovenHome>;
