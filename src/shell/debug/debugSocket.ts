import type { Core } from '../../core';
import type { SocketReport } from '../../host/modules/socketManager/definitions';
import { closedPieces, frame } from './frames';

export interface DebugSocket {
  /** Connects to the log server of the settings `socketHost` and `socketPort`. */
  init_log_system(): void;
  /** Handles one received message text. */
  onmessage(text: string): void;
  /** Writes a text to the socket. */
  onsend(text: string): void;
  /** The socket's id once the module has reported one. */
  readonly sid: string | undefined;
}

/**
 * The start window's live line to a developer's log server. Nothing starts it; it is kept so
 * that it can be switched on unchanged. What the server sends is read as data only: a ping is
 * answered, every other message (scripts to run among them) does nothing.
 */
export function createDebugSocket(core: Core): DebugSocket {
  const { page, settings } = core;
  let sid: string | undefined;

  const onsend = (text: string): void => {
    if (sid === undefined) return;
    page.require('socketManager').write({ sid, data: text });
  };

  const onmessage = (text: string): void => {
    if (typeof text !== 'string' || text === '') return;
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      page.toast({ msg: '服务器出小差了~' });
      return;
    }
    const type = message && typeof message === 'object' ? (message as { type?: unknown }).type : undefined;
    if (type === 'ping') onsend(frame({ type: 'pong' }));
  };

  const onReport = (ret: SocketReport | null, err: unknown): void => {
    if (!ret) {
      page.toast({ msg: JSON.stringify(err ?? null) });
      return;
    }
    sid = ret.sid;
    switch (ret.state) {
      case 101:
        core.trace('debug socket created', sid);
        break;
      case 102:
        onsend(frame({ type: 'log', data: 'test' }));
        break;
      case 103:
        for (const piece of closedPieces(ret.data ?? '')) onmessage(piece);
        break;
      case 205:
        core.trace('debug socket error', ret.state);
        break;
      default:
        core.trace('debug socket state', ret.state);
    }
  };

  return {
    init_log_system: () =>
      page
        .require('socketManager')
        .createSocket(
          { type: 'tcp', host: settings.socketHost, port: settings.socketPort, bufferSize: 16 },
          onReport,
        ),
    onmessage,
    onsend,
    get sid() {
      return sid;
    },
  };
}
