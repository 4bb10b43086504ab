import { afterEach, describe, expect, it } from 'vitest';
import {
  ImagePickerException,
  type ImagePickerPlugin,
  type PickedImage,
  type PickImageOptions,
} from '@plugins/image_picker/index';
import { PhotoUtil } from './photo_util';

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

/** A picker that answers one scripted way and remembers what it was asked. */
function pickerAnswering(answer: () => Promise<PickedImage | null>) {
  const asked: PickImageOptions[] = [];
  const picker: ImagePickerPlugin = {
    pickImage(options) {
      asked.push(options);
      return answer();
    },
  };
  return { picker, asked };
}

const refusal = (code: string) => () => Promise.reject(new ImagePickerException(code, 'not allowed'));

afterEach(() => {
  PhotoUtil.setPicker(undefined);
});

describe('PhotoUtil.takePhoto', () => {
  it.each<[string, () => Promise<PickedImage | null>, Uint8Array | string]>([
    [
      'a picture gives its bytes unchanged',
      () => Promise.resolve({ bytes: jpeg, mimeType: 'image/jpeg' }),
      jpeg,
    ],
    ['a closed camera gives the retry text', () => Promise.resolve(null), '拍照失败，请重试'],
    ['a refused camera asks for the permission', refusal('camera_access_denied'), '请先打开相机权限'],
    [
      'a refused album gives code and message',
      refusal('photo_access_denied'),
      'photo_access_denied not allowed',
    ],
    ['a busy picker gives code and message', refusal('already_active'), 'already_active not allowed'],
    ['no camera gives code and message', refusal('no_available_camera'), 'no_available_camera not allowed'],
    ['another error gives its text', () => Promise.reject(new Error('disk full')), 'Error: disk full'],
  ])('%s', async (_name, answer, expected) => {
    const { picker, asked } = pickerAnswering(answer);
    PhotoUtil.setPicker(picker);
    await expect(PhotoUtil.takePhoto()).resolves.toEqual(expected);
    expect(asked).toEqual([{ source: 'camera', maxWidth: 720, maxHeight: 540 }]);
  });

  it('a refusal with a code of its own is passed on', async () => {
    PhotoUtil.setPicker(pickerAnswering(refusal('invalid_image')).picker);
    await expect(PhotoUtil.takePhoto()).rejects.toMatchObject({ code: 'invalid_image' });
  });
});
