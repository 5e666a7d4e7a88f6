/**
 * Packaged resources: "widget://image/x.svg" is the file public/widget/image/x.svg of the app,
 * served beside the pages. Other addresses pass through.
 */
export function assetUrl(path: string): string {
  if (typeof path !== 'string') return '';
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  if (path.startsWith('widget://')) return `${base}widget/${path.slice('widget://'.length)}`;
  return path;
}
