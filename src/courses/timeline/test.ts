import { createCore } from '../../core';
import { textOf } from '../../core/records';
import { definePage } from '../../host/page';
import { headerWindow } from '../../views/header';

/**
 * A developer's page: opened by name with an `id`, it opens that course item as the start window
 * would; without one it opens nothing.
 */
export default definePage((page) => {
  const core = createCore(page);
  headerWindow(page, '课程测试');
  const id = textOf(page.pageParam.id);
  if (id !== '') core.school.view(id);
});
