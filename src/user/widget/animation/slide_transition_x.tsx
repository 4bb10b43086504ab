import type { ReactNode } from 'react';
import type { Animation } from './animation_controller';

export type AxisDirection = 'left' | 'right' | 'up' | 'down';

/** Where a child enters from, in units of its own size. */
const startOffsets: Record<AxisDirection, readonly [number, number]> = {
  left: [1, 0],
  right: [-1, 0],
  up: [0, 1],
  down: [0, -1],
};

/**
 * The child's offset: from its start to its place as the animation runs forward, and out to the
 * other side as it runs in reverse.
 */
export function slideOffset(animation: Animation, direction: AxisDirection = 'left'): [number, number] {
  const [bx, by] = startOffsets[direction];
  const t = animation.value;
  let dx = bx * (1 - t);
  let dy = by * (1 - t);
  if (animation.status === 'reverse') {
    if (direction === 'up' || direction === 'down') dy = -dy;
    else dx = -dx;
  }
  return [dx, dy];
}

export interface SlideTransitionXProps {
  readonly child: ReactNode;
  readonly position: Animation;
  readonly direction?: AxisDirection;
  /** Taps follow the moved child (true), or land where it stands at rest. */
  readonly transformHitTests?: boolean;
}

/** Slides in from the right and, when the animation runs back, out to the left. */
export function SlideTransitionX({
  child,
  position,
  direction = 'left',
  transformHitTests = true,
}: SlideTransitionXProps) {
  const [dx, dy] = slideOffset(position, direction);
  const moved = dx !== 0 || dy !== 0;
  return (
    <div
      style={{
        transform: moved ? `translate(${dx * 100}%, ${dy * 100}%)` : undefined,
        pointerEvents: moved && !transformHitTests ? 'none' : undefined,
      }}
    >
      {child}
    </div>
  );
}
