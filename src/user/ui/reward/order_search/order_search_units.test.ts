/*
 * Checks the pure parts of the order search: cutting text into highlights, filtering what is
 * typed, and labelling match types. Highlight results are written as one string with brackets
 * round the lit pieces, so a lost or doubled character shows up as well as a wrong range.
 */
import { describe, expect, it } from 'vitest';
import { MatchAreaBean } from '@user/model/task/order_search';
import { allowLeadingMatch, LUMRegExp } from '@user/util/lum_reg_exp';
import { highlightPieces } from './highlight';
import { matchTypeLabel } from './item_widget';

/**
 * Builds the server's ranges from index pairs; both ends are inclusive, and undefined stands for a
 * missing index.
 */
const areas = (...pairs: [number | undefined, number | undefined][]) =>
  pairs.map(([start, end]) => new MatchAreaBean(start, end));
/** Highlighted pieces in brackets. */
const shown = (text: string, ranges: MatchAreaBean[]) =>
  highlightPieces(text, ranges)
    .map((piece) => (piece.highlighted ? `[${piece.text}]` : piece.text))
    .join('');

describe('highlights of the searched keyword', () => {
  // In '13812342046', indexes 3 to 6 hold "1234" and 9 to 10 hold "46". Searching 1234 therefore
  // keeps the first range and drops the second, because "46" does not occur in the keyword.
  it.each([
    ['a range of other digits is dropped', '1234', areas([3, 6], [9, 10]), '138[1234]2046'],
    ['a range inside the keyword stays', '2046', areas([7, 10]), '1381234[2046]'],
    ['no range matching leaves the text plain', '9999', areas([0, 3]), '13812342046'],
  ])('%s', (_name, keyword, ranges, want) => {
    expect(
      highlightPieces('13812342046', ranges, keyword)
        .map((piece) => (piece.highlighted ? `[${piece.text}]` : piece.text))
        .join(''),
    ).toBe(want);
  });
});

describe('highlights take the server ranges as they come and show every character once', () => {
  // No keyword is passed here, so only positions count. Ranges {0,2} and {3,4} merge because 3 is
  // at most 2 + 1; {9,14} is cut to the last index, 10; {11,12} is dropped because its start lies
  // beyond that index.
  it.each([
    ['{0,2} and {5,7} of eleven digits', areas([0, 2], [5, 7]), '[138]00[138]000'],
    ['the whole text', areas([0, 10]), '[13800138000]'],
    ['a reversed range is dropped', areas([7, 5]), '13800138000'],
    ['a missing index is dropped', areas([undefined, 3]), '13800138000'],
    ['overlapping ranges merge', areas([0, 4], [2, 7]), '[13800138]000'],
    ['touching ranges merge', areas([0, 2], [3, 4]), '[13800]138000'],
    ['out of order', areas([5, 7], [0, 2]), '[138]00[138]000'],
    ['past the end is cut at it', areas([9, 14]), '138001380[00]'],
    ['wholly past the end is dropped', areas([11, 12]), '13800138000'],
    ['a negative start begins at the text', areas([-3, 1]), '[13]800138000'],
  ])('%s', (_name, ranges, expected) => {
    expect(shown('13800138000', ranges)).toBe(expected);
  });
});

describe('the search boxes keep the leading run of at most ten digits', () => {
  const filter = allowLeadingMatch(LUMRegExp.oneToTenNumber());
  // Digits after the first other character are lost, not joined on: '12ab34' gives '12', never
  // '1234'.
  it.each([
    ['a paste of digits, letters, digits', '12ab34', '12'],
    ['letters only', 'ab', ''],
    ['an eleventh digit', '13800138000', '1380013800'],
    ['ten digits', '1380013800', '1380013800'],
  ])('%s', (_name, typed, kept) => {
    expect(filter(typed, '')).toBe(kept);
  });
});

// Both an unknown number and a missing type end in the empty label.
it.each([
  [1, '手机号'],
  [2, '首单订单号'],
  [3, '复购订单号'],
  [4, ''],
  [undefined, ''],
])('match type %s is labelled "%s"', (type, label) => {
  expect(matchTypeLabel(type)).toBe(label);
});
