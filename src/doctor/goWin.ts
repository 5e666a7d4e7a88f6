import { openDoctorWindow } from '../core/openers';
import type { PageContext } from '../host/page';
import type { PageParam } from '../host/types';

/**
 * Opens a consultation page in its shell window "win_<name>", titled `header`, handing it `data`
 * ("" when there is none). A window of that name that is already open comes back as it was, or
 * loaded afresh with `reload`.
 */
export type GoWin = (header: string, name: string, data?: PageParam | '', reload?: boolean) => void;

/** The page's `goWin`. */
export function createGoWin(page: PageContext): GoWin {
  return (header, name, data = '', reload = false) => openDoctorWindow(page, { header, name, data, reload });
}
