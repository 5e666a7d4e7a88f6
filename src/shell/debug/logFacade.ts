/** The log levels, most severe first. */
export const LOG_LEVELS = ['EMERG', 'ALERT', 'CRIT', 'ERR', 'WARN', 'NOTIC', 'INFO', 'DEBUG', 'SQL'] as const;

export type LogLevelName = (typeof LOG_LEVELS)[number];

export interface LogFacade {
  init(): void;
  clear(): void;
  zip(): void;
  saveLog(): void;
  createFile(): void;
  send(level?: LogLevelName | string, message?: unknown, name?: string): void;
  date(): void;
  online(): void;
}

/**
 * The app's log collection, laid down and not yet put to work: every operation returns at once
 * and does nothing. Its settings are empty until a log server is chosen.
 */
export function createLog(): LogFacade {
  const settings = { uid: '', socketHost: '', socketPort: '' };
  void settings;
  const nothing = (): void => undefined;
  return {
    init: nothing,
    clear: nothing,
    zip: nothing,
    saveLog: nothing,
    createFile: nothing,
    send: nothing,
    date: nothing,
    online: nothing,
  };
}
