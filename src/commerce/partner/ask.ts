import type { Core } from '../../core';
import { isRecord } from '../../core/records';
import type { Fields, TransportError } from '../../core/types';
import { TRANSPORT } from '../../host/types';
import type { Latest } from '../shared/agent';

/** What a partner request does with its outcome. */
export interface PartnerAnswer {
  /** A reply of status 1, with its `data` (a record; anything else reads as an empty one). */
  ok(data: Record<string, unknown>): void;
  /** A transport failure: the wrapper has told nobody, so the page shows it. */
  failed?(err: TransportError): void;
  /** After every outcome: success, failure, or a refusal the wrapper kept to itself. */
  settled?(): void;
}

/**
 * One request under "/itemIncomeLog" through `partner.request`. Of a `kind`, only the latest
 * request is heard, so that a slow reply of an earlier month or view never lands on the newer one.
 */
export function askPartner(
  core: Core,
  path: string,
  fields: Fields | null,
  answer: PartnerAnswer,
  kind?: Latest,
): void {
  const live = kind?.start() ?? (() => true);
  core.partner.request(
    path,
    fields,
    (reply, err) => {
      if (!live()) return;
      if (err && err !== true) answer.failed?.(err);
      else {
        const data = (reply as { data?: unknown } | null)?.data;
        answer.ok(isRecord(data) ? data : {});
      }
      answer.settled?.();
    },
    undefined,
    () => {
      if (live()) answer.settled?.();
    },
  );
}

/** Which panel a failed request shows: a time-out is the server's, anything else the network's. */
export type ErrorState = '' | 'network' | 'server';

export const errorStateOf = (err: TransportError): ErrorState =>
  err.code === TRANSPORT.timeout ? 'server' : 'network';
