import { definePage } from '../../host/page';
import { headerWindow } from '../../views/header';
import { DOCTOR_FOLDER } from '../names';
import { textOf } from '../../core/records';

/**
 * The shell window "win_<name>" of a consultation page: a header with the back control and the
 * title `header`, and the page `url` as the frame `name` under it, handed `data` alone. Only a
 * page of the consultation folder is opened in it.
 */
export default definePage((page) => {
  const p = page.pageParam;
  const name = textOf(p.name);
  const url = textOf(p.url);
  const { below } = headerWindow(page, textOf(p.header));
  if (!name || !url.startsWith(DOCTOR_FOLDER) || url.includes('..')) return;
  page.openFrame({
    name,
    url,
    reload: p.reload === true,
    bounces: false,
    rect: below,
    pageParam: { data: p.data ?? '' },
  });
});
