/** One region: a province, a city, a district or a village, with its children in table order. */
export class Point {
  constructor(
    /** The six-digit region code; null only for the empty node. */
    readonly code: number | null,
    readonly name: string,
    readonly letter: string,
    readonly child: Point[] = [],
  ) {}

  addChild(point: Point): void {
    this.child.push(point);
  }
}

/** The empty node: no code, no children. */
export const nullPoint = new Point(null, '', '');
