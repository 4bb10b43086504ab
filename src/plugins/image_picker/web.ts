import { Camera, CameraDirection, type MediaResult } from '@capacitor/camera';
import { nextDeviceOutcome, type DeviceChannel, type ScriptedOutcome } from '@plugins/scripted/index';
import {
  ImagePickerException,
  type ImagePickerPlugin,
  type PickedImage,
  type PickImageOptions,
} from './definitions';
import { bytesOfWebPath, isCancel, oneAtATime } from './pick_guard';

/** Scales a picture down into a box; the bytes stay as they are when they already fit. */
export type ImageScaler = (image: PickedImage, maxWidth: number, maxHeight: number) => Promise<PickedImage>;

/** The next scripted answer of a device channel; undefined lets the real picker answer. */
export type ScriptedAnswers = (channel: DeviceChannel) => Promise<ScriptedOutcome | undefined>;

/** Draws a larger picture into the box on a canvas and encodes it again as JPEG. */
export const canvasScaler: ImageScaler = async (image, maxWidth, maxHeight) => {
  const bitmap = await createImageBitmap(new Blob([image.bytes as BlobPart], { type: image.mimeType }));
  const scale = Math.min(1, maxWidth / bitmap.width, maxHeight / bitmap.height);
  if (scale >= 1) {
    bitmap.close();
    return image;
  }
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => {
    canvas.toBlob(resolve, 'image/jpeg', 0.92);
  });
  if (!blob) return image;
  return { bytes: new Uint8Array(await blob.arrayBuffer()), mimeType: 'image/jpeg' };
};

function pickedOf(outcome: ScriptedOutcome): PickedImage | null {
  switch (outcome.outcome) {
    case 'picture':
      return { bytes: outcome.picture.bytes, mimeType: outcome.picture.mimeType };
    case 'failure':
      throw new ImagePickerException(outcome.code, outcome.message);
    case 'cancel':
    case 'success':
      // A success without a picture hands on no file, like a closed picker.
      return null;
  }
}

/**
 * The browser's picker: the camera plugin's file input plays camera and album. Development builds
 * answer from the device script first ("camera" and "photoPicker"), so tests choose what the
 * "user" picks; with nothing scripted the file input opens.
 */
export class WebImagePicker implements ImagePickerPlugin {
  constructor(
    private readonly scaler: ImageScaler = canvasScaler,
    private readonly scripted: ScriptedAnswers = nextDeviceOutcome,
  ) {}

  pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    return oneAtATime(async () => {
      const picked = await this.#pick(options);
      if (!picked || !options.maxWidth || !options.maxHeight) return picked;
      return this.scaler(picked, options.maxWidth, options.maxHeight);
    });
  }

  async #pick(options: PickImageOptions): Promise<PickedImage | null> {
    const scripted = await this.scripted(options.source === 'camera' ? 'camera' : 'photoPicker');
    if (scripted) return pickedOf(scripted);
    let result: MediaResult | undefined;
    try {
      result =
        options.source === 'camera'
          ? await Camera.takePhoto({ webUseInput: true, cameraDirection: CameraDirection.Rear })
          : (await Camera.chooseFromGallery({ webUseInput: true })).results[0];
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    if (!result?.webPath) return null;
    return bytesOfWebPath(result.webPath);
  }
}
