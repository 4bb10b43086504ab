/*
 * Runs applyAmountsProblem over two sets of amounts it accepts and eight it refuses, undefined
 * meaning no problem. The fee of 6000 on 5000 comes with a payout of 100, which passes the other
 * checks, so that row depends on the fee's own upper limit.
 */
import { describe, expect, it } from 'vitest';
import { applyAmountsProblem, BAD_AMOUNTS_MSG } from './withdraw_amounts';

describe('the amounts an application sends back', () => {
  it.each([
    ['amount, fee and payout that add up', 98650, 200, 98450, undefined],
    ['no fee', 5000, 0, 5000, undefined],
    ['a negative amount', -100, 0, -100, BAD_AMOUNTS_MSG],
    ['an amount of 0', 0, 0, 0, BAD_AMOUNTS_MSG],
    ['a payout of 0', 200, 200, 0, BAD_AMOUNTS_MSG],
    ['a negative fee', 5000, -1, 5000, BAD_AMOUNTS_MSG],
    ['a payout above the amount applied for', 5000, 0, 5001, BAD_AMOUNTS_MSG],
    ['a fee above the amount applied for', 5000, 6000, 100, BAD_AMOUNTS_MSG],
    ['no amount', undefined, 200, 98450, BAD_AMOUNTS_MSG],
    ['no payout', 98650, 200, undefined, BAD_AMOUNTS_MSG],
  ])('%s', (_name, settleAmount, serviceCharge, receiveAmount, problem) => {
    expect(applyAmountsProblem({ settleAmount, serviceCharge, receiveAmount })).toBe(problem);
  });
});
