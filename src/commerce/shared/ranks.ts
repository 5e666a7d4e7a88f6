import type { Core } from '../../core';
import { isRecord, textOf } from '../../core/records';
import { AGENT_PATH } from '../names';

/** The rank table: the JSON of an object from rank id to rank name, as "/agent/levels" answers it. */
export const RANK_KEY = 'fx_rank_mapping';

export type RankTable = Readonly<Record<string, string>>;

/**
 * The stored rank table. Anything but an object (a list, a text, a value that does not parse)
 * reads as a table without entries; an entry without a name (none, or no text) is left out.
 */
export function readRanks(core: Core): RankTable {
  const v = core.getPrefsWithKey(RANK_KEY);
  if (!isRecord(v)) return {};
  const out: Record<string, string> = {};
  for (const [id, name] of Object.entries(v)) {
    const text = textOf(name);
    if (text) out[id] = text;
  }
  return out;
}

/** The name of a rank id; a rank the table does not hold has none. */
export function rankName(table: RankTable, id: unknown): string {
  const key = typeof id === 'number' ? String(id) : typeof id === 'string' ? id : undefined;
  return key !== undefined && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : '';
}

/** Asks the rank table and stores it whole on success; a failure leaves the stored one. */
export function fetchRanks(core: Core): void {
  core.fxGetRequest(AGENT_PATH.levels, {}, (reply) => {
    core.setPrefsWithKeyValue(RANK_KEY, (reply as { data?: unknown }).data);
  });
}
