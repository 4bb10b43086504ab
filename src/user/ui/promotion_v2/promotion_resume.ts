import type { LocationInfo } from '@user/model/location_info';

/** What relocation on resume needs to know. */
export interface ResumeCheck {
  readonly storedLocation: LocationInfo | undefined;
  /** A location request (the system's permission dialog) is on screen. */
  readonly isLocating: boolean;
  readonly hasPermission: () => Promise<boolean>;
  readonly mounted: () => boolean;
}

/**
 * Whether a return to the app should take a new fix: only when the stored fix is missing or
 * unusable, no request is running, the permission is granted and the page is still there.
 */
export async function shouldRelocateOnResume(check: ResumeCheck): Promise<boolean> {
  const stored = check.storedLocation;
  const needsRenewal = stored === undefined || stored.isInvalid;
  if (!needsRenewal || check.isLocating) return false;
  return (await check.hasPermission()) && check.mounted();
}
