import type { BuildContext } from '@mako_ui/widget/context';
import type { ImageSource } from '@plugins/image_picker/index';

/** Until the photo-source sheet lands: asks nothing and answers the camera. */
export function showPhotoLibrary(_context: BuildContext): Promise<ImageSource | undefined> {
  return Promise.resolve('camera');
}
