import { deviceBase, type DeviceBase } from './device';
import type { Core } from './types';

/** One page-error report, as the form fields go out (in this order). It holds no token. */
export interface PageErrorReport {
  /** Only while a user is logged in. */
  login_uid?: number;
  msg: string;
  url: string;
  l: number | string;
  txt: string;
  deviceId: string;
  deviceModel: string;
  systemVersion: string;
  systemType: string;
  appVersion: string;
  operator: string;
  connectionType: string;
  deviceName: string;
}

/** The debug logger: writes only in debug builds. */
export interface DebugLog {
  (value: unknown): void;
  /** A fresh device and page snapshot. */
  get_device_base(): DeviceBase;
  /** Sends `log` with {data: text}, only when callback is a function. */
  send(text?: unknown, extra?: unknown, status?: unknown, callback?: unknown): void;
  /** Does nothing. */
  error(): void;
}

declare module './types' {
  interface Core {
    /** The page's handler for uncaught errors: reports the error and answers true (handled). */
    handleErr(msg: unknown, url: unknown, line: unknown): true;
    log: DebugLog;
    /** The same logger under its second name. */
    log4: DebugLog;
  }
}

const ERROR_TIMEOUT = 30;

/** The `txt` field: the error as one readable text. */
export function errorText(msg: string, url: string, line: number | string): string {
  return `There was an error on this page.\n\nError: ${msg}\nURL: ${url}\nLine: ${line}\n\n`;
}

/**
 * The error reporter and the debug logger. Unless the debug switch is on, the reporter becomes
 * the page's handler for uncaught errors as the core is built.
 */
export function errorReporting(core: Core): Pick<Core, 'handleErr' | 'log' | 'log4'> {
  const { page } = core;

  const handleErr: Core['handleErr'] = (msg, url, line) => {
    const report = {} as PageErrorReport;
    if (core.user.is_login()) report.login_uid = core.user.getUid();
    const m = String(msg ?? '');
    const u = String(url ?? '');
    const l = typeof line === 'number' ? line : String(line ?? '');
    Object.assign(report, {
      msg: m,
      url: u,
      l,
      txt: errorText(m, u, l),
      ...core.deviceFields('session'),
    });
    core.trace.write('handleErr', report);
    page.sendEvent('log', report);
    // a report that cannot be sent is lost; the person sees nothing either way
    core.rawRequest({
      url: core.paths.server.serverBase + core.paths.api.error,
      method: 'POST',
      timeout: ERROR_TIMEOUT,
      fields: { ...report },
    });
    return true;
  };

  const log = ((value: unknown) => {
    if (!core.settings.is_debug) return;
    if (typeof value === 'string') return core.trace(value);
    let text: string;
    try {
      // the alert is no place for the session token either
      text = JSON.stringify(core.trace.scrub(value)) ?? String(value);
    } catch {
      text = String(value);
    }
    page.alert({ msg: text });
    core.trace(text);
  }) as DebugLog;
  log.get_device_base = () => deviceBase(core);
  log.send = (text, _extra, _status, callback) => {
    if (typeof callback === 'function') page.sendEvent('log', { data: text });
  };
  log.error = () => undefined;

  if (!core.settings.is_debug) page.onError((m, u, l) => void core.handleErr(m, u, l));

  return { handleErr, log, log4: log };
}
