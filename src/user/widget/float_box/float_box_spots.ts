/** The promotion tab's invitation box: 90 square, 20 above the lowest spot. */
export const inviteFloatSize = 90;
export const inviteFloatBottomOffset = 20;
/** The WeChat-contact box above the invitation box on the promotion tab, 10 apart. */
export const bizCardOverInviteOffset = inviteFloatBottomOffset + inviteFloatSize + 10;
