/**
 * The ball that flies from a picked product to the footer's counter: along the parabola whose
 * vertex is the tap, leftwards by a fixed step per animation frame, until it reaches the target.
 */
import { parabola, type Point } from '../../views/components/fly-ball/types';

export const BALL_TARGET: Readonly<Point> = { x: 60, y: 800 };
export const BALL_SPEED = 7;

/** The points a ball passes, in order: it ends at the first x at or left of the target's. */
export function ballPath(start: Point, target: Readonly<Point> = BALL_TARGET, speed = BALL_SPEED): Point[] {
  if (start.x <= target.x) return [];
  const a = parabola(start, target);
  const out: Point[] = [];
  let { x, y } = start;
  while (x > target.x) {
    out.push({ x, y });
    y = a * (x - start.x) ** 2 + start.y;
    x -= speed;
  }
  return out;
}
