import { useRef, type ReactNode } from 'react';
import { rpx } from '@mako_ui/theme/units';
import { cssColor, type ColorValue } from '@mako_ui/theme/color';
import { useElementSize } from '@mako_ui/widget/layout/use_element_size';
import { pimw } from '@user/resource/screen_adaptation';
import { rewardBubble, type PopupArrowPosition, type Size } from './popup_geometry';

export interface PopupArrowWidgetProps {
  readonly child: ReactNode;
  /** Design pixels. */
  readonly arrowSize: Size;
  readonly color: ColorValue;
  /** Accepted for callers that pass one; the bubble is drawn without a shadow. */
  readonly shadowColor?: ColorValue;
  readonly radius?: number | null;
  readonly position: PopupArrowPosition;
  /** An outline around bubble and arrow; none when absent. */
  readonly borderColor?: ColorValue;
  /** Design pixels; 0.5 when a border colour is given without a width. */
  readonly borderWidth?: number;
  /** As wide as its parent instead of its child. */
  readonly fullWidth?: boolean;
}

/** A tip bubble with its arrow pointing up out of its top edge, drawn behind the child. */
export function PopupArrowWidget({
  child,
  arrowSize,
  color,
  radius,
  position,
  borderColor,
  borderWidth,
  fullWidth = false,
}: PopupArrowWidgetProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const measured = useElementSize(box);
  // The bubble is drawn in design pixels, as the sizes it is given.
  const unit = pimw(1) || 1;
  const size = measured ? { width: measured.width / unit, height: measured.height / unit } : undefined;
  const bubble = size ? rewardBubble(size, arrowSize, radius, position) : undefined;
  return (
    <div
      ref={box}
      style={{ position: 'relative', display: fullWidth ? 'block' : 'inline-block', isolation: 'isolate' }}
    >
      {size && bubble ? (
        <svg
          aria-hidden="true"
          viewBox={`0 0 ${size.width} ${size.height}`}
          preserveAspectRatio="none"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', zIndex: -1 }}
          data-radius={bubble.radius}
          data-arrow-left={bubble.arrowLeft}
        >
          <path
            d={bubble.path}
            fill={cssColor(color)}
            stroke={borderColor === undefined ? undefined : cssColor(borderColor)}
            strokeWidth={borderColor === undefined ? undefined : (borderWidth ?? 0.5)}
          />
        </svg>
      ) : null}
      <div style={{ paddingTop: rpx(arrowSize.height) }}>{child}</div>
    </div>
  );
}
