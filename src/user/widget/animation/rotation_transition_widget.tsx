import { type ReactNode } from 'react';
import { useStore } from '@mako_basic/base/bloc/bloc_react';
import { useRepeatingController } from './tween_widget';

export interface RotationTransitionWidgetProps {
  /** Turns: 1 is a full turn. */
  readonly begin: number;
  readonly end: number;
  readonly child: ReactNode;
  /** Milliseconds. */
  readonly duration: number;
  readonly repeat?: boolean;
  readonly reverse?: boolean;
}

/** The turns a rotation from `begin` to `end` stands at for an animation value. */
export const turnsAt = (begin: number, end: number, t: number): number => begin + (end - begin) * t;

/**
 * Turns the child from `begin` to `end`, again and again; without `reverse` each cycle starts over
 * at `begin`, so an end that is no whole number of turns jumps back.
 */
export function RotationTransitionWidget({
  begin,
  end,
  child,
  duration,
  repeat = true,
  reverse = false,
}: RotationTransitionWidgetProps) {
  const controller = useRepeatingController(duration, repeat, reverse);
  const animation = useStore(controller);
  const turns = turnsAt(begin, end, animation.value);
  return (
    <div style={{ transform: `rotate(${turns}turn)`, display: 'inline-block' }} data-turns={turns}>
      <div style={{ contain: 'paint' }}>{child}</div>
    </div>
  );
}
