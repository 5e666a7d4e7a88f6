import type { PageContext } from '../../host/page';

/** The grey of the step forms (`stepForm.css`), under the whole page however short the form. */
export function greyPage(page: PageContext): void {
  page.el.style.background = '#f7f7f7';
}
