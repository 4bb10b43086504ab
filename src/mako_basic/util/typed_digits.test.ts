/*
 * Checks that digits come out in ASCII whether typed in ASCII or full-width form, and when a
 * country code is cut from a mobile number. The first column of each table only names the case.
 */
import { describe, expect, it } from 'vitest';
import { digitsOf, mobileDigitsOf } from './typed_digits';

describe('typed digits', () => {
  it.each([
    ['ASCII digits', '123456', '123456'],
    ['full-width digits', '１２３４５６', '123456'],
    ['mixed with letters and blanks', '１2 ３a4', '1234'],
    ['no digits', '验证码', ''],
  ])('digitsOf: %s', (_name, text, digits) => {
    expect(digitsOf(text)).toBe(digits);
  });

  // The code goes only before exactly eleven digits starting with 1. "+86 138" has three after it,
  // so just the plus and the blank are dropped, leaving 86138.
  it.each([
    ['typed', '13800000001', '13800000001'],
    ['full-width', '１３８００００００01', '13800000001'],
    ['+86 and blanks', '+86 138 0000 0001', '13800000001'],
    ['full-width plus and digits', '＋８６１３８０００００００１', '13800000001'],
    ['0086 and dashes', '0086-138-0000-0001', '13800000001'],
    ['direction marks of a contact card', '\u202a+86 138 0000 0001\u202c', '13800000001'],
    ['grouped blanks only', '138 0000 0001', '13800000001'],
    // Not a whole mobile number after it: the code stays, the field's length limit decides.
    ['0086 typed so far', '0086', '0086'],
    ['+86 before a short number', '+86 138', '86138'],
    ['86 without + or 00', '86 138 0000 0001', '8613800000001'],
  ])('mobileDigitsOf: %s', (_name, text, digits) => {
    expect(mobileDigitsOf(text)).toBe(digits);
  });
});
