import { createCore } from '../../core';
import type { PageContext } from '../../host/page';
import { mountView } from '../../host/vue';
import { registerListComponents } from '../../views/components';
import UserRows from './UserRows.vue';
import { createUserList } from './users';

/** A list frame of users: the fans, or the follows with their unfollow button. */
export function userListFrame(page: PageContext, kind: 'fans' | 'follow'): void {
  const core = createCore(page);
  const users = createUserList(page, core, kind);
  if (kind === 'fans') page.expose({ unfollow: (uid: unknown) => core.user.unfollow(uid) });
  mountView(page, UserRows, { users, follows: kind === 'follow' }, (app) =>
    registerListComponents(app, { core }),
  );
}
