import { memo, useEffect, type ReactNode } from 'react';
import { useStore } from '@mako_basic/base/bloc/bloc_react';
import { useOwned } from '@mako_basic/base/use_owned';
import { AnimationController } from './animation_controller';

/** Numbers, or records of numbers such as an offset {x, y}. */
export type Tweenable = number | Readonly<Record<string, number>>;

/** The value a linear tween from `begin` to `end` has at `t`. */
export function lerpValue<T extends Tweenable>(begin: T, end: T, t: number): T {
  if (typeof begin === 'number' && typeof end === 'number') return (begin + (end - begin) * t) as T;
  const from = begin as Readonly<Record<string, number>>;
  const to = end as Readonly<Record<string, number>>;
  const value: Record<string, number> = {};
  for (const key of Object.keys(from)) {
    const a = from[key] ?? 0;
    value[key] = a + ((to[key] ?? a) - a) * t;
  }
  return value as T;
}

/** Starts a controller that repeats for as long as the view is shown. */
export function useRepeatingController(
  duration: number,
  repeat: boolean,
  reverse: boolean,
): AnimationController {
  const controller = useOwned(
    () => new AnimationController(duration),
    (owned) => {
      owned.dispose();
    },
  );
  useEffect(() => {
    if (repeat) controller.repeat({ reverse });
    else controller.forward();
    return () => {
      controller.stop();
    };
  }, [controller, repeat, reverse]);
  return controller;
}

/** Keeps the child out of the per-frame rebuild. */
const Steady = memo(function Steady({ child }: { child: ReactNode }) {
  return <div style={{ contain: 'paint' }}>{child}</div>;
});

export interface TweenWidgetProps<T extends Tweenable> {
  readonly begin: T;
  readonly end: T;
  /** Milliseconds. */
  readonly duration: number;
  readonly repeat?: boolean;
  readonly reverse?: boolean;
  readonly child: ReactNode;
  readonly builder: (child: ReactNode, value: T) => ReactNode;
}

/** Hands `builder` a value running from `begin` to `end`, repeating (back and forth with `reverse`). */
export function TweenWidget<T extends Tweenable>({
  begin,
  end,
  duration,
  repeat = true,
  reverse = true,
  child,
  builder,
}: TweenWidgetProps<T>) {
  const controller = useRepeatingController(duration, repeat, reverse);
  const animation = useStore(controller);
  return builder(<Steady child={child} />, lerpValue(begin, end, animation.value));
}
