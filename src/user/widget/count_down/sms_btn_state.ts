/** The sign-in page's commands to the SMS code button. */
export enum SmsBtnState {
  able = 'able',
  disable = 'disable',
  reset = 'reset',
  voiceGoing = 'voiceGoing',
}

/** The sign-in page's commands to the voice code line. */
export enum VoiceBtnState {
  inVisible = 'inVisible',
  reInitial = 'reInitial',
}
