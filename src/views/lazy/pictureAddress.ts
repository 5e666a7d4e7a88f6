/** Schemes whose addresses an image may show, beside `data:image/...`. */
const PICTURE_SCHEMES = new Set(['http', 'https', 'blob', 'widget', 'fs']);

/**
 * The address an image element may take from outside input, or '' when it may not: web
 * addresses (http, https), object addresses (blob:), embedded pictures (data:image/...) and the
 * app's own files (widget://, fs://, and paths without a scheme) pass unchanged; any other scheme
 * ("javascript:", "vbscript:", in any letter case, with blanks, tabs or control characters
 * inside) gives '', so that the element keeps its placeholder.
 */
export function pictureAddress(v: unknown): string {
  if (typeof v !== 'string' || v === '') return '';
  // browsers drop such characters from an address before they read its scheme, and a blank
  // has no business there either
  // eslint-disable-next-line no-control-regex -- the control characters are what this strips
  const bare = v.replace(/[\s\u0000-\u001f\u007f]+/g, '').toLowerCase();
  const scheme = /^([a-z][a-z\d+.-]*):/.exec(bare)?.[1];
  if (scheme === undefined) return v;
  if (PICTURE_SCHEMES.has(scheme)) return v;
  return scheme === 'data' && bare.startsWith('data:image/') ? v : '';
}
