import type { Core } from '../../core';
import type { Fields } from '../../core/types';

/**
 * Requests of one kind of which only the latest counts: the answer of a request started before
 * the latest is dropped, so that a slow reply of an earlier tab, step or query never lands on
 * the newer one.
 */
export interface Latest {
  /** Starts a request: the answer tells whether it is still the latest. */
  start(): () => boolean;
}

export function latest(): Latest {
  let generation = 0;
  return {
    start() {
      const mine = ++generation;
      return () => mine === generation;
    },
  };
}

/** What an agent request does with its outcome. */
export interface AgentAnswer {
  /** A reply of status 1, with its `data`. */
  ok(data: unknown): void;
  /** After every outcome, success or not (the wrapper has told the person about a failure). */
  settled?(): void;
}

/**
 * One agent request through `fxGetRequest`: the wrapper tells the person about failures and
 * hides the progress on every reply; the caller hears success, and the end of every outcome
 * (a failure through the wrapper's not-heard hook). Of a `kind`, only the latest request is heard.
 */
export function askAgent(core: Core, path: string, fields: Fields, answer: AgentAnswer, kind?: Latest): void {
  const live = kind?.start() ?? (() => true);
  core.fxGetRequest(
    path,
    fields,
    (reply) => {
      if (!live()) return;
      answer.ok((reply as { data?: unknown } | null)?.data);
      answer.settled?.();
    },
    false,
    () => {
      if (!live()) return;
      // the wrapper hides the progress on a reply; without one (no WeChat profile) it is ours to
      core.page.hideProgress();
      answer.settled?.();
    },
  );
}
