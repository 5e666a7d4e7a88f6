/**
 * The list templates of the pages: a small renderer that never runs template text as code.
 *
 *   {{ expr }}                          the value, escaped
 *   {{{ expr }}}                        the value as markup, when `TransferString` made it; else escaped
 *   {{#each expr as item}}…{{/each}}    every element of a list (`as item, i` names the index too)
 *   {{#if expr}}…{{else}}…{{/if}}       `{{#unless expr}}…{{/unless}}` is the negation
 *
 * An expression is a path (`d.list.0.name`, `item.title`), a number, a quoted text, true, false
 * or null; it may pass through helpers (`item.add_time | Trans_php_time_to_str 1`), start with
 * "!" and end in one comparison (== != === !== > >= < <=; == and != compare loosely). Paths read
 * own members only, so a template reaches nothing beyond the data it is given.
 */

declare const markupBrand: unique symbol;

/** Text that is safe to insert as markup: what `TransferString` returns. */
export type Markup = string & { readonly [markupBrand]: true };

/**
 * The keys must match the character class in `escapeHtml`. `UNESCAPES` and the pattern in
 * `isTransferred` mirror this table, so a new character has to be added to all of them or raw
 * output stops being recognised.
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The text with the markup characters written as character references. */
export function escapeHtml(text: string): string {
  // A single pass keeps the ampersands it writes from being escaped again: "<" becomes "&lt;", not
  // "&amp;lt;".
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** User and server text for display as markup: escaped, with its line breaks as "<BR>". */
export function TransferString(text: string): Markup;
export function TransferString<T>(value: T): T;
export function TransferString(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  // Escaping comes first, or it would also escape the breaks. The pair is replaced before the
  // single line feed, which would otherwise leave the carriage return behind.
  return escapeHtml(value).replace(/\r\n/g, '<BR>').replace(/\n/g, '<BR>');
}

const UNESCAPES: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
  '<BR>': '\n',
};

/**
 * Whether a text is something `TransferString` returns: exactly the texts made of escaped
 * characters and "<BR>", which is what makes them safe to insert as markup.
 */
export function isTransferred(value: unknown): value is Markup {
  if (typeof value !== 'string') return false;
  const plain = value.replace(/&(?:amp|lt|gt|quot|#39);|<BR>/g, (m) => UNESCAPES[m]);
  // The round trip decides: "a<br>b" has nothing to unescape, escapes to "a&lt;br&gt;b" and so
  // differs, while "a<BR>b" goes to "a\nb" and back to itself.
  return TransferString(plain) === value;
}

/**
 * Parameters typed `never` let helpers with any parameter types be assigned; `evalValue` casts
 * before calling them.
 */
export type Helper = (...args: never[]) => unknown;
export type Helpers = Readonly<Record<string, Helper>>;

export class TemplateError extends Error {
  override name = 'TemplateError';
}

// ----------------------------------------------------------------- parsing

type Operand = { kind: 'path'; parts: string[] } | { kind: 'lit'; value: unknown };

/**
 * The pipes are applied from left to right, each receiving the result of the one before. Their
 * arguments are literals already converted during parsing.
 */
interface Value {
  operand: Operand;
  pipes: { name: string; args: unknown[] }[];
}

/**
 * `op` and `right` are set together or not at all. `not` applies to the whole comparison, so "!d.a
 * == 1" means not (d.a == 1).
 */
interface Expr {
  not: boolean;
  left: Value;
  op?: string;
  right?: Value;
}

type Node =
  | { kind: 'text'; text: string }
  | { kind: 'out'; expr: Expr; raw: boolean }
  | { kind: 'each'; expr: Expr; item: string; index?: string; body: Node[] }
  | { kind: 'if'; expr: Expr; negate: boolean; then: Node[]; else: Node[] };

/**
 * Longer operators stand before their prefixes, so "===" is not read as "==" and a rest. The
 * sticky flag makes a match start exactly at `lastIndex`, so an unreadable character fails instead
 * of being skipped.
 */
const TOKEN =
  /\s*(?:(===|!==|==|!=|>=|<=|>|<|!|\|)|("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*')|(-?\d+(?:\.\d+)?)|([A-Za-z_$][\w$]*(?:\.[\w$]+)*))/y;

type Token = { t: 'op' | 'str' | 'num' | 'name'; v: string };

function tokens(src: string): Token[] {
  const out: Token[] = [];
  TOKEN.lastIndex = 0;
  let at = 0;
  while (at < src.length) {
    // Blanks at the end have no token after them and would make the pattern fail.
    if (/^\s*$/.test(src.slice(at))) break;
    TOKEN.lastIndex = at;
    const m = TOKEN.exec(src);
    if (!m) throw new TemplateError(`cannot read "${src.slice(at).trim()}" in "${src.trim()}"`);
    at = TOKEN.lastIndex;
    if (m[1]) out.push({ t: 'op', v: m[1] });
    else if (m[2]) out.push({ t: 'str', v: m[2] });
    else if (m[3]) out.push({ t: 'num', v: m[3] });
    else out.push({ t: 'name', v: m[4] });
  }
  return out;
}

function literal(tok: Token): { ok: true; value: unknown } | { ok: false } {
  if (tok.t === 'num') return { ok: true, value: Number(tok.v) };
  // A backslash only keeps the character after it, so an escaped quote becomes the quote and "\n"
  // becomes the letter n.
  if (tok.t === 'str') return { ok: true, value: tok.v.slice(1, -1).replace(/\\(.)/g, '$1') };
  if (tok.t === 'name' && ['true', 'false', 'null'].includes(tok.v))
    return { ok: true, value: tok.v === 'null' ? null : tok.v === 'true' };
  return { ok: false };
}

const COMPARE = new Set(['===', '!==', '==', '!=', '>=', '<=', '>', '<']);

/**
 * Reads one value, then optionally a comparison with a second. The inner `value` advances the
 * shared index `i`, so whatever remains after both calls is known to be surplus.
 */
function parseExpr(src: string, helpers: Helpers): Expr {
  const toks = tokens(src);
  let i = 0;
  const value = (): Value => {
    const tok = toks[i++];
    if (!tok) throw new TemplateError(`an expression is missing in "${src.trim()}"`);
    const lit = literal(tok);
    let operand: Operand;
    if (lit.ok) operand = { kind: 'lit', value: lit.value };
    else if (tok.t === 'name') operand = { kind: 'path', parts: tok.v.split('.') };
    else throw new TemplateError(`unexpected "${tok.v}" in "${src.trim()}"`);
    const pipes: Value['pipes'] = [];
    while (toks[i]?.v === '|') {
      i++;
      const name = toks[i++];
      // Names are checked while parsing, so a misspelt helper fails even in a branch that is never
      // rendered. The own-member check keeps inherited names such as "constructor" from passing as
      // helpers.
      if (!name || name.t !== 'name' || !Object.prototype.hasOwnProperty.call(helpers, name.v))
        throw new TemplateError(`no helper "${name?.v ?? ''}" in "${src.trim()}"`);
      const args: unknown[] = [];
      // Arguments run up to the first token that is not a literal: "d.n | pad 3" gives [3]. A path
      // cannot be an argument; it ends the loop and is then refused as a leftover token.
      for (let lit2 = toks[i] && literal(toks[i]); lit2 && lit2.ok; lit2 = toks[i] && literal(toks[i])) {
        args.push(lit2.value);
        i++;
      }
      pipes.push({ name: name.v, args });
    }
    return { operand, pipes };
  };
  let not = false;
  if (toks[i]?.v === '!') {
    not = true;
    i++;
  }
  const expr: Expr = { not, left: value() };
  if (toks[i] && toks[i].t === 'op' && COMPARE.has(toks[i].v)) {
    expr.op = toks[i++].v;
    expr.right = value();
  }
  if (i < toks.length) throw new TemplateError(`unexpected "${toks[i].v}" in "${src.trim()}"`);
  return expr;
}

/**
 * The triple form has to come first, or the double form would match "{{{ x }}}" and take the third
 * brace into the expression.
 */
const TAG = /\{\{\{([\s\S]*?)\}\}\}|\{\{([\s\S]*?)\}\}/g;

/** Parses a template into its nodes; throws `TemplateError` on a malformed one. */
export function compile(template: string, helpers: Helpers = {}): Node[] {
  const root: Node[] = [];
  // One entry for each open block. `into` is the list that was being filled when the block opened,
  // and closing the block returns to it.
  const stack: { node: Node & { kind: 'each' | 'if' }; into: Node[]; tag: string }[] = [];
  let into = root;
  let last = 0;
  // The pattern is shared and keeps its position, and a call that threw midway leaves it inside
  // the earlier template.
  TAG.lastIndex = 0;
  for (let m = TAG.exec(template); m; m = TAG.exec(template)) {
    if (m.index > last) into.push({ kind: 'text', text: template.slice(last, m.index) });
    last = TAG.lastIndex;
    // Compared with undefined because "{{{}}}" captures an empty text, which must still reach
    // `parseExpr` and be refused there.
    if (m[1] !== undefined) {
      into.push({ kind: 'out', expr: parseExpr(m[1], helpers), raw: true });
      continue;
    }
    const body = m[2].trim();
    let b: RegExpExecArray | null;
    if ((b = /^#each\s+([\s\S]+?)\s+as\s+([A-Za-z_$][\w$]*)(?:\s*,\s*([A-Za-z_$][\w$]*))?$/.exec(body))) {
      const node: Node = { kind: 'each', expr: parseExpr(b[1], helpers), item: b[2], index: b[3], body: [] };
      into.push(node);
      stack.push({ node, into, tag: 'each' });
      into = node.body;
    } else if ((b = /^#(if|unless)\s+([\s\S]+)$/.exec(body))) {
      const node: Node = {
        kind: 'if',
        expr: parseExpr(b[2], helpers),
        negate: b[1] === 'unless',
        then: [],
        else: [],
      };
      into.push(node);
      stack.push({ node, into, tag: b[1] });
      into = node.then;
    } else if (body === 'else') {
      const top = stack[stack.length - 1];
      // The identity check also refuses a second `{{else}}`, since `into` is by then the `else`
      // list.
      if (!top || top.node.kind !== 'if' || into !== top.node.then)
        throw new TemplateError('{{else}} outside {{#if}}');
      into = top.node.else;
    } else if ((b = /^\/(each|if|unless)$/.exec(body))) {
      const top = stack.pop();
      // `if` and `unless` produce the same kind of node, so the tag is what stops one from closing
      // the other.
      if (!top || top.tag !== b[1]) throw new TemplateError(`{{/${b[1]}}} closes nothing open`);
      into = top.into;
    } else if (body.startsWith('#') || body.startsWith('/')) {
      throw new TemplateError(`unknown block {{${body}}}`);
    } else {
      into.push({ kind: 'out', expr: parseExpr(body, helpers), raw: false });
    }
  }
  if (stack.length) throw new TemplateError(`{{#${stack[stack.length - 1].tag}}} is not closed`);
  if (last < template.length) into.push({ kind: 'text', text: template.slice(last) });
  return root;
}

// ---------------------------------------------------------------- rendering

type Scope = Readonly<Record<string, unknown>>;

/**
 * One step of a path. A missing value gives undefined rather than throwing, so "d.none.deeper" is
 * simply empty. Arrays work through their own keys, such as "0" and "length"; a text offers only
 * its length.
 */
function own(v: unknown, key: string): unknown {
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'string') return key === 'length' ? v.length : undefined;
  if (typeof v !== 'object') return undefined;
  return Object.prototype.hasOwnProperty.call(v, key) ? (v as Record<string, unknown>)[key] : undefined;
}

function evalValue(v: Value, scope: Scope, helpers: Helpers): unknown {
  let out: unknown;
  if (v.operand.kind === 'lit') out = v.operand.value;
  else {
    const [head, ...rest] = v.operand.parts;
    out = own(scope, head);
    for (const p of rest) out = own(out, p);
  }
  for (const pipe of v.pipes) out = (helpers[pipe.name] as (...a: unknown[]) => unknown)(out, ...pipe.args);
  return out;
}

function compare(op: string, a: unknown, b: unknown): boolean {
  switch (op) {
    case '===':
      return a === b;
    case '!==':
      return a !== b;
    case '==':
      return a == b;
    case '!=':
      return a != b;
    case '>':
      return (a as number) > (b as number);
    case '>=':
      return (a as number) >= (b as number);
    case '<':
      return (a as number) < (b as number);
    // Only "<=" arrives here, because the parser accepts no operator outside `COMPARE`.
    default:
      return (a as number) <= (b as number);
  }
}

function evalExpr(e: Expr, scope: Scope, helpers: Helpers): unknown {
  let v = evalValue(e.left, scope, helpers);
  if (e.op && e.right) v = compare(e.op, v, evalValue(e.right, scope, helpers));
  return e.not ? !v : v;
}

/**
 * Zero and false are printed; null, undefined, lists and records give an empty text instead of
 * something like "[object Object]".
 */
function shown(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return '';
}

function run(nodes: Node[], scope: Scope, helpers: Helpers, out: string[]): void {
  for (const n of nodes) {
    switch (n.kind) {
      case 'text':
        out.push(n.text);
        break;
      case 'out': {
        const v = evalExpr(n.expr, scope, helpers);
        out.push(n.raw && isTransferred(v) ? v : escapeHtml(shown(v)));
        break;
      }
      case 'each': {
        const list = evalExpr(n.expr, scope, helpers);
        // Anything but an array, a missing value included, renders no elements and raises no
        // error.
        if (!Array.isArray(list)) break;
        list.forEach((item, i) => {
          // Each element gets a copy of the scope, so loop names hide outer ones inside the body
          // and are gone after it.
          const inner: Record<string, unknown> = { ...scope, [n.item]: item };
          if (n.index) inner[n.index] = i;
          run(n.body, inner, helpers, out);
        });
        break;
      }
      case 'if': {
        const v = !!evalExpr(n.expr, scope, helpers);
        // For `unless`, `negate` is true, so a false value differs from it and selects `then`.
        run(v !== n.negate ? n.then : n.else, scope, helpers, out);
        break;
      }
    }
  }
}

/** Renders parsed nodes with the data in scope (the pages' templates call their data `d`). */
export function renderNodes(nodes: Node[], scope: Scope, helpers: Helpers = {}): string {
  const out: string[] = [];
  run(nodes, scope, helpers, out);
  return out.join('');
}

/** A renderer that parses each distinct template once. */
export function templateRenderer(helpers: () => Helpers): (template: string, scope: Scope) => string {
  // The key is the template text alone, so helper names are checked only when a text is first
  // parsed. A template that fails to parse is not stored and throws again at the next use.
  const parsed = new Map<string, Node[]>();
  return (template, scope) => {
    // Fetched at each render, so the nodes may be reused while the helper functions behind the
    // names change.
    const h = helpers();
    let nodes = parsed.get(template);
    if (!nodes) {
      nodes = compile(template, h);
      parsed.set(template, nodes);
    }
    return renderNodes(nodes, scope, h);
  };
}
