/**
 * Formatted text from a server: Markdown rendered by marked (GitHub-flavoured, with tables and
 * a line break for every single break inside a paragraph), and any markup made safe by DOMPurify
 * over an allow-list before it is shown.
 */
import DOMPurify, { type WindowLike } from 'dompurify';
import { Marked, Renderer } from 'marked';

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

/** What marked escapes in an attribute value: "&" that begins no character reference, and quotes and brackets. */
const MARKED_ESCAPE = /[<>"']|&(?!(#\d{1,7}|#[Xx][a-fA-F0-9]{1,6}|\w+);)/g;

/** What browsers ignore in an address before they read its scheme. */
// eslint-disable-next-line no-control-regex -- the control characters are what this strips
const IGNORED = /[\s\u0000-\u001f\u007f]+/g;

export interface Markup {
  /** Markdown as safe markup; '' for anything that is not text. */
  markdown(source: unknown): string;
  /** The same, block by block (their markup joined is `markdown`'s); none for anything not text. */
  markdownBlocks(source: unknown): string[];
  /** Markup as safe markup; '' for anything that is not text. */
  clean(markup: unknown): string;
  /** Markdown as markup, not yet made safe (for measuring the sanitiser alone). */
  renderOnly(source: string): string;
}

/** Whether a token holds markup of the source's own (an HTML block or an inline tag). */
function holdsMarkup(t: unknown): boolean {
  if (!t || typeof t !== 'object') return false;
  const o = t as { type?: unknown; tokens?: unknown; items?: unknown; header?: unknown; rows?: unknown };
  if (o.type === 'html') return true;
  const kids = [o.tokens, o.items, o.header, ...(Array.isArray(o.rows) ? o.rows : [])];
  return kids.some((k) => Array.isArray(k) && k.some(holdsMarkup));
}

const escapeAttr = (v: string): string => v.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
const titled = (title: string | null | undefined): string => (title ? ` title="${escapeAttr(title)}"` : '');

/** The renderer and sanitiser of one page's window. */
export function createMarkup(win: Window): Markup {
  const purify = DOMPurify(win as unknown as WindowLike);
  const isData = (v: string): boolean => v.replace(IGNORED, '').toLowerCase().startsWith('data:');
  // DOMPurify lets `data:` pictures through whatever the address rule says: they go here
  purify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'src' && data.attrName !== 'href') return;
    if (isData(data.attrValue)) data.keepAttr = false;
  });
  // one configuration for every call (and for `isValidAttribute` below)
  purify.setConfig({
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
  // a value as the browser will read it out of the attribute marked writes: marked escapes every
  // "&" that begins no reference, and the browser decodes the rest as an attribute (a named
  // reference without ";" before a letter, a digit or "=" stays as written); the reading document
  // is inert, so nothing in the text loads or runs
  const reader = win.document.implementation.createHTMLDocument('').createElement('div');
  const asRead = (v: string | null | undefined): string => {
    // every character reference begins with "&"
    if (!v || !v.includes('&')) return v ?? '';
    reader.innerHTML = `<a title="${v.replace(MARKED_ESCAPE, (c) => `&#${c.charCodeAt(0)};`)}"></a>`;
    return reader.firstElementChild?.getAttribute('title') ?? '';
  };
  // an address as marked writes it, or null where marked drops it (a lone surrogate cannot be
  // encoded): then the link keeps its text alone
  const address = (v: string): string | null => {
    try {
      return asRead(encodeURI(v).replace(/%25/g, '%'));
    } catch {
      return null;
    }
  };
  const addressOk = (tag: string, attr: string, v: string): boolean =>
    !isData(v) && purify.isValidAttribute(tag, attr, v);

  const marked = new Marked({ gfm: true, breaks: true, async: false });
  /**
   * The same rendering, with the addresses of Markdown's own links and pictures checked by the
   * sanitiser's rule, no task-list boxes (inputs) and no code-language classes: what the sanitiser
   * would leave of the markup Markdown itself makes.
   */
  const checked = new Marked({ gfm: true, breaks: true, async: false });
  const plain = new Renderer();
  checked.use({
    renderer: {
      // the address is checked as it will be read; one the sanitiser refuses goes, and the rest
      // stays, as the sanitiser leaves it
      link(token) {
        const href = address(token.href);
        // marked's own rendering of a link it cannot address: the text alone
        if (href === null) return false;
        const to = addressOk('a', 'href', href) ? ` href="${escapeAttr(href)}"` : '';
        return `<a${to}${titled(asRead(token.title))}>${this.parser.parseInline(token.tokens)}</a>`;
      },
      image(token) {
        const src = address(token.href);
        if (src === null) return false;
        const from = addressOk('img', 'src', src) ? ` src="${escapeAttr(src)}"` : '';
        return `<img${from} alt="${escapeAttr(asRead(token.text))}"${titled(asRead(token.title))}>`;
      },
      checkbox: () => '',
      code: (token) => (token.lang ? plain.code({ ...token, lang: undefined }) : false),
    },
  });

  const clean = (markup: unknown): string => (typeof markup === 'string' ? purify.sanitize(markup) : '');

  const renderOnly = (source: string): string => {
    try {
      return marked.parse(source, { async: false });
    } catch {
      return '';
    }
  };

  /**
   * Markdown block by block: Markdown escapes every text it renders, so only the blocks that hold
   * markup of the source's own go through the sanitiser, which keeps a long article quick.
   */
  const blocks = (source: string): string[] => {
    try {
      const tokens = checked.lexer(source);
      const out: string[] = [];
      for (const t of tokens) {
        let html: string;
        try {
          html = checked.parser(Object.assign([t], { links: tokens.links }));
        } catch {
          // a block the quick road cannot draw takes the full pass; the rest of the article stays
          out.push(clean(renderOnly(t.raw)));
          continue;
        }
        out.push(holdsMarkup(t) ? clean(html) : html);
      }
      return out;
    } catch {
      return [];
    }
  };

  return {
    markdown: (source) => (typeof source === 'string' ? blocks(source).join('') : ''),
    markdownBlocks: (source) => (typeof source === 'string' ? blocks(source) : []),
    clean,
    renderOnly,
  };
}
