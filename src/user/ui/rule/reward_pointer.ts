/** From this many rules on the tabs scroll and the card has no pointer. */
export const SCROLLING_TABS_FROM = 4;

export const tabsScroll = (ruleCount: number): boolean => ruleCount >= SCROLLING_TABS_FROM;

/**
 * The left foot of the card's pointer towards tab `index`, in a card `width` wide: the slot centre
 * moved so that the pointer sits under the label of the first, second or a later tab. Scrolling
 * tabs have no pointer.
 */
export function rewardPointerFoot(
  width: number,
  ruleCount: number,
  index: number,
  scrolling: boolean,
): number | null {
  if (scrolling || ruleCount <= 0) return null;
  const slot = width / ruleCount;
  const centre = slot * (index + 1) - slot / 2;
  if (index === 0 && ruleCount > 1) return centre - 18;
  if (index <= 1) return centre - 8;
  return centre + 2;
}
