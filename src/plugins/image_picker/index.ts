import { Capacitor } from '@capacitor/core';
import { appSettings } from '@mako_basic/config/app_settings';
import type { ImagePickerPlugin } from './definitions';
import { NativeImagePicker } from './native';
import { scriptedPicks, type ScriptedPick } from './scripted_picks';
import { WebImagePicker } from './web';

export type { ImagePickerPlugin, ImageSource, PickedImage, PickImageOptions } from './definitions';
export { ImagePickerCodes, ImagePickerException } from './definitions';
export type { ScriptedPick } from './scripted_picks';
export { scriptedPicks } from './scripted_picks';

declare global {
  // Browser tests of development builds queue the picker's answers here.
  var __imagePicker: { script(...picks: ScriptedPick[]): void; clear(): void } | undefined;
}

function createImagePicker(): ImagePickerPlugin {
  if (Capacitor.isNativePlatform()) return new NativeImagePicker();
  if (!appSettings().isRelease) globalThis.__imagePicker = scriptedPicks;
  return new WebImagePicker(appSettings().isRelease ? undefined : scriptedPicks);
}

/** A new image picker over the camera plugin: the host's camera and album, or a file input in a browser. */
export function imagePicker(): ImagePickerPlugin {
  return createImagePicker();
}
