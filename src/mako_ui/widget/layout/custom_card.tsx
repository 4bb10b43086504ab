/*
 * Draws a shadowed surface around optional children, with padding and tap handling added as inner
 * layers. The body is built from the inside out: the children, then the padding box, then the ink
 * area, then the shadow box that carries the margin. The margin variant passes its props to the
 * same view with fixed insets and radii.
 */
import type { ReactNode } from 'react';
import { EdgeInsets, insetsCss } from '@mako_ui/theme/units';
import { CustomShadowWidget } from './custom_shadow_widget';
import { InkResponse } from './ink_response';

export interface CustomCardProps {
  readonly children?: ReactNode;
  readonly onTap?: () => void;
  readonly radius: number;
  readonly inkRadius: number;
  readonly margin?: EdgeInsets;
  readonly padding?: EdgeInsets;
}

function CustomCardView({ children, onTap, radius, inkRadius, margin, padding }: CustomCardProps) {
  let body: ReactNode = children;
  if (padding && !padding.isZero) body = <div style={{ padding: insetsCss(padding) }}>{body}</div>;
  // Wrapping after the padding step puts the padding inside the tap area, so a press there counts;
  // the margin stays outside and does not react.
  if (onTap)
    body = (
      <InkResponse onTap={onTap} radius={inkRadius}>
        {body}
      </InkResponse>
    );
  return (
    <CustomShadowWidget radius={radius} shadowColor={0x09000000} margin={margin}>
      {body}
    </CustomShadowWidget>
  );
}

export interface CustomCardMarginProps {
  readonly children?: ReactNode;
  readonly onTap?: () => void;
  readonly padding?: EdgeInsets;
}

/** The list card with margin 6, radius 6 and ink radius 2. */
function CustomCardMargin({ children, onTap, padding }: CustomCardMarginProps) {
  return (
    <CustomCardView radius={6} inkRadius={2} margin={EdgeInsets.all(6)} onTap={onTap} padding={padding}>
      {children}
    </CustomCardView>
  );
}

/** A card with a soft shadow; tappable with an ink response when `onTap` is given. */
export const CustomCard = Object.assign(CustomCardView, { margin: CustomCardMargin });
