/*
 * Runs the ID number check over well-formed, malformed and miscounted numbers.
 */
import { describe, expect, it } from 'vitest';
import { checkParamsValid } from './info_widget';

describe('the ID number of the manual form', () => {
  // In the first row the weighted sum is 278, which leaves 3 modulo 11 and so asks for a 9 at the
  // end. The second leaves 2, which stands for X in either case.
  const rows: [string, string, boolean][] = [
    ['18 digits', '330102199508152319', true],
    ['17 digits and x', '11010519491231002x', true],
    ['17 digits and X, with spaces around', ' 11010519491231002X ', true],
    ['a wrong check digit', '330102199508152315', false],
    ['X where the check digit is a number', '33010219950815231X', false],
    ['17 digits', '33010219950815231', false],
    ['a letter inside', '3301021995081523A5', false],
    ['empty', '', false],
    // The field stops at 18 characters; the pattern itself matches anywhere, as the app always tested it.
    ['18 digits inside a longer text', 'ID330102199508152319', true],
  ];
  it.each(rows)('%s', (_name, text, valid) => {
    expect(checkParamsValid(text)).toBe(valid);
  });
});
