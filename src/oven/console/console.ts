/**
 * The running-oven console's rules: what each report of the bound oven changes on the screen,
 * which dialogs it raises, and what it keeps in the preferences and storage. The page module
 * wires it to the host; the screen draws `view`.
 */
import { cacheEntries } from '../../core/cache';
import {
  CLOUD_MODE_NAME,
  CLOUD_TASK_INDEX,
  IS_WOKEING,
  LAST_GET_DATA,
  reportData,
  reportOnline,
  stopRecord,
  type Gizwits,
  type OvenData,
} from '../../core/oven';
import type { Core } from '../../core/types';
import type { DialogBoxModule } from '../../host/modules/dialogBox/definitions';
import type { PageContext } from '../../host/page';
import { ovenConsoleCover } from '../../views/components/recipePictures';
import { openHelpDesk, REMIND_TITLE, showFault } from '../shared/dialogs';
import { PICTURE } from '../shared/names';
import { createCountdown } from './countdown';
import {
  actionsAt,
  cloudSteps,
  manualSteps,
  markStep,
  modeLines,
  noPreheat,
  recipeOf,
  taskIndex,
  TEXTS,
  type ConsoleStep,
  type ConsoleView,
} from './state';
import { textOf } from '../../core/records';

export const DIALOG = {
  remindTitle: REMIND_TITLE,
  preheated: '烤箱即将完成预热，为了避免烘烤时温度下降，请现在将食物放入烤箱中。',
  offline: '我们检测到烤箱已离线，请检查网络后再来查看哦~',
  stopped: '烤箱已停止工作了哦~',
  finished: '制作完成啦！',
  share: '快把刚出炉的美味分享给好友吧~',
  stopTitle: ' 确认',
  stopQuestion: '你确定要停止烤箱工作吗？',
  sent: '下发成功',
} as const;

/** Offline reports, consecutive or not, that raise the offline dialog. */
export const OFFLINE_REPORTS = 5;
/** `WF_ID` above this names a recipe whose steps the console follows; at or below, none. */
const CLOUD_MARKS_ABOVE = 101;
const cloudMarks = (wfId: number | undefined): boolean => wfId !== undefined && wfId > CLOUD_MARKS_ABOVE;

export interface ConsoleDeps {
  page: PageContext;
  core: Core;
  gizwits: Gizwits;
  box: DialogBoxModule;
  view: ConsoleView;
  /** Opens the floating button that leads to the manual panel. */
  openUseButton(): void;
}

export interface ConsoleRules {
  /** The console type of the page parameter: "use", or "cook" for any other. */
  start(consoleType: unknown, cookId: unknown): void;
  /** One report of the bound oven. */
  report(report: unknown): void;
  /** The footer's stop: asks, then writes the stop record. */
  stop(): void;
  /** Stops the oven without asking. */
  stopRun(): void;
  /** The app shell says the oven went offline. */
  offline(): void;
}

export function createConsole(d: ConsoleDeps): ConsoleRules {
  const { page, core, gizwits, box, view } = d;
  const ios = page.device.systemType === 'ios';
  const setWorking = (on: boolean): void => page.prefs.set(IS_WOKEING, on ? '1' : '0');
  const details = cacheEntries(core.paths).cookDetails;

  let consoleType: 'use' | 'cook' = 'use';
  let isOne = false;
  let isStop = false;
  let isInitTime = false;
  let isRunError = false;
  let isOnlineNum = 0;
  /** A manual programme has begun its baking step: the header stays on it through a pause and the end. */
  let workStarted = false;
  /** The minutes the countdown last started from. */
  let held = 0;
  const countdown = createCountdown(page, (text) => (view.timeText = text));
  const resetTime = (minutes: unknown): void => {
    held = countdown.reset(minutes);
  };
  /** Between the oven's minutes the countdown runs on its own; it takes their figure when a minute off. */
  const syncTime = (minutes: unknown): void => {
    held = countdown.sync(minutes);
  };
  /** The recipe's step the oven stands at, or the end: marked again once the recipe is drawn. */
  let reached: number | 'end' | undefined;

  const find = (role: ConsoleStep['role']): ConsoleStep | undefined =>
    view.steps.find((s) => s.role === role);
  const preheatDone = (): void => {
    const p = find('preheat');
    if (!p) return;
    p.title = TEXTS.preheated;
    p.state = 'done';
  };
  const renamePreheat = (): void => {
    const p = find('preheat');
    if (p) p.title = TEXTS.preheated;
  };
  const workCurrent = (): void => {
    const w = find('work');
    if (w) w.state = 'current';
  };
  /** The programme is over: every item has been passed. */
  const allDone = (): void => {
    for (const s of view.steps) s.state = 'done';
    view.badgeCurrent = view.badgeTotal;
  };
  /** Past its step 1 the oven has done its preheat. */
  const passedPreheat = (step: number): void => {
    if (step > 1) renamePreheat();
  };

  // ---------------------------------------------------------------------------------------------
  // the recipe

  const drawRecipe = (reply: unknown): void => {
    const info = recipeOf(reply);
    if (!info) return;
    const title = textOf(info.title);
    if (title) view.title = title;
    view.steps = cloudSteps(actionsAt(info, taskIndex(page.prefs.get(CLOUD_TASK_INDEX))));
    view.cover = ovenConsoleCover(info.cover);
    if (reached === 'end') allDone();
    else if (reached !== undefined && markStep(view.steps, reached)) passedPreheat(reached);
  };
  const readRecipe = (id: unknown): void => {
    const key = typeof id === 'number' ? id : textOf(id);
    if (key === '' || key === 0 || key === '0') return;
    const e = details(key);
    core.doCache(e.folder, e.id, e.path, (reply) => {
      // no stored copy and no answer: the title, steps and cover stay
      if (reply) drawRecipe(reply);
    });
  };

  // ---------------------------------------------------------------------------------------------
  // dialogs

  /** Set once the console closes itself: the reports still on their way change nothing. */
  let leaving = false;
  const closeWin = (): void => {
    leaving = true;
    page.closeWin();
  };

  const preheatReminder = (): void =>
    box.alert(
      {
        tapClose: true,
        texts: { title: DIALOG.remindTitle, content: DIALOG.preheated, rightBtnTitle: '完成' },
      },
      (r) => {
        if (r.eventType === 'right') box.close({ dialogName: 'alert' });
      },
    );

  /** "确定" leaves the console; a tap beside it only closes it. */
  const leavingAlert = (content: string): void =>
    box.alert(
      { tapClose: true, texts: { title: DIALOG.remindTitle, content, rightBtnTitle: '确定' } },
      (r) => {
        if (r.eventType !== 'right') return;
        setWorking(false);
        box.close({ dialogName: 'alert' });
        closeWin();
      },
    );

  const offlineDialog = (): void => leavingAlert(DIALOG.offline);

  const stoppedDialog = (): void => {
    box.close({ dialogName: 'alert' });
    countdown.stop();
    leavingAlert(DIALOG.stopped);
  };

  const finishDialog = (): void => {
    setWorking(false);
    countdown.end();
    box.close({ dialogName: 'alert' });
    box.close({ dialogName: 'raffle' });
    box.raffle(
      {
        texts: {
          mainTitle: `${TEXTS.finishTitle}\n${DIALOG.finished}`,
          subTitle: DIALOG.share,
          rightBtnTitle: '完成',
        },
      },
      (r) => {
        if (r.eventType !== 'right') return;
        box.close({ dialogName: 'raffle' });
        closeWin();
      },
    );
  };

  const faultDialog = (ec: number): void => {
    if (isRunError) return;
    box.close();
    showFault(box, ec, {
      help: () => {
        openHelpDesk(page, core);
        setWorking(false);
        box.close({ dialogName: 'raffle' });
      },
      known: () => {
        setWorking(false);
        box.close({ dialogName: 'raffle' });
        closeWin();
      },
    });
    isRunError = true;
  };

  // ---------------------------------------------------------------------------------------------
  // reports

  const baking = (r: OvenData): void => {
    const id = r.WF_ID;
    const left = r.WF_TimeLeft;
    const hours = (): void => {
      if (left !== undefined) view.timeText = `${Math.floor(left / 60)}小时`;
    };
    if (consoleType === 'use' && id !== undefined && id < CLOUD_MARKS_ABOVE) {
      if (noPreheat(id)) workCurrent();
      else {
        preheatDone();
        workCurrent();
      }
    } else if (consoleType === 'cook' && (r.WF_CurrentStep === undefined || r.WF_CurrentStep > 1)) {
      // a programme baking at its step 1 has no preheat behind it
      renamePreheat();
    }
    if (id === 5) {
      hours();
      isInitTime = true;
      return;
    }
    // the first baking report starts the countdown; later ones keep it in step with the oven
    if (isInitTime) return syncTime(left ?? held);
    isInitTime = true;
    resetTime(left ?? held);
  };

  const preheated = (r: OvenData): void => {
    const id = r.WF_ID;
    if (id !== undefined && id < CLOUD_MARKS_ABOVE) {
      preheatReminder();
      if (id !== 5) syncTime(held);
      preheatDone();
    } else {
      renamePreheat();
      preheatReminder();
    }
  };

  const later = (r: OvenData): void => {
    if (isStop) return;
    if (r.EC !== undefined && r.EC !== 0) faultDialog(r.EC);
    const id = r.WF_ID;
    const ws = r.WorkStatus;
    const step = r.WF_CurrentStep;
    // the header and the marks follow the programme's own steps: the preheat, then the baking
    if (consoleType === 'use') {
      if (ws === 1 && !noPreheat(id)) workStarted = true;
      view.badgeCurrent = workStarted && !noPreheat(id) ? 2 : 1;
    } else if (cloudMarks(id) && step !== undefined && ws !== 3 && markStep(view.steps, step)) {
      reached = step;
      view.badgeCurrent = step;
      passedPreheat(step);
    }
    const top = r.Temp_Top_RT;
    const bottom = r.Temp_Bottom_RT;
    if (bottom !== undefined) view.gauge = bottom;
    if (top !== undefined && bottom !== undefined) view.tempText = `${(bottom + top) / 2}°C`;
    const left = r.WF_TimeLeft;
    if (left !== undefined && left !== parseInt(view.totalText, 10)) view.totalText = `${left} 分钟`;
    if (r.KG_Cancel === 1) {
      setWorking(false);
      stoppedDialog();
    }
    if (ws !== 1 && id !== undefined && id < CLOUD_MARKS_ABOVE) {
      const work = find('work');
      if (work?.state === 'current') work.state = 'waiting';
      if (work && step !== undefined && step === r.StepNum && ws === 3) work.state = 'done';
    }
    showSet(r);
    switch (ws) {
      case 0:
        setWorking(false);
        break;
      case 1:
        baking(r);
        break;
      case 3:
        isStop = true;
        if (consoleType === 'use' || cloudMarks(id)) {
          reached = 'end';
          allDone();
        }
        finishDialog();
        break;
      case 6:
        preheated(r);
        break;
      default:
      // paused, booked and preheating change nothing more
    }
  };

  const showSet = (r: OvenData): void => {
    if (r.Temp_Top !== undefined) view.topSet = String(r.Temp_Top);
    if (r.Temp_Bottom !== undefined) view.bottomSet = String(r.Temp_Bottom);
  };

  const first = (r: OvenData): void => {
    isOne = true;
    const top = r.Temp_Top_RT;
    const bottom = r.Temp_Bottom_RT;
    if (top !== undefined && bottom !== undefined) view.gauge = Math.trunc((bottom + top) / 2);
    showSet(r);
    held = r.WF_TimeLeft ?? 0;
    const id = r.WF_ID;
    if (id !== undefined && id <= 7) {
      view.modeLines = modeLines(id);
      view.steps = manualSteps(id);
      later(r);
      d.openUseButton();
      if (noPreheat(id)) view.badgeTotal = 1;
      return;
    }
    // a recipe's programme: its steps come with the recipe, the rest from the next report on
    if (r.StepNum !== undefined) view.badgeTotal = r.StepNum;
    consoleType = 'cook';
    view.modeLines = [CLOUD_MODE_NAME];
    readRecipe(id);
  };

  return {
    start(type, cookId) {
      if (type === 'use') {
        view.title = TEXTS.manualTitle;
        return;
      }
      consoleType = 'cook';
      readRecipe(cookId);
    },

    report(report) {
      // once the oven has finished, or the console closes itself, reports change nothing
      if (leaving || isStop) return;
      core.loadingTipsFrm(true);
      if (!reportOnline(report, ios ? 'ios' : 'android')) {
        isOnlineNum += 1;
        if (isOnlineNum >= OFFLINE_REPORTS) {
          isOnlineNum = 0;
          offlineDialog();
        }
      }
      const data = reportData(report);
      if (!data) return;
      page.storage.set(LAST_GET_DATA, (report as { data: unknown }).data);
      if (isOne) later(data);
      else first(data);
    },

    stop: () =>
      box.alert(
        {
          tapClose: true,
          texts: {
            title: DIALOG.stopTitle,
            content: DIALOG.stopQuestion,
            leftBtnTitle: '取消',
            rightBtnTitle: '确认',
          },
          styles: { icon: { path: PICTURE.tick, w: 20 } },
        },
        (r) => {
          if (r.eventType === 'left') return box.close({ dialogName: 'alert' });
          if (r.eventType !== 'right') return;
          gizwits.writeData(stopRecord(), () => {
            countdown.stop();
            setWorking(false);
            box.close({ dialogName: 'alert' });
            page.toast({ msg: DIALOG.sent, duration: 2000, location: 'bottom' });
            closeWin();
          });
        },
      ),

    stopRun: () =>
      gizwits.stopWork(() => {
        countdown.stop();
        box.close({ dialogName: 'alert' });
        closeWin();
      }),

    offline: () => {
      // the finish dialog stays until "完成"
      if (!isStop && !leaving) offlineDialog();
    },
  };
}
