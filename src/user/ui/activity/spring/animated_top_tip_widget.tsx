import { useState, type ReactNode } from 'react';
import { log } from '@mako_basic/util/log';
import { rpx } from '@mako_ui/theme/units';
import { TweenWidget } from '@user/widget/animation/tween_widget';

export type TipOffset = { readonly x: number; readonly y: number };

export interface AnimatedTopTipWidgetProps {
  readonly tip: ReactNode;
  readonly begin: TipOffset;
  readonly end: TipOffset;
  readonly animate: boolean;
}

/** One way of the tip's bounce, in milliseconds. */
export const TIP_MOVE_MS = 400;

let nextIdentity = 1;

const shifted = (child: ReactNode, { x, y }: TipOffset) => (
  <div style={{ transform: `translate(${rpx(x)}, ${rpx(y)})` }}>{child}</div>
);

/** A tip bubble that bobs between two offsets while `animate`, else stands at the first. */
export function AnimatedTopTipWidget({ tip, begin, end, animate }: AnimatedTopTipWidgetProps) {
  const [identity] = useState(() => nextIdentity++);
  log.info(`AnimatedTopTipWidget ${identity}`);
  if (!animate) return shifted(tip, begin);
  return (
    <TweenWidget<TipOffset>
      begin={begin}
      end={end}
      duration={TIP_MOVE_MS}
      child={tip}
      builder={(child, value) => shifted(child, value)}
    />
  );
}
