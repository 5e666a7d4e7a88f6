import type { PageContext } from '../../host/page';

/** Shows a picture address through the host's picture cache: `show` gets the address to draw. */
export function cachedPicture(page: PageContext, address: string, show: (url: string) => void): void {
  if (!address) return;
  page.imageCache({ url: address }, (ret) => {
    if (!ret?.status) return;
    void page.files.displayUrl(ret.url).then((u) => {
      if (u) show(u);
    });
  });
}
