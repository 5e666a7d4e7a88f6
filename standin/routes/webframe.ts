import { randomBytes } from 'node:crypto';
import type http from 'node:http';
import type { Origin, Reply, Standin } from '../server';
import { ORIGINS } from '../server';

/**
 * What the browser host needs of every origin to show web pages as a phone's web view does:
 *
 * - "/__hyj/bridge.js", the script the app's pages load to report their address and title and to
 *   send their events to the app (a phone's web view does this natively);
 * - first loads with request headers. A browser cannot add headers to a frame's navigation, so
 *   the host posts them ahead to the page's own origin ("POST /__hyj/first-load" with the
 *   headers and {url, headers: [names]}), takes a one-time ticket, and loads
 *   "/__hyj/first-load/<ticket>": the page is then served as if the headers had come with it,
 *   and its address is set back to the page's own.
 */

interface Ticket {
  origin: Origin;
  url: string;
  headers: Record<string, string>;
  at: number;
}

const TICKET_LIFE_MS = 60_000;
const HEADER_NAME = /^[A-Za-z0-9-]{1,64}$/;
/** Headers a browser sets itself; they are never carried. */
const OWN = new Set(['host', 'origin', 'referer', 'cookie', 'content-type', 'content-length', 'connection']);

const tickets = (s: Standin): Map<string, Ticket> =>
  s.stateOf<Map<string, Ticket>>('firstLoadTickets', () => new Map());

/** The script inside a page: a `<script>` text that cannot end the element early. */
const inlineJson = (v: unknown): string => JSON.stringify(v).replace(/</g, '\\u003c');

export const BRIDGE_SCRIPT = `(function () {
  if (window.parent === window || window.hyjBridge) return;
  var doc = Math.random().toString(36).slice(2) + Date.now().toString(36);
  // the app's origin when the browser tells it; a page framed by anyone else then says nothing
  var app = (location.ancestorOrigins && location.ancestorOrigins.length) ? location.ancestorOrigins[0] : '*';
  function post(m) {
    m.hyj = 1;
    m.doc = doc;
    try { window.parent.postMessage(m, app); } catch (e) { /* the parent went away */ }
  }
  function report() { post({ type: 'page', url: location.href, title: document.title || '' }); }
  window.hyjBridge = {
    sendEvent: function (name, value) {
      post({ type: 'event', name: String(name), value: value === undefined ? null : value });
    }
  };
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent) return;
    var d = e.data;
    if (!d || d.hyj !== 1 || d.type !== 'call' || typeof d.fn !== 'string') return;
    var fn = window[d.fn];
    if (typeof fn === 'function') fn.apply(window, Array.isArray(d.args) ? d.args : []);
  });
  report();
  document.addEventListener('DOMContentLoaded', report);
  window.addEventListener('hashchange', report);
  window.addEventListener('popstate', report);
})();
`;

export default function webframe(s: Standin): void {
  const all = ORIGINS.filter((o) => o !== 'debug') as Origin[];

  s.route(all, 'GET', '/__hyj/bridge.js', () => ({
    headers: { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-cache' },
    body: BRIDGE_SCRIPT,
  }));

  s.route(all, 'POST', '/__hyj/first-load', (req) => {
    const body = (req.json ?? {}) as { url?: unknown; headers?: unknown };
    const own = s.origins[req.origin];
    let target: URL;
    try {
      target = new URL(String(body.url));
    } catch {
      return { status: 400, body: { error: 'url is required' } };
    }
    // the headers are for this origin's own pages only
    if (target.origin !== own) return { status: 400, body: { error: 'url is not on this origin' } };
    const names = Array.isArray(body.headers) ? body.headers.filter((n) => typeof n === 'string') : [];
    const headers: Record<string, string> = {};
    for (const n of names as string[]) {
      const key = n.toLowerCase();
      const v = req.headers[key];
      if (!HEADER_NAME.test(n) || OWN.has(key) || key.startsWith('sec-') || typeof v !== 'string') continue;
      headers[key] = v;
    }
    const now = Date.now();
    for (const [k, t] of tickets(s)) if (now - t.at > TICKET_LIFE_MS) tickets(s).delete(k);
    const ticket = randomBytes(16).toString('hex');
    tickets(s).set(ticket, { origin: req.origin, url: target.href, headers, at: now });
    return { body: { ticket } };
  });

  s.route(all, 'GET', '/__hyj/first-load/:ticket', async (req): Promise<Reply> => {
    const t = tickets(s).get(req.params.ticket);
    tickets(s).delete(req.params.ticket);
    if (!t || t.origin !== req.origin || Date.now() - t.at > TICKET_LIFE_MS)
      return page404('这个页面已经过期，请返回后重新打开');
    const url = new URL(t.url);
    const headers: http.IncomingHttpHeaders = { ...req.headers, ...t.headers };
    const reply = await s.serve(req.origin, { method: 'GET', url, headers });
    const type = String(reply.headers?.['content-type'] ?? '');
    if (typeof reply.body !== 'string' || !type.startsWith('text/html')) return reply;
    // the page shows its own address, so that links, reloads and reports start from it
    const fix = `<script>history.replaceState(null, '', ${inlineJson(url.pathname + url.search + url.hash)});</script>`;
    const body = /<head[^>]*>/i.test(reply.body)
      ? reply.body.replace(/<head[^>]*>/i, (m) => m + fix)
      : fix + reply.body;
    return { ...reply, body };
  });
}

function page404(text: string): Reply {
  return {
    status: 404,
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body: `<!doctype html><html><head><meta charset="utf-8"><title>页面不存在</title></head><body><p>${text}</p></body></html>`,
  };
}
