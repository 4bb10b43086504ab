import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { log } from '@mako_basic/util/log';
import { cssColor, type ColorValue } from '@mako_ui/theme/color';
import { textStyleCss, type TextStyle } from '@mako_ui/theme/text_style';
import { rpx } from '@mako_ui/theme/units';
import { pimw } from '@user/resource/screen_adaptation';
import { BadgeClipper } from './popup_geometry';

export interface TopPopTipWidgetProps {
  readonly text: ReactNode;
  readonly style?: TextStyle;
  readonly color?: ColorValue;
  readonly radius?: number;
  readonly arrowHeight?: number;
  /** Inner spacing left and right; 2 above and 5 below, the arrow's room. */
  readonly horizontalPadding?: number;
}

let nextIdentity = 1;

/** A small red tip bubble pointing down at what it explains. */
export function TopPopTipWidget({
  text,
  style,
  color = 0xffe24b28,
  radius = 10,
  arrowHeight = 3,
  horizontalPadding = 10,
}: TopPopTipWidgetProps) {
  const [identity] = useState(() => nextIdentity++);
  // Every build says so: the lottery tip rebuilds per animation frame, and this is how it shows.
  log.info(`TopPopTipWidget ${identity}`);
  const box = useRef<HTMLDivElement | null>(null);
  // Sizes are design pixels; the clip is cut in CSS pixels.
  const unit = pimw(1) || 1;
  const clipper = useRef<BadgeClipper | null>(null);
  const next = new BadgeClipper(radius * unit, arrowHeight * unit);
  if (next.shouldReclip(clipper.current)) clipper.current = next;
  const shape = clipper.current ?? next;
  // The clip follows the laid-out size without another build.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const cut = () => {
      const size = { width: element.offsetWidth, height: element.offsetHeight };
      element.style.clipPath = size.width > 0 ? `path('${shape.getClip(size)}')` : '';
    };
    cut();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(cut);
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [shape]);
  return (
    <div
      ref={box}
      style={{
        display: 'inline-block',
        background: cssColor(color),
        padding: `${rpx(2)} ${rpx(horizontalPadding)} ${rpx(5)}`,
        whiteSpace: 'nowrap',
        ...textStyleCss(style),
      }}
    >
      {text}
    </div>
  );
}
