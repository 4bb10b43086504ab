/*
 * Checks the static methods of Money against tables of inputs and the exact text, number or null
 * expected back. No state is shared between rows, so a row can be added without touching the
 * others.
 */
import { describe, expect, it } from 'vitest';
import { Money } from './money';

describe('Money', () => {
  it.each([
    [null, null],
    [0, '0'],
    [1, '0.01'],
    [10, '0.1'],
    [1000, '10'],
    [1250, '12.5'],
    [-100, '-1'],
    [-150, '-1.5'],
    [-1, '-0.01'],
    [123456789, '1234567.89'],
    [29, '0.29'],
    [1005, '10.05'],
    [123456789n, '1234567.89'],
  ])('yuanFromCent of %s', (cents, text) => {
    expect(Money.yuanFromCent(cents)).toBe(text);
  });

  it('does not round', () => {
    // The sum is not exactly 0.3 as a double, so its long text shows that nothing trims or rounds
    // it.
    expect(Money.to_s(0.1 + 0.2)).toBe('0.30000000000000004');
    expect(Money.to_s(12.0)).toBe('12');
    expect(Money.to_s(null)).toBeNull();
  });

  it.each([
    ['10.0500', '10.05'],
    ['10.', '10'],
    ['0.000', '0'],
    ['100', '100'],
    ['1200', '1200'],
    ['', null],
    [null, null],
  ])('to_s_from_s of %s', (text, expected) => {
    expect(Money.to_s_from_s(text)).toBe(expected);
  });

  // For "-123" the grouping loop first builds "-,123", and the comma after the sign is then
  // removed. "1.2.3" loses its third part because only two pieces of the split are used.
  it.each([
    ['1234567.891', '1,234,567.891'],
    ['123456', '123,456'],
    ['123', '123'],
    ['1000.00', '1,000.00'],
    ['-123456', '-123,456'],
    ['-123', '-123'],
    ['-1234', '-1,234'],
    ['', ''],
    ['1.2.3', '1.2'],
  ])('appendThousandsSeparator of %s', (text, expected) => {
    expect(Money.appendThousandsSeparator(text)).toBe(expected);
  });

  it.each([
    ['12.5', 'double', 12.5],
    [' 3 ', 'double', 3],
    ['1e3', 'double', 1000],
    ['12', 'int', 12],
    ['-0x1F', 'int', -31],
    ['12.5', 'int', null],
    ['abc', 'double', null],
    ['', 'double', null],
    ['12', 'num', null],
    ['12', undefined, null],
    [null, 'double', null],
    ['99999999999999999999', 'int', null],
  ] as const)('formatSource of %s as %s', (source, kind, expected) => {
    expect(Money.formatSource(source, kind)).toBe(expected);
  });
});
