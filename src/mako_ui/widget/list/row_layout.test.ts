/*
 * Checks RowLayout against a plain array: random measurements go to both, and a running sum over
 * the array must then match the offsets, the row lookup and the total height. A second case pins
 * window ranges and growth with hand-computed numbers.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { RowLayout } from './row_layout';

describe('RowLayout', () => {
  it('keeps offsets equal to the sum of the heights before each row after any measurements', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 60 }),
        fc.array(fc.tuple(fc.nat(80), fc.integer({ min: 1, max: 300 })), { maxLength: 100 }),
        (count, measures) => {
          const layout = new RowLayout(count, 50);
          const heights = new Array<number>(count).fill(50);
          for (const [i, h] of measures) {
            // Drawn indexes reach 80 but the list has at most 60 rows; setHeight ignores those
            // past the end, so the array must skip them too.
            if (i >= count) continue;
            layout.setHeight(i, h);
            heights[i] = h;
            // Read in between so the lazy rebuild starts from a partly settled table.
            layout.offsetOf(i);
          }
          let acc = 0;
          for (let i = 0; i < count; i++) {
            expect(layout.offsetOf(i)).toBe(acc);
            expect(layout.indexAt(acc)).toBe(i);
            acc += heights[i] ?? 0;
          }
          expect(layout.totalHeight).toBe(acc);
        },
      ),
    );
  });

  it('gives the rows overlapping a window and keeps measured rows when the list grows', () => {
    const layout = new RowLayout(10, 100);
    // 150 falls in row 1 (100 to 200) and 420 in row 4 (400 to 500); the end is exclusive, hence
    // 5.
    expect(layout.rangeFor(150, 420)).toEqual([1, 5]);
    layout.setHeight(0, 40);
    layout.resize(30);
    expect(layout.isMeasured(0)).toBe(true);
    expect(layout.offsetOf(1)).toBe(40);
    expect(layout.totalHeight).toBe(40 + 29 * 100);
    expect(layout.rangeFor(0, 10_000)).toEqual([0, 30]);
  });
});
