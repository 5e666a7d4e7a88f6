import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { statusTop, WIN_HEADER_HEIGHT, WinHeader } from '../../views/header';
import { SMS_FORM } from './texts';

/** The SMS login window `userLogin`: a header over the form frame. */
export default definePage((page) => {
  const top = statusTop(page);
  mountView(page, WinHeader, { title: '登录', top, onBack: () => page.closeWin() });
  page.openFrame({
    ...SMS_FORM,
    rect: { x: 0, y: top + WIN_HEADER_HEIGHT, w: 'auto', h: 'auto' },
    bounces: true,
    softInputBarEnabled: false,
  });
});
