/*
 * Turns the opening params into a titled header and a frame for the input, which meet only in the
 * `submitUpdateUser` event that 保存 sends.
 */
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { headerBottom } from '../../views/header';
import EditWin from './EditWin.vue';

/**
 * A param that is absent, empty or no string gives the fallback.
 */
const text = (v: unknown, fallback: string): string => (typeof v === 'string' && v !== '' ? v : fallback);

/** The single-field editor: its header with close and "保存", and the frame that holds the input. */
export default definePage((page) => {
  const title = text(page.pageParam.title, '编辑资料');
  const type = text(page.pageParam.type, 'default');
  // The fallback names no known field; the frame's `editField` makes it the signature.
  const field = text(page.pageParam.field, 'text');
  mountView(page, EditWin, {
    title,
    onClose: () => page.closeWin(),
    onSave: () => page.sendEvent('submitUpdateUser', { eventType: type, field }),
  });
  page.openFrame({
    name: 'myEditInfoField',
    url: 'html/user/frm_edit',
    rect: { x: 0, y: headerBottom(page), w: 'auto', h: 'auto' },
    bounces: true,
    pageParam: { type, field },
  });
});
