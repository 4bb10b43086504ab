/*
 * Checks that trimming and clearing change the list a reader already holds.
 */
import { describe, expect, it } from 'vitest';
import { BoundedRecord } from './bounded_record';

describe('BoundedRecord', () => {
  it('keeps the latest entries, oldest first, in the list a reader already holds', () => {
    const record = new BoundedRecord<number>(3);
    const held = record.entries;
    // Adding 4 pushes out 1, and adding 5 pushes out 2.
    for (let n = 1; n <= 5; n += 1) record.add(n);
    expect(held).toEqual([3, 4, 5]);
    record.clear();
    expect(held).toEqual([]);
  });
});
