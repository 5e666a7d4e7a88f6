import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { createLogClient } from './logClient';

/**
 * The log page: an empty content area, the amount calculation run once at load, and a client
 * for the local log socket that nothing starts.
 */
export default definePage((page) => {
  const core = createCore(page);
  const doc = page.el.ownerDocument;
  const wrap = doc.createElement('div');
  wrap.className = 'wrap';
  wrap.style.height = '100%';
  const main = doc.createElement('div');
  main.className = 'main';
  wrap.appendChild(main);
  page.el.appendChild(wrap);

  const client = createLogClient(core);
  client.sum(9480.64);
});
