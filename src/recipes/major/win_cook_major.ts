/*
 * Draws the title bar and opens the introduction frame below it, handing on the ingredient's name
 * both as page parameter and within the frame's name.
 */
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { statusTop, WIN_HEADER_HEIGHT, WinHeader } from '../../views/header';
import { textOf } from '../../core/records';

/** The ingredient window `major_view_<name>`: a header over the introduction frame. */
export default definePage((page) => {
  const name = textOf(page.pageParam.name);
  // Header and frame share this value, so the frame begins exactly where the header ends.
  const top = statusTop(page);
  mountView(page, WinHeader, { title: '食材介绍', top, onBack: () => page.closeWin() });
  page.openFrame({
    name: `cook_majorFrm_${name}`,
    url: 'html/frm_cook_major',
    rect: { x: 0, y: top + WIN_HEADER_HEIGHT, w: 'auto', h: 'auto' },
    bounces: true,
    pageParam: { name },
  });
});
