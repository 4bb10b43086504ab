/**
 * Where each row of a long list sits: measured heights where known, an estimate elsewhere. Offsets
 * are prefix sums rebuilt lazily after a change, so scrolling only does binary searches.
 */
export class RowLayout {
  #heights: Float64Array;
  #known: Uint8Array;
  #offsets: Float64Array;
  #dirtyFrom = 0;
  #count: number;
  #estimate: number;

  constructor(count: number, estimate: number) {
    this.#count = count;
    this.#estimate = estimate;
    this.#heights = new Float64Array(count).fill(estimate);
    this.#known = new Uint8Array(count);
    this.#offsets = new Float64Array(count + 1);
  }

  get count(): number {
    return this.#count;
  }

  /** Keeps measured rows and gives new rows the estimate. */
  resize(count: number): void {
    if (count === this.#count) return;
    const heights = new Float64Array(count).fill(this.#estimate);
    const known = new Uint8Array(count);
    const keep = Math.min(count, this.#count);
    heights.set(this.#heights.subarray(0, keep));
    known.set(this.#known.subarray(0, keep));
    this.#heights = heights;
    this.#known = known;
    this.#offsets = new Float64Array(count + 1);
    this.#count = count;
    this.#dirtyFrom = 0;
  }

  /** Records a measured height; answers the change (0 when none). */
  setHeight(index: number, height: number): number {
    if (index < 0 || index >= this.#count) return 0;
    const delta = height - (this.#heights[index] ?? 0);
    this.#known[index] = 1;
    if (delta === 0) return 0;
    this.#heights[index] = height;
    this.#dirtyFrom = Math.min(this.#dirtyFrom, index);
    return delta;
  }

  /** Drops measurements (row contents changed); rows keep their last height as the estimate. */
  forget(fromIndex = 0): void {
    this.#known.fill(0, Math.max(0, fromIndex));
  }

  isMeasured(index: number): boolean {
    return this.#known[index] === 1;
  }

  #settle(): void {
    if (this.#dirtyFrom > this.#count) return;
    let acc = this.#offsets[this.#dirtyFrom] ?? 0;
    for (let i = this.#dirtyFrom; i < this.#count; i++) {
      this.#offsets[i] = acc;
      acc += this.#heights[i] ?? 0;
    }
    this.#offsets[this.#count] = acc;
    this.#dirtyFrom = this.#count + 1;
  }

  offsetOf(index: number): number {
    this.#settle();
    return this.#offsets[Math.max(0, Math.min(index, this.#count))] ?? 0;
  }

  heightOf(index: number): number {
    return this.#heights[index] ?? 0;
  }

  get totalHeight(): number {
    return this.offsetOf(this.#count);
  }

  /** The row that covers `y` (clamped to the rows). */
  indexAt(y: number): number {
    this.#settle();
    if (this.#count === 0) return 0;
    let lo = 0;
    let hi = this.#count - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if ((this.#offsets[mid] ?? 0) <= y) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  /** The rows that overlap [top, bottom], as a half-open index range. */
  rangeFor(top: number, bottom: number): [number, number] {
    if (this.#count === 0) return [0, 0];
    const first = this.indexAt(Math.max(0, top));
    const last = this.indexAt(Math.max(0, bottom));
    return [first, Math.min(this.#count, last + 1)];
  }
}
