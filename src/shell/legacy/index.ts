/*
 * Builds the legacy page object, exposes its methods to the host under fixed names and then runs
 * the start-up once.
 */
import { definePage } from '../../host/page';
import { createLegacyPage, legacyReadyStep } from './legacyPage';

/** The legacy start page `widget/index`. */
export default definePage((page) => {
  const p = createLegacyPage(page);
  page.expose({
    searchOpen: () => p.searchOpen(),
    initMenu: () => p.initMenu(),
    loaded: (restart?: boolean) => p.loaded(restart === true),
    funActive: (index: number) => {
      // Callers from outside select by index; an element, which the strip's own taps pass, is not
      // accepted here.
      if (typeof index === 'number') p.funActive(index);
    },
    updateTagData: () => p.updateTagData(),
    openRightWin: (side?: unknown) => p.openRightWin(side),
    push_event: (type: unknown, id: unknown) => p.push_event(type, id),
    onResume: () => p.onResume(),
    onPause: () => p.onPause(),
  });
  legacyReadyStep(p);
});
