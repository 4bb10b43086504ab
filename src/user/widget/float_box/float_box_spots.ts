/** The promotion tab's invitation box: 90 square, 20 above the lowest spot. */
export const inviteFloatSize = 90;
export const inviteFloatBottomOffset = 20;
/**
 * On the promotion tab the WeChat-contact box starts beside the invitation box, 10 to its left
 * and level with its bottom, so both keep to one band at the bottom of the tab.
 */
export const bizCardBesideInviteOffset = inviteFloatSize + 10;
