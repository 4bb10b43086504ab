import { ImagePickerCodes, ImagePickerException } from '@plugins/image_picker/index';

/** The refusals the photo pages handle themselves; any other code is passed on. */
const handledCodes: ReadonlySet<string> = new Set([
  ImagePickerCodes.noAvailableCamera,
  ImagePickerCodes.photoAccessDenied,
  ImagePickerCodes.cameraAccessDenied,
  ImagePickerCodes.alreadyActive,
  ImagePickerCodes.multipleRequest,
]);

/** A picker refusal with one of the five codes the photo cell and the photo utility handle. */
export function isHandledRefusal(error: unknown): error is ImagePickerException {
  return error instanceof ImagePickerException && handledCodes.has(error.code);
}
