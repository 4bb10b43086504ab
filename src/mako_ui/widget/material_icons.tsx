/*
 * Draws the two close icons as inline SVG: each exported component supplies only its path, and the
 * shared Svg turns size and colour into the element around it.
 */
import { rpx } from '@mako_ui/theme/units';
import { cssColor, type ColorValue } from '@mako_ui/theme/color';

interface IconProps {
  readonly size: number;
  readonly color: ColorValue;
}

/**
 * Paths are drawn on a 24 by 24 grid that the inline width and height scale to size. The svg is
 * hidden from assistive technology, so a button holding only an icon needs its own label.
 */
function Svg({ size, color, path }: IconProps & { path: string }) {
  return (
    <svg
      aria-hidden="true"
      viewBox="0 0 24 24"
      width="100%"
      height="100%"
      style={{ width: rpx(size), height: rpx(size), flexShrink: 0, display: 'block' }}
      fill={cssColor(color)}
    >
      <path d={path} />
    </svg>
  );
}

/** A cross in a ring: the pickers' close icon. */
export function CancelOutlinedIcon(props: IconProps) {
  return (
    <Svg
      {...props}
      path="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm3.59-13L12 10.59 8.41 7 7 8.41 10.59 12 7 15.59 8.41 17 12 13.41 15.59 17 17 15.59 13.41 12 17 8.41z"
    />
  );
}

/** A plain cross: the dialogs' close icon. */
export function CloseIcon(props: IconProps) {
  return (
    <Svg
      {...props}
      path="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
    />
  );
}
