import { reactive } from 'vue';
import { definePage } from '../../host/page';
import { removeDraft } from '../draft';
import { commonLoader, mountDoctorView } from '../loader/common';
import { HOME, PAGE, TITLE } from '../names';
import { textOf } from '../../core/records';
import HomeFrame from './HomeFrame.vue';
import { readIndex, type HomeActions, type HomeIndex } from './homeIndex';

/**
 * The consultation home, frame `doctor_home` of the window `dxDocker`. It reloads its index each
 * time it comes back into view, and forgets the question draft each time it comes into view, so
 * that every new question starts from an empty one.
 */
export default definePage((page) => {
  const kit = commonLoader(page);
  const state = reactive<{ index?: HomeIndex }>({});

  const load = (): void =>
    kit.doctorApi.fetchDoctorIndex(
      (data) => {
        const index = readIndex(data);
        // a later reply of no use leaves the index on screen
        if (!index) return state.index ? undefined : kit.failed(load, 'server');
        state.index = index;
        kit.drawn();
      },
      () => {
        if (!state.index) kit.failed(load);
      },
    );

  let away = false;
  page.on('viewdisappear', () => (away = true));
  page.on('viewappear', () => {
    removeDraft(page);
    if (!away) return;
    away = false;
    load();
  });

  const actions: HomeActions = {
    back: () => page.closeWin({ name: HOME.win }),
    news: () => kit.goWin(TITLE.consultations, PAGE.consultations),
    ask: (entry) => kit.goWin(TITLE.fastDiagnosis, PAGE.fastDiagnosis, { entry }),
    department: (d) => kit.goWin(textOf(d.department_name), PAGE.doctorList, { ...d, from: 'home' }),
  };
  mountDoctorView(kit, HomeFrame, { state, actions });
  // the window's first appearance may come before this frame listens
  removeDraft(page);
  load();
});
