import type { PageContext } from '../../host/page';
import { headerWindow } from '../../views/header';

/** A window of the level pages: its title over its frame, white, without scroll bars. */
export function levelWindow(page: PageContext, title: string, name: string, url: string): void {
  const { below } = headerWindow(page, title);
  page.openFrame({
    name,
    url,
    rect: below,
    bgColor: '#fff',
    vScrollBarEnabled: false,
    hScrollBarEnabled: false,
    pageParam: { ...page.pageParam },
  });
}
