import { ImagePickerCodes, ImagePickerException } from './definitions';

let active = false;

/** One picker is on screen at a time, as on the devices: a second request is refused. */
export async function oneAtATime<T>(pick: () => Promise<T>): Promise<T> {
  if (active)
    throw new ImagePickerException(ImagePickerCodes.alreadyActive, 'Image picker is already active');
  active = true;
  try {
    return await pick();
  } finally {
    active = false;
  }
}

/** The camera plugin rejects a closed picker with a "cancelled" message rather than a result. */
export function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return /cancel/i.test(message);
}

export async function bytesOfWebPath(webPath: string): Promise<{ bytes: Uint8Array; mimeType: string }> {
  const blob = await (await fetch(webPath)).blob();
  return { bytes: new Uint8Array(await blob.arrayBuffer()), mimeType: blob.type || 'image/jpeg' };
}
