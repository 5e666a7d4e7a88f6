import { reactive } from 'vue';
import { createCore } from '../../core';
import { cacheEntries } from '../../core/cache';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { Lazyload } from '../../views/lazy/componentLoader';
import DayMenu from './DayMenu.vue';
import { daysOf, startIndex, type DayMenuState } from './menu';
import { textOf } from '../../core/records';

export const AVATAR_SUFFIX = '?imageView2/1/w/100/h/100/interlace/1/q/80';

/**
 * The daily menu `daydayCook`: the current baby's day cards in a carousel kept in step with a
 * strip of dates, over the dimmed window beneath.
 */
export default definePage((page) => {
  const core = createCore(page);
  const state = reactive<DayMenuState>({
    cards: [],
    index: 0,
    start: 0,
    build: 0,
    baby: { name: '', birth: '', avatar: '' },
    avatar: '',
  });
  // the back key closes the menu like its back arrow, before the start page asks to quit
  page.on('keyback', () => page.closeFrame());
  mountView(
    page,
    DayMenu,
    {
      state,
      onBack: () => page.closeFrame(),
      onChip: (value: string) => {
        if (value !== '') core.cook.view(value);
      },
    },
    (app) => app.use(Lazyload),
  );
  // 2
  if (!core.user.is_login()) return;
  // 3
  const baby = core.user.getBabyInfo();
  state.baby = { name: textOf(baby.name), birth: textOf(baby.birth), avatar: textOf(baby.avatar) };
  // 4
  if (state.baby.avatar) {
    page.imageCache({ url: state.baby.avatar + AVATAR_SUFFIX }, (ret) => {
      if (!ret?.status) return;
      void page.files.displayUrl(ret.url).then((url) => {
        if (url) state.avatar = url;
      });
    });
  }
  // 5: one file serves every baby and day, so a fresh menu that differs is drawn at once
  const { dayCook } = cacheEntries(core.paths);
  core.doCache(
    dayCook.folder,
    dayCook.id,
    dayCook.path,
    (reply) => {
      state.cards = daysOf(reply);
      state.start = startIndex(state.cards);
      state.index = state.start;
      state.build++;
    },
    true,
  );
});
