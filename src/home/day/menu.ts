/**
 * The daily baby menu: the day cards the server lists, where the carousels start, the depth
 * effect of the cards and their height. Plain rules over plain records.
 */
import { isRecord, recordsOf, textOf } from '../../core/records';

/** One food of a meal; `value` is a recipe id, empty for a food without a recipe. */
export interface MenuChip {
  name: string;
  value: string;
}

export interface MenuMeal {
  time: string;
  title: string;
  attr: MenuChip[];
}

export interface DayCard {
  /** 1 marks today's card (compared loosely). */
  is_day: unknown;
  day: string;
  time: string;
  cover: string;
  description: string;
  data: MenuMeal[];
}

export interface DayMenuState {
  cards: DayCard[];
  /** The card in the centre; the date strip highlights it. */
  index: number;
  /** Where both carousels start. */
  start: number;
  /** Counts the menus drawn: a new menu builds both carousels anew. */
  build: number;
  baby: { name: string; birth: string; avatar: string };
  /** The cached avatar picture, once it is on the phone. */
  avatar: string;
}

/** The day cards of a menu reply (`data.group`); a reply without it has none. */
export function daysOf(reply: unknown): DayCard[] {
  const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
  return recordsOf(data.group).map((g) => ({
    is_day: g.is_day,
    day: textOf(g.day),
    time: textOf(g.time),
    cover: textOf(g.cover),
    description: textOf(g.description),
    data: recordsOf(g.data).map((m) => ({
      time: textOf(m.time),
      title: textOf(m.title),
      attr: recordsOf(m.attr).map((c) => ({ name: textOf(c.name), value: textOf(c.value) })),
    })),
  }));
}

/** Today's card as the server marks it ("1" counts as 1, as a loose comparison would have it). */
const isToday = (c: DayCard): boolean => typeof c.is_day !== 'object' && Number(c.is_day) === 1;

/** Where both carousels start: the last card marked as today, else the first. */
export function startIndex(cards: DayCard[]): number {
  let at = 0;
  cards.forEach((c, i) => {
    if (isToday(c)) at = i;
  });
  return at;
}

/** A card's look at its progress p (0 in the centre, 1 or -1 one card away). */
export function depthStyle(p: number): { opacity: number; transform: string } {
  const a = Math.abs(p);
  return { opacity: 1 - Math.min(a / 2, 1), transform: `translate3d(0,0,${-Math.abs(p * 150)}px)` };
}

/** A card's height: the main area less 2.2 times the date strip; none without a layout. */
export function cardHeight(main: number, strip: number): number | undefined {
  const h = main - 2.2 * strip;
  return h > 0 ? h : undefined;
}
