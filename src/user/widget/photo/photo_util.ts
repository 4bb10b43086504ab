import { log } from '@mako_basic/util/log';
import {
  imagePicker,
  ImagePickerCodes,
  ImagePickerException,
  type ImagePickerPlugin,
} from '@plugins/image_picker/index';
import { isHandledRefusal } from './picker_refusal';

export const takePhotoFailedText = '拍照失败，请重试';
export const cameraPermissionText = '请先打开相机权限';

/** Camera pictures are scaled down into this box. */
const maxWidth = 720;
const maxHeight = 540;

/** One camera picture for pages that send it on (the photo clock-in). */
export class PhotoUtil {
  static #picker: ImagePickerPlugin | undefined;

  /** Tests hand in a picker of their own; undefined goes back to the real one. */
  static setPicker(picker: ImagePickerPlugin | undefined): void {
    PhotoUtil.#picker = picker;
  }

  /**
   * The picture's bytes, or a text for the user saying why there are none. Refusals the picker
   * does not name are passed on; any other error becomes its text.
   */
  static async takePhoto(): Promise<Uint8Array | string> {
    PhotoUtil.#picker ??= imagePicker();
    try {
      const picked = await PhotoUtil.#picker.pickImage({ source: 'camera', maxWidth, maxHeight });
      return picked ? picked.bytes : takePhotoFailedText;
    } catch (error) {
      if (isHandledRefusal(error)) {
        log.info(error.message);
        return error.code === ImagePickerCodes.cameraAccessDenied
          ? cameraPermissionText
          : `${error.code} ${error.message}`;
      }
      if (error instanceof ImagePickerException) throw error;
      return String(error);
    }
  }
}
