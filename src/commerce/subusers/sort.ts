import type { SortKey } from './list';

/** The sort keys in the panel's order, with their rows' texts. */
export const SORTS: readonly { key: SortKey; text: string }[] = [
  { key: 'join_time', text: '加入时间排序' },
  { key: 'last_time', text: '最近购买时间排序' },
  { key: 'total_count', text: '购买次数从高到低' },
  { key: 'total_price', text: '累计消费金额从高到低' },
];
