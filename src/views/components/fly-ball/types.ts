import type { ExtractPublicPropTypes, PropType } from 'vue';
import type { PageContext } from '../../../host/page';

export interface Ball {
  /** The time of adding, in milliseconds. */
  id: number;
  x: number;
  y: number;
  /** True while the ball is drawn. */
  show: boolean;
}

export interface Point {
  x: number;
  y: number;
}

/** Pixels of horizontal travel per animation frame. */
export const BALL_SPEED = 2;
/** The cart's page position. */
export const BALL_TARGET: Readonly<Point> = { x: 600, y: 600 };

export const flyBallProps = {
  /** Required of the page; the animation does not call it. */
  handleClick: { type: Function as PropType<(...args: unknown[]) => void>, required: true as const },
};

export type FlyBallProps = ExtractPublicPropTypes<typeof flyBallProps>;

/**
 * Moves an element along the parabola from (x, y) through the target, one step per frame: each
 * frame places it where the last step left it, then works out the next point. It ends once x
 * reaches the target's x, so the last position lies slightly short of the target's y.
 */
export function moveBall(
  place: (x: number, y: number) => void,
  start: Point,
  a: number,
  done: () => void,
  frame: (cb: () => void) => void,
  target: Readonly<Point> = BALL_TARGET,
  speed = BALL_SPEED,
): void {
  let x = start.x;
  let y = start.y;
  const step = (): void => {
    place(x, y);
    if (x < target.x) {
      y = a * (x - start.x) ** 2 + start.y;
      x += speed;
      frame(step);
    } else done();
  };
  frame(step);
}

/** The parabola factor with its vertex at the ball and passing through the target. */
export function parabola(ball: Point, target: Readonly<Point> = BALL_TARGET): number {
  return (target.y - ball.y) / (target.x - ball.x) ** 2;
}

/** The page's next animation frame, or a 16 ms page timer where its document draws none. */
export function animationFrame(page: Pick<PageContext, 'el' | 'setTimeout'>): (cb: () => void) => void {
  const view = page.el.ownerDocument.defaultView;
  return (cb) => {
    if (view?.requestAnimationFrame) view.requestAnimationFrame(() => cb());
    else page.setTimeout(cb, 16);
  };
}
