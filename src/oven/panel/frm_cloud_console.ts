/*
 * Keeps the slider positions in one reactive state and turns them into a record for the oven. The
 * view's callbacks snap raw slider values into the positions, and a start copies the positions
 * into the record and sends it. A write that goes through blocks further starts from this panel.
 * In run mode a stored report replaces the positions once and locks the mode.
 */
import { reactive } from 'vue';
import { createCore } from '../../core';
import { IS_WOKEING, LAST_GET_DATA, createGizwits, stopRecord } from '../../core/oven';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { isOn } from '../shared/names';
import {
  buildRecord,
  firstPositions,
  firstRecord,
  loadRunning,
  snapTemp,
  snapTime,
  storedReport,
  switchMode,
  modeAt,
} from './modes';
import PanelFrame from './PanelFrame.vue';

export const TEXTS = {
  title: '烤箱控制',
  runTitle: '修改烘焙设置',
  override: '烤箱目前还在工作，您确定要该覆盖操作',
  sent: '下发成功',
} as const;

/** The record of the last start made without the override question; no page reads it. */
export const LAST_USE_CMD = 'last_use_cmd';

/**
 * The manual panel `frm_cloud_console+<macId>`: eight modes, the heaters, the time and the
 * toggles; a start writes one programme to the bound oven and asks the shell for the console.
 * In run mode it changes the running programme: its mode stays, the rest is the person's.
 */
export default definePage((page) => {
  const core = createCore(page);
  const gizwits = createGizwits(core);
  const box = page.require('dialogBox');
  const runMode = isOn(page.pageParam.is_run);
  const record = firstRecord();
  const state = reactive({
    positions: firstPositions(),
    title: TEXTS.title as string,
    modeRowShown: true,
    modeLocked: false,
  });
  let sent = false;
  let loaded = false;

  const init_typeData = (mode: unknown): void => {
    const m = typeof mode === 'number' ? mode : Number(mode);
    // Null becomes mode 0 through Number, while undefined, 2.5 and 9 are dropped and leave the
    // positions as they were.
    if (!Number.isInteger(m) || m < 0 || m > 7) return;
    state.positions = switchMode(state.positions, m);
  };

  const changeOnlineStatus = (stored: unknown): void => {
    const report = storedReport(stored);
    if (!runMode || loaded || !report) return;
    // Set before the positions are replaced, so a second report cannot overwrite what the person
    // has moved since.
    loaded = true;
    state.positions = loadRunning(report);
    state.modeLocked = true;
  };

  const toast = (): void => page.toast({ msg: TEXTS.sent, duration: 2000, location: 'bottom' });

  const write = (asked: boolean): void =>
    gizwits.writeData({ ...record }, () => {
      // Set only once the write has gone through, so after a failed one the start button still
      // works.
      sent = true;
      toast();
      if (!asked) page.storage.set(LAST_USE_CMD, { ...record });
      page.prefs.set(IS_WOKEING, '1');
      page.sendEvent('openViewConsole');
    });

  const start = (): void => {
    if (sent) return;
    // Runs before the question below, so a start that is then cancelled has still changed the
    // record, which later starts build on.
    buildRecord(record, state.positions);
    if (page.prefs.get(IS_WOKEING) === '1' && !runMode) {
      box.close();
      box.alert(
        { tapClose: true, texts: { content: TEXTS.override, leftBtnTitle: '取消', rightBtnTitle: '确定' } },
        (r) => {
          if (r.eventType === 'tapClose') return;
          box.close({ dialogName: 'alert' });
          if (r.eventType === 'right') write(true);
        },
      );
      return;
    }
    write(false);
  };

  /** No control calls these two; other pages may. */
  const stop = (): void =>
    gizwits.writeData(stopRecord(), () => {
      page.prefs.set(IS_WOKEING, '0');
      toast();
      page.closeWin();
    });
  const testWrite = (): void =>
    gizwits.writeDataCloudTest(() => {
      toast();
      page.closeWin();
    });

  page.expose({ init_typeData, changeOnlineStatus, stop, testWrite });

  mountView(page, PanelFrame, {
    state,
    onMode: init_typeData,
    onTemp: (which: 'top' | 'bottom', raw: number) => {
      // The current mode gives the range and grid: in mode 0, raw 17 on the top row means 47 °C
      // and is stored as 15, which is 45 °C.
      state.positions[which] = snapTemp(modeAt(state.positions.mode)[which], raw);
    },
    onTime: (kind: 'bake' | 'yoghurt' | 'ferment', raw: number) => {
      state.positions[kind] = snapTime(kind, raw);
    },
    onToggle: (which: 'turn' | 'fan') => {
      state.positions[which] = !state.positions[which];
    },
    onStart: start,
  });

  gizwits.init();
  if (runMode) {
    state.title = TEXTS.runTitle;
    // With no usable report the mode row stays open on mode 0, and changeOnlineStatus can still
    // load a report later.
    const stored = storedReport(page.storage.get(LAST_GET_DATA));
    if (stored) {
      state.modeRowShown = false;
      changeOnlineStatus(stored);
    }
  } else init_typeData(0);
});
