import { Capacitor } from '@capacitor/core';
import type { ImagePickerPlugin } from './definitions';
import { NativeImagePicker } from './native';
import { WebImagePicker } from './web';

export type { ImagePickerPlugin, ImageSource, PickedImage, PickImageOptions } from './definitions';
export { ImagePickerCodes, ImagePickerException } from './definitions';

/**
 * A new image picker over the camera plugin: the host's camera and album, or in a browser the
 * plugin's file input (development builds answer from the device script first).
 */
export function imagePicker(): ImagePickerPlugin {
  return Capacitor.isNativePlatform() ? new NativeImagePicker() : new WebImagePicker();
}
