/*
 * Runs a pick on the device as one sequence, permission, picker, then bytes, inside the guard
 * shared with the browser picker. The guard is held from the permission request on, so a second
 * pick is refused even while that prompt is open. A cancel or a result without a path ends as
 * null; a refused permission or another plugin error rejects.
 */
import { Camera, CameraDirection, type MediaResult } from '@capacitor/camera';
import {
  ImagePickerCodes,
  ImagePickerException,
  type ImagePickerPlugin,
  type PickedImage,
  type PickImageOptions,
} from './definitions';
import { bytesOfWebPath, isCancel, oneAtATime } from './pick_guard';

/** The host's camera and album through the camera plugin; permissions are asked before the picker opens. */
export class NativeImagePicker implements ImagePickerPlugin {
  pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    return oneAtATime(async () => {
      // Kept outside the try, so a failed permission request is never taken for a cancel and
      // turned into null.
      await this.#ensurePermission(options);
      let result: MediaResult | undefined;
      try {
        result = await this.#open(options);
      } catch (error) {
        if (isCancel(error)) return null;
        throw error;
      }
      if (!result?.webPath) return null;
      return bytesOfWebPath(result.webPath);
    });
  }

  async #ensurePermission({ source }: PickImageOptions): Promise<void> {
    const kind = source === 'camera' ? 'camera' : 'photos';
    const status = await Camera.requestPermissions({ permissions: [kind] });
    const state = status[kind];
    if (state === 'granted' || state === 'limited') return;
    throw source === 'camera'
      ? new ImagePickerException(ImagePickerCodes.cameraAccessDenied, 'The user did not allow camera access.')
      : new ImagePickerException(ImagePickerCodes.photoAccessDenied, 'The user did not allow photo access.');
  }

  async #open({ source, maxWidth, maxHeight }: PickImageOptions): Promise<MediaResult | undefined> {
    if (source === 'camera') {
      // Both bounds must be set and non-zero: a maxWidth of 720 alone sends no target size.
      const size = maxWidth && maxHeight ? { targetWidth: maxWidth, targetHeight: maxHeight } : {};
      return Camera.takePhoto({ ...size, correctOrientation: true, cameraDirection: CameraDirection.Rear });
    }
    const { results } = await Camera.chooseFromGallery({ allowMultipleSelection: false });
    // An empty list gives undefined here, which pickImage answers with null.
    return results[0];
  }
}
