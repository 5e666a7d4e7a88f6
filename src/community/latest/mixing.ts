import type { CookSummary } from '../../views/components/cook-item/types';
import type { FeedRow } from '../feed/feed';
import type { Moment } from '../moments';
import { PAGE_SIZE } from '../names';

/**
 * The rows of one page of the latest feed: each post, and after every `frequency`-th post of
 * the whole feed (counting from 1 across pages) the first recipe waiting in `queue`, which it
 * takes from the queue. A multiple that finds the queue empty gets none, and no later post
 * makes up for it; a frequency of 0 mixes in nothing.
 */
export function mixPage(
  posts: Moment[],
  pageNum: number,
  frequency: number,
  queue: CookSummary[],
): FeedRow[] {
  const rows: FeedRow[] = [];
  posts.forEach((p, i) => {
    rows.push({ ...p, type: 'moment' });
    const n = pageNum * PAGE_SIZE + i + 1;
    if (frequency > 0 && n % frequency === 0) {
      const cook = queue.shift();
      if (cook) rows.push({ ...cook, type: 'cook' });
    }
  });
  return rows;
}
