/**
 * The notice and system lists of the older message centre: template pages whose rows the core's
 * template renderer draws (`get_tpl_html`, escaping every value) into the list, page after page.
 *
 * - Notice list ("/user/myMsg"): the first page on ready, on a pull and on the login events;
 *   logged out, the empty state. Later pages at the very end of the page.
 * - System list ("/api/systemMsg"): the first page through the response cache (`system_msg`),
 *   the stored copy at once and a changed fresh reply in its place; later pages 60 px before
 *   the end, for a logged-in user.
 *
 * A reply without a list keeps the rows shown and says so in a toast; with no rows it shows the
 * error state, as a first page that could not be had does. Every page asked for ends its busy
 * mark, whatever its outcome, so that the next scroll asks the same page again; a reload starts
 * a new generation, and a page asked for before it is dropped.
 */
import { reactive } from 'vue';
import type { Core } from '../../core';
import { cacheEntries } from '../../core/cache';
import { isRecord } from '../../core/records';
import type { TransportError } from '../../core/types';
import { userGet } from '../../core/userRequests';
import { assetUrl } from '../../host/assets';
import type { PageContext } from '../../host/page';
import type { MessageItem } from '../../views/components/msg-item/types';
import { failureOf, type ListFailure } from '../messages/list';
import { LEGACY_PICTURE, LEGACY_TEXT, TEMPLATE } from './names';
import { openNotice, templateRow, type NoticeKind, type TemplateRow } from './rows';
import { MSG_TEMPLATE } from './template';

export interface TemplateListState {
  empty: boolean;
  failure: ListFailure;
  loading: boolean;
}

export interface TemplateList {
  state: TemplateListState;
  /** The first page, in place of the rows. */
  load(): void;
  /** The host's end of the page: the next page. */
  scrolled(): void;
  /** Logged out: the rows go and the empty state shows. */
  loggedOut(): void;
  /** A tap in the list: the row's part names what it opens. */
  tap(target: EventTarget | null): void;
  /** The page counter: the last page asked for by scrolling, from 0. */
  pageNum(): number;
}

/** Places the template where the renderer finds it. */
export function installTemplate(page: PageContext): void {
  const doc = page.el.ownerDocument;
  const tpl = doc.createElement('script');
  tpl.type = 'text/template';
  tpl.id = TEMPLATE.tpl;
  tpl.textContent = MSG_TEMPLATE;
  page.el.append(tpl);
}

/** The rows of one page as the template reads them, numbered from `offset`. */
export function templateRows(
  core: Core,
  list: MessageItem[],
  offset: number,
): (TemplateRow & { placeholder: string })[] {
  const placeholder = assetUrl(LEGACY_PICTURE.avatar);
  const out: (TemplateRow & { placeholder: string })[] = [];
  list.forEach((m, k) => {
    const row = templateRow(m, offset + k, core.settings);
    if (row) out.push({ ...row, placeholder });
  });
  return out;
}

/** The list of a reply: undefined when the reply holds none. */
const listOf = (reply: unknown): MessageItem[] | undefined => {
  const data = isRecord(reply) && isRecord(reply.data) ? reply.data : undefined;
  return data && Array.isArray(data.list) ? (data.list.filter(isRecord) as MessageItem[]) : undefined;
};

export function templateList(page: PageContext, core: Core, kind: NoticeKind): TemplateList {
  const state = reactive<TemplateListState>({ empty: false, failure: '', loading: false });
  /** The messages behind the rows, in order: a tap names its message by its place here. */
  let messages: MessageItem[] = [];
  let pageNum = 0;
  let generation = 0;
  const listEl = (): HTMLElement | null => page.el.querySelector(`#${TEMPLATE.list}`);
  const rowsShown = (): boolean => (listEl()?.childElementCount ?? 0) > 0;

  /** Draws a page of messages, in place of the rows or after them; answers whether any row showed. */
  const draw = (list: MessageItem[], replace: boolean): boolean => {
    const offset = replace ? 0 : messages.length;
    let html = '';
    core.get_tpl_html(
      { data: templateRows(core, list, offset) },
      TEMPLATE.tpl,
      TEMPLATE.list,
      (h) => (html = h),
      replace,
    );
    messages = replace ? [...list] : [...messages, ...list];
    return html.trim() !== '';
  };

  const clearRows = (): void => {
    const el = listEl();
    if (el) el.innerHTML = '';
    messages = [];
  };

  /** A page that could not be had, or held no list: a toast over the rows, or the error state. */
  const failed = (err?: TransportError): void => {
    if (rowsShown()) {
      if (!err) page.toast({ msg: LEGACY_TEXT.badPage, duration: 2000, location: 'middle' });
      return;
    }
    state.empty = false;
    state.failure = err ? failureOf(err) || 'network' : 'server';
  };

  const firstPage = (reply: unknown): void => {
    const list = listOf(reply);
    if (!list) return failed();
    state.failure = '';
    const drawn = draw(list, true);
    pageNum = 0;
    state.empty = !drawn;
  };

  const nextPage = (reply: unknown, n: number): void => {
    const list = listOf(reply);
    if (!list) return failed();
    draw(list, false);
    pageNum = n;
  };

  const loggedOut = (): void => {
    generation++;
    clearRows();
    state.loading = false;
    state.failure = '';
    state.empty = true;
  };

  const load = (): void => {
    const g = ++generation;
    state.loading = false;
    if (kind === 'notice') {
      if (!core.user.is_login()) return loggedOut();
      userGet(
        core,
        core.paths.user.myMsg,
        {},
        (reply) => {
          if (g === generation) firstPage(reply);
        },
        false,
        null,
        (err) => {
          if (g === generation && err) failed(err);
        },
      );
      return;
    }
    pageNum = 0;
    clearRows();
    state.failure = '';
    state.empty = false;
    core.doCache(
      {
        ...cacheEntries(core.paths).system_msg,
        updateNow: true,
        onFail: (err) => {
          if (g === generation) failed(err);
        },
      },
      (reply) => {
        if (g === generation) firstPage(reply);
      },
    );
  };

  const scrolled = (): void => {
    if (!core.user.is_login() || state.loading) return;
    state.loading = true;
    const g = generation;
    const n = pageNum + 1;
    const done = (): void => {
      if (g === generation) state.loading = false;
    };
    if (kind === 'notice') {
      userGet(
        core,
        core.paths.user.myMsg,
        { pageNum: n },
        (reply) => {
          if (g !== generation) return;
          done();
          nextPage(reply, n);
        },
        false,
        null,
        done,
      );
      return;
    }
    core.ajaxRequest(
      core.paths.api.systemMsg,
      'GET',
      { pageNum: n },
      (reply, err) => {
        if (g !== generation) return;
        done();
        if (err) return core.showErrMgs(err.code, err.msg);
        nextPage(reply, n);
      },
      true,
    );
  };

  const tap = (target: EventTarget | null): void => {
    const el = (target as Element | null)?.closest?.('[data-tap]');
    if (!el) return;
    const m = messages[Number(el.getAttribute('data-i'))];
    if (!m) return;
    if (el.getAttribute('data-tap') === 'user') core.user.view(isRecord(m.user) ? m.user.id : undefined);
    else openNotice(core, m, kind);
  };

  return { state, load, scrolled, loggedOut, tap, pageNum: () => pageNum };
}
