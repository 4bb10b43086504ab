/** Where a picture comes from. */
export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  readonly source: ImageSource;
  /** A larger picture is scaled down into maxWidth × maxHeight, keeping its proportions. */
  readonly maxWidth?: number;
  readonly maxHeight?: number;
}

/** One picked picture, encoded as the picker delivered it. */
export interface PickedImage {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

/** The image-picker channel: a picture, or null when the user cancelled. Refusals fail with an `ImagePickerException`. */
export interface ImagePickerPlugin {
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
}

/** The refusal codes the pages tell apart. */
export const ImagePickerCodes = {
  noAvailableImage: 'no_available_image',
  noAvailableCamera: 'no_available_camera',
  photoAccessDenied: 'photo_access_denied',
  cameraAccessDenied: 'camera_access_denied',
  alreadyActive: 'already_active',
  multipleRequest: 'multiple_request',
} as const;

/** A refusal of the picker, with the picker's code and message. */
export class ImagePickerException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ImagePickerException';
  }
}
