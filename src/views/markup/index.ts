/**
 * Formatted text from a server: Markdown rendered by marked (GitHub-flavoured, with tables and
 * a line break for every single break inside a paragraph), and any markup made safe by DOMPurify
 * over an allow-list before it is shown.
 */
import DOMPurify, { type WindowLike } from 'dompurify';
import { Marked } from 'marked';

/** Text formatting, headings, paragraphs, lists, tables, quotations, code, links and pictures. */
const ALLOWED_TAGS = [
  'p', 'br', 'hr', 'div', 'span',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'mark', 'small', 'sub', 'sup', 'abbr',
  'code', 'pre', 'kbd', 'blockquote',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption',
  'a', 'img', 'figure', 'figcaption',
]; // prettier-ignore

/** No event attributes, no styles, no `srcdoc`, no classes or ids the page's own rules could match. */
const ALLOWED_ATTR = [
  'href',
  'title',
  'alt',
  'src',
  'align',
  'colspan',
  'rowspan',
  'start',
  'width',
  'height',
];

/** Web, mail and phone addresses, and addresses without a scheme; "javascript:" and the like fail. */
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/** What browsers ignore in an address before they read its scheme. */
// eslint-disable-next-line no-control-regex -- the control characters are what this strips
const IGNORED = /[\s\u0000-\u001f\u007f]+/g;

export interface Markup {
  /** Markdown as safe markup; '' for anything that is not text. */
  markdown(source: unknown): string;
  /** Markup as safe markup; '' for anything that is not text. */
  clean(markup: unknown): string;
  /** Markdown as markup, not yet made safe (for measuring the sanitiser alone). */
  renderOnly(source: string): string;
}

/** The renderer and sanitiser of one page's window. */
export function createMarkup(win: Window): Markup {
  const purify = DOMPurify(win as unknown as WindowLike);
  const isData = (v: string): boolean => v.replace(IGNORED, '').toLowerCase().startsWith('data:');
  // DOMPurify lets `data:` pictures through whatever the address rule says: they go here
  purify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'src' && data.attrName !== 'href') return;
    if (isData(data.attrValue)) data.keepAttr = false;
  });
  // one configuration for every call
  purify.setConfig({
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
  const marked = new Marked({ gfm: true, breaks: true, async: false });

  const clean = (markup: unknown): string => (typeof markup === 'string' ? purify.sanitize(markup) : '');

  const renderOnly = (source: string): string => {
    try {
      return marked.parse(source, { async: false });
    } catch {
      return '';
    }
  };

  /**
   * Markdown rendered whole and then made safe whole: the sanitiser reads the markup as the
   * browser will, character references in addresses included, which no check of the Markdown's
   * own tokens can promise.
   */
  const markdown = (source: string): string => clean(renderOnly(source));

  return {
    markdown: (source) => (typeof source === 'string' ? markdown(source) : ''),
    clean,
    renderOnly,
  };
}
