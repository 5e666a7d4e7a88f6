/**
 * The latest feed: the feed-page rules with recipes mixed in after every n-th post, and a floor
 * of the community adverts with, when the first advert is a course item, that item's comments,
 * comment and like counts. The page's comment bar writes to a post or to that course item.
 */
import { reactive } from 'vue';
import type { Core } from '../../core';
import { cacheEntries } from '../../core/cache';
import { adList, configOf, type AdItem } from '../../core/initConfig';
import { countOf, isRecord, recordsOf, textOf } from '../../core/records';
import { STATUS, statusOf } from '../../core/transport';
import type { TransportError } from '../../core/types';
import type { PageContext } from '../../host/page';
import type { CookSummary } from '../../views/components/cook-item/types';
import type { CommentRecord } from '../../views/components/comment-item/types';
import { createFeed, type Feed } from '../feed/feed';
import { atuidOf, failureOf } from '../moments';
import { EVENT, KEYBACK, TEXT } from '../names';
import { mixPage } from './mixing';

export const RECIPE_PAGE_SIZE = 20;
/** Below this many waiting recipes each post page asks for more. */
export const RECIPE_LOW = 20;
/**
 * Used both as the page size asked for and as a cap on what is kept, so a longer reply still shows
 * ten.
 */
const COURSE_COMMENTS = 10;

/**
 * Stays off, with an empty id, unless the first advert is a course item; `refreshCourse` does
 * nothing while it is off.
 */
export interface CourseBlock {
  on: boolean;
  id: string;
  comments: CommentRecord[];
  likes: number;
  comments_count: number;
  is_like: string;
}

/**
 * `floor` is the number of rows, recipes included, before the adverts; `frequency` is the number
 * of posts per recipe, 0 for none.
 */
export interface LatestState {
  floor: number;
  frequency: number;
  ads: AdItem[];
  course: CourseBlock;
}

export interface Latest {
  feed: Feed;
  state: LatestState;
  adTap(ad: AdItem): void;
  /** A course comment line: answer its author. */
  courseReply(c: CommentRecord): void;
  /** The course comment icon: a plain comment on the course item. */
  courseComment(): void;
  courseLike(): void;
  viewUser(uid: unknown): void;
}

/**
 * Loading is a chain: `start` gets the configuration, `takeConfig` the recipes, and their arrival
 * calls `feed.reload`. Posts come last because `mixPage` needs the frequency and a filled queue
 * when it turns the first page into rows.
 */
export function createLatest(page: PageContext, core: Core): Latest {
  const { paths } = core;
  const state = reactive<LatestState>({
    floor: 0,
    frequency: 0,
    ads: [],
    course: { on: false, id: '', comments: [], likes: 0, comments_count: 0, is_like: '0' },
  });
  /** Recipes waiting to be mixed in, first in first out. */
  const queue: CookSummary[] = [];
  // Next recipe page to ask for; it moves on only after a usable reply, so a failed page is asked
  // again.
  let recipePage = 0;
  let started = false;

  const birth = (): string => {
    const b = core.user.getBabyInfo().birth;
    return typeof b === 'string' || typeof b === 'number' ? String(b) : '';
  };

  // `then` runs on success alone. Calls that top up the queue pass none, so their failure changes
  // nothing on screen.
  const loadRecipes = (then?: () => void): void => {
    core.ajaxRequest(
      paths.api.cook,
      'GET',
      { birth: birth(), is_jingxuan: 1, pageNum: recipePage, pageSize: RECIPE_PAGE_SIZE },
      (reply, err?: TransportError) => {
        const data = isRecord(reply) ? reply.data : undefined;
        const list =
          isRecord(data) && Array.isArray(data.list) ? recordsOf<CookSummary>(data.list) : undefined;
        if (err || !list) {
          // without its first recipes the feed asks for no posts: an empty one offers a reload
          if (then && feed.state.list.length === 0) {
            feed.state.loaded = true;
            feed.state.failure = failureOf(err);
          }
          return;
        }
        // The array is changed in place, as it is the one `mixPage` takes recipes from.
        if (recipePage === 0) queue.splice(0, queue.length, ...list);
        else queue.push(...list);
        // An empty list is a success too: posts still load, with nothing to mix in.
        recipePage++;
        then?.();
      },
      true,
    );
  };

  // Sends two independent requests, comments and counts; if one fails, its old values stay while
  // the other may still update.
  const refreshCourse = (): void => {
    const c = state.course;
    if (!c.on) return;
    const id = c.id;
    core.getRequest(paths.moment.schoolComment, { id, pageNum: 0, pageSize: COURSE_COMMENTS }, (reply) => {
      const data = isRecord(reply?.data) ? reply.data : undefined;
      if (data && Array.isArray(data.list))
        c.comments = recordsOf<CommentRecord>(data.list).slice(0, COURSE_COMMENTS);
    });
    core.rawRequest(
      {
        url: core.settings.serverurl + paths.moment.schoolDetails,
        method: 'GET',
        fields: { ...core.log4.get_device_base(), id },
      },
      (reply, err) => {
        // Comes before the checks so that progress is hidden after a failure or refusal as well.
        page.hideProgress();
        if (err) return;
        if (statusOf(reply) !== STATUS.ok) {
          page.toast({ msg: TEXT.courseDetailsFailed, duration: 2000, location: 'middle' });
          return;
        }
        // A reply without a record still goes through the conversions below, where a missing
        // `is_like` becomes '0'.
        const d = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
        c.likes = countOf(d.likes);
        c.comments_count = countOf(d.comments);
        c.is_like = textOf(d.is_like) || '0';
      },
    );
  };

  const submitCourse = (text: string, replyUid: unknown): void => {
    const id = state.course.id;
    // Success here is `STATUS.userOk`, unlike the `STATUS.ok` checked for the details above.
    core.school.comment(id, text, atuidOf(replyUid, core.user.getUid()), (reply) => {
      if (statusOf(reply) !== STATUS.userOk) {
        page.toast({ msg: TEXT.courseFailed, duration: 2000, location: 'middle' });
        return;
      }
      page.toast({ msg: TEXT.commented, duration: 2000, location: 'top' });
      // A bar that is open keeps its text, since the user may be typing again by now.
      if (!feed.bar.isOpen) feed.bar.clear();
      refreshCourse();
    });
  };

  const feed = createFeed(page, core, {
    path: paths.moment.latest,
    keybackAction: KEYBACK.discover,
    followButtons: true,
    busyRefuses: true,
    rows: (posts, n) => mixPage(posts, n, state.frequency, queue),
    afterReply: () => {
      // A full first page of 20 already meets the limit, so the first post reply asks for the next
      // one; with 40 waiting, nothing is asked until the queue is back to 20.
      if (queue.length <= RECIPE_LOW) loadRecipes();
    },
    // A pull renews posts and course figures, but not the configuration.
    onPull: () => {
      feed.reload();
      refreshCourse();
    },
    submitOther: submitCourse,
  });

  const takeConfig = (reply: unknown): void => {
    if (isRecord(reply) && isRecord(reply.data)) {
      const config = configOf(reply);
      state.floor = countOf(config.moment_floor);
      state.frequency = countOf(config.moment_cook_frequency);
      state.ads = adList(config.moment);
      const first = state.ads[0];
      if (first && first.type === 'school') {
        state.course.id = textOf(first.extval);
        // Both `id` and `on` must be set before `refreshCourse`, which reads them.
        state.course.on = true;
        refreshCourse();
      }
    }
    // Outside the check on purpose of order: without a usable configuration the feed still loads,
    // unmixed.
    loadRecipes(() => feed.reload());
  };

  const start = (): void => {
    // Set before the request goes out, so a second event during the wait doesn't start the chain
    // twice.
    started = true;
    core.doCache({ ...cacheEntries(paths).init_config, updateNow: true, birth: birth() }, takeConfig);
  };

  page.on(EVENT.latestFirst, () => {
    if (!started) start();
  });
  page.on(EVENT.refresh, () => {
    // Reloading alone would skip the configuration and recipes, so an early refresh starts the
    // whole chain.
    if (!started) return start();
    feed.reload();
    refreshCourse();
  });
  // `courseLike` changes no count itself; the figures are read again when these events arrive.
  page.on('likeFinish', refreshCourse);
  page.on('likeCancel', refreshCourse);

  return {
    feed,
    state,
    // Needs a logged-in user, a target and a type; otherwise no event is sent.
    adTap: (ad) => {
      if (!core.user.is_login()) return;
      const id = textOf(ad.extval);
      const type = textOf(ad.type);
      if (id === '' || type === '') return;
      page.sendEvent('launchImageClick', { id, type, ad_id: ad.id });
    },
    courseReply: (c) => {
      // Cleared first, so text begun for someone else is not sent to this author.
      feed.bar.clear();
      feed.openFor({ kind: 'other' }, c.uid);
    },
    courseComment: () => feed.openFor({ kind: 'other' }, ''),
    courseLike: () => core.user.likesSchool(state.course.id),
    viewUser: (uid) => core.user.view(uid),
  };
}
