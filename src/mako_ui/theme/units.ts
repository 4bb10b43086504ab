import './theme.css';

/** A length in design pixels (the design is 375 wide), as a CSS value that scales with the screen. */
export function rpx(n: number): string {
  return n === 0 ? '0' : `calc(var(--u) * ${n})`;
}

/** Optional design-pixel lengths: absent stays absent, so inline styles leave the property alone. */
export function rpxOrUndefined(n: number | undefined | null): string | undefined {
  return n === undefined || n === null ? undefined : rpx(n);
}

/** Spacing on the four sides of a box, in design pixels. */
export class EdgeInsets {
  static readonly zero = new EdgeInsets(0, 0, 0, 0);

  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static all(v: number): EdgeInsets {
    return new EdgeInsets(v, v, v, v);
  }

  static symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets {
    return new EdgeInsets(horizontal, vertical, horizontal, vertical);
  }

  static only({
    left = 0,
    top = 0,
    right = 0,
    bottom = 0,
  }: {
    left?: number;
    top?: number;
    right?: number;
    bottom?: number;
  }): EdgeInsets {
    return new EdgeInsets(left, top, right, bottom);
  }

  static fromLTRB(left: number, top: number, right: number, bottom: number): EdgeInsets {
    return new EdgeInsets(left, top, right, bottom);
  }

  get isZero(): boolean {
    return this.left === 0 && this.top === 0 && this.right === 0 && this.bottom === 0;
  }

  /** The CSS shorthand (top right bottom left). */
  toCss(): string {
    return [this.top, this.right, this.bottom, this.left].map(rpx).join(' ');
  }
}

/** The CSS value of optional insets. */
export function insetsCss(insets: EdgeInsets | undefined | null): string | undefined {
  return insets ? insets.toCss() : undefined;
}
