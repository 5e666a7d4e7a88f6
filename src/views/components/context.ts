import { inject, type App, type InjectionKey } from 'vue';
import type { Core } from '../../core';
import type { PageContext } from '../../host/page';
import { usePage } from '../../host/vue';
import type { CommentRecord } from './comment-item/types';
import type { Moment } from './moment-item/types';

export const CORE_KEY: InjectionKey<Core> = Symbol('hyj-core');

/** Hands the page's core to the components drawn in its view. */
export function provideCore(app: App, core: Core): void {
  app.provide(CORE_KEY, core);
}

/** The core of the page a component is drawn in. */
export function useCore(): Core {
  const core = inject(CORE_KEY, null);
  if (!core) throw new Error('useCore(): the page gave its view no core (provideCore)');
  return core;
}

/**
 * What a hosting page offers the list components, under fixed names. Every member is optional:
 * a component calls a hook only when the page has defined it.
 */
export interface PageHooks {
  /** The reply control of a comment row: open the comment input answering that commenter. */
  open_comment?(id: unknown, at: unknown, auid: unknown): void;
  /** The delete control of a post's comment row (the post's owner only). */
  delete_comment?(item: CommentRecord): void;
  /** The comment icon of a post, or the text of a preview comment with its commenter's uid. */
  openMomentComment?(item: Moment, uid?: unknown): void;
  /** A follow (1) or unfollow (0) of an author was started. */
  updateUserFollowStatus?(uid: unknown, status: 0 | 1): void;
  /** A post's like was accepted: pass the changed post on. */
  updateListMomentItem?(): void;
  /** The event the page listens to in order to close the photo viewer on the back key. */
  keybackAction?: string;
}

export type HookName = {
  [K in keyof PageHooks]-?: NonNullable<PageHooks[K]> extends (...a: never[]) => unknown ? K : never;
}[keyof PageHooks];

const registry = new WeakMap<PageContext, PageHooks>();

/** The page's hooks for its components; a later call adds to (or replaces) earlier ones. */
export function definePageHooks(page: PageContext, hooks: PageHooks): void {
  registry.set(page, { ...(registry.get(page) ?? {}), ...hooks });
}

export function pageHooks(page: PageContext): Readonly<PageHooks> {
  return registry.get(page) ?? {};
}

/**
 * Calls a hook of the component's page when the page defines it; what the hook throws goes to
 * the page's error handler. Answers whether the page had the hook.
 */
export function usePageHook(): <K extends HookName>(
  name: K,
  ...args: Parameters<NonNullable<PageHooks[K]>>
) => boolean {
  const page = usePage();
  return (name, ...args) => {
    const fn = pageHooks(page)[name] as ((...a: unknown[]) => void) | undefined;
    if (typeof fn !== 'function') return false;
    page.guard(fn)(...args);
    return true;
  };
}
