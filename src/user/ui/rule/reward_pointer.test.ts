/*
 * Checks the pointer's foot in a card 300 wide and the rule count at which the tabs begin to
 * scroll.
 */
import { describe, expect, it } from 'vitest';
import { rewardPointerFoot, tabsScroll } from './reward_pointer';

describe('the current-reward card pointer', () => {
  // For three rules a slot is 100 wide, so the last tab's centre is 250 and its foot 252.
  it.each([
    { rules: 1, index: 0, foot: 300 / 2 - 8 },
    { rules: 2, index: 0, foot: 75 - 18 },
    { rules: 2, index: 1, foot: 225 - 8 },
    { rules: 3, index: 0, foot: 50 - 18 },
    { rules: 3, index: 1, foot: 150 - 8 },
    { rules: 3, index: 2, foot: 250 + 2 },
  ])('$rules rules, tab $index: foot at $foot of 300', ({ rules, index, foot }) => {
    expect(rewardPointerFoot(300, rules, index, tabsScroll(rules))).toBe(foot);
  });

  it('four rules scroll and have no pointer', () => {
    expect(tabsScroll(3)).toBe(false);
    expect(tabsScroll(4)).toBe(true);
    expect(rewardPointerFoot(300, 4, 0, tabsScroll(4))).toBeNull();
  });
});
