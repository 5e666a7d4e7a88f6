/**
 * The course reader's calls under "/school": GETs through the host's HTTP client with no wrapper,
 * no cache and the host's own time-out, the device snapshot and the item's id as form values.
 * With a session the token goes too, so that the server can tell a buyer from someone who only
 * names a buyer's uid.
 */
import type { Core, Fields, TransportError } from '../../core/types';

/** What a reader screen shows when an answer holds nothing it can show. */
export const LOAD_FAILED = '获取数据失败，请检查网络后重试~';

/** The course reader's base on the main API server. */
export const schoolBase = (core: Core): string => core.settings.serverurl + '/school';

export type ReaderAnswer = (reply: unknown, err: TransportError | null) => void;

export function schoolGet(core: Core, path: string, fields: Fields, done: ReaderAnswer): void {
  const token = core.user.is_login() ? core.user.getToken() : undefined;
  core.rawRequest(
    {
      url: schoolBase(core) + path,
      fields: { ...core.log4.get_device_base(), ...fields, ...(token === undefined ? {} : { token }) },
    },
    done,
  );
}
