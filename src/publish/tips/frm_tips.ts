import { definePage } from '../../host/page';

/** The tips' input: several rows, the keyboard up at once. */
export const TIPS_PLACEHOLDER = '有什么小妙招一定要分享哟~';

/**
 * The tips editor's frame: the host's input over it, filled with the editor's tips once shown;
 * on `sendTipsEdit` its text (line breaks and all) goes back to the editor as `setCookTips`.
 */
export default definePage((page) => {
  const text = typeof page.pageParam.text === 'string' ? page.pageParam.text : '';
  const input = page.require('UIInput');
  let id: number | undefined;
  let filled = false;
  page.el.style.background = '#f7f7f7';
  page.el.style.minHeight = '100%';

  input.open(
    {
      rect: { x: 10, y: 10, w: page.device.winWidth - 20, h: 180 },
      styles: { bgColor: '#fff', size: 14, color: '#333', placeholder: { color: '#999' } },
      placeholder: TIPS_PLACEHOLDER,
      autoFocus: true,
      maxRows: 5,
      keyboardType: 'default',
      fixedOn: page.frameName,
    },
    (e) => {
      if (!e) return;
      id = e.id;
      // the tips go in once, when the input first shows
      if (e.eventType === 'show' && !filled) {
        filled = true;
        if (text !== '') input.value({ id: e.id, msg: text });
      }
    },
  );

  page.on('sendTipsEdit', () => {
    input.value({ id }, (ret) => {
      if (ret?.status && typeof ret.msg === 'string') page.sendEvent('setCookTips', { text: ret.msg });
    });
  });
});
