/** Where a bubble's arrow stands along its top edge. */
export enum PopupArrowPositionType {
  left = 'left',
  right = 'right',
  center = 'center',
}

export class PopupArrowPosition {
  constructor(
    readonly offset: number,
    readonly type: PopupArrowPositionType,
  ) {}
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface RewardBubble {
  /** The corner radius drawn. */
  readonly radius: number;
  /** The left end of the arrow's base. */
  readonly arrowLeft: number;
  /** The outline as an SVG path: a rounded box below the arrow, and the arrow pointing up. */
  readonly path: string;
}

/**
 * The outline of a bubble with an upward arrow: without a radius its ends are fully round.
 */
export function rewardBubble(
  size: Size,
  arrow: Size,
  radius: number | null | undefined,
  position: PopupArrowPosition,
): RewardBubble {
  const { width: w, height: h } = size;
  const { width: aw, height: ah } = arrow;
  const r = radius ?? (h - ah) / 2;
  let a: number;
  switch (position.type) {
    case PopupArrowPositionType.left:
      a = r + position.offset;
      break;
    case PopupArrowPositionType.right:
      a = w - r - aw - position.offset;
      break;
    case PopupArrowPositionType.center:
      a = w / 2 - aw - position.offset;
      break;
  }
  const box =
    `M${r} ${ah}H${w - r}A${r} ${r} 0 0 1 ${w} ${ah + r}V${h - r}A${r} ${r} 0 0 1 ${w - r} ${h}` +
    `H${r}A${r} ${r} 0 0 1 0 ${h - r}V${ah + r}A${r} ${r} 0 0 1 ${r} ${ah}Z`;
  const triangle = `M${a} ${ah}L${a + aw} ${ah}L${a + aw / 2} 0Z`;
  return { radius: r, arrowLeft: a, path: `${box}${triangle}` };
}

/** Clips a tip into a bubble pointing down: a rounded box and a small arrow under its middle. */
export class BadgeClipper {
  constructor(
    readonly radius = 10,
    readonly arrowHeight = 3,
  ) {}

  getClip({ width: w, height: h }: Size): string {
    const r = this.radius;
    const b = h - this.arrowHeight;
    const box =
      `M${r} 0H${w - r}A${r} ${r} 0 0 1 ${w} ${r}V${b - r}A${r} ${r} 0 0 1 ${w - r} ${b}` +
      `H${r}A${r} ${r} 0 0 1 0 ${b - r}V${r}A${r} ${r} 0 0 1 ${r} 0Z`;
    const triangle = `M${w / 2 - 3} ${b}L${w / 2 + 3} ${b}L${w / 2} ${h}Z`;
    return `${box}${triangle}`;
  }

  toString(): string {
    return `_BadgeClipper ${this.radius} ${this.arrowHeight}`;
  }

  /** Clip again only when the shape's description changed. */
  shouldReclip(old: { toString(): string } | null | undefined): boolean {
    const oldText = old instanceof BadgeClipper ? old.toString() : 'CustomClipper';
    return oldText !== this.toString();
  }
}
