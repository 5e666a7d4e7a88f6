import type { PageContext } from '../../host/page';
import { headerWindow } from '../../views/header';
import { MSG_FRAME } from '../names';

/** A category window of the message centre: its title over the list frame `babyMainFrm`. */
export function categoryWindow(page: PageContext, title: string, url: string): void {
  const { below } = headerWindow(page, title);
  page.openFrame({ name: MSG_FRAME.list, url, rect: below, bounces: true, pageParam: { ...page.pageParam } });
}
