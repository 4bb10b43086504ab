/*
 * The system settings page the camera dialogs lead to, wired at start-up. A module of its own, so the
 * start-up does not load the dialogs to wire it.
 */
let open: () => unknown = () => undefined;

export function setOpenAppSetting(opener: () => unknown): void {
  open = opener;
}

export function openAppSetting(): unknown {
  return open();
}
