/*
 * Checks the browser picker without opening a file input: each pick is answered either from the
 * shared device script or from a queue injected through the constructor. The cases cover which
 * channel a source reads, when the scaler runs and how overlapping picks are refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearDeviceScripts, scriptDevice, type ScriptedOutcome } from '@plugins/scripted/index';
import { ImagePickerException } from './definitions';
import { WebImagePicker, type ImageScaler, type ScriptedAnswers } from './web';

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
const picture: ScriptedOutcome = {
  outcome: 'picture',
  picture: { name: 'store_front', mimeType: 'image/jpeg', bytes: jpeg, dataUrl: 'data:image/jpeg;base64,' },
};

function pickerWith(...outcomes: ScriptedOutcome[]) {
  const channels: string[] = [];
  // Notes the channel and takes the next outcome. Once the queue is used up it gives undefined,
  // and the picker would go on to the file input.
  const scripted: ScriptedAnswers = async (channel) => {
    channels.push(channel);
    return outcomes.shift();
  };
  // The altered MIME type marks a picture that went through the scaler, so no canvas is needed.
  const scaler = vi.fn<ImageScaler>(async (image) => ({ ...image, mimeType: 'image/jpeg; scaled' }));
  return { picker: new WebImagePicker(scaler, scripted), scaler, channels };
}

afterEach(() => {
  clearDeviceScripts();
});

describe('WebImagePicker with scripted answers', () => {
  it('camera and album read their own channels of the device script', async () => {
    scriptDevice('camera', { outcome: 'cancel' });
    scriptDevice('photoPicker', {
      outcome: 'failure',
      code: 'photo_access_denied',
      message: '相册权限被拒绝',
    });
    const picker = new WebImagePicker();
    await expect(picker.pickImage({ source: 'camera' })).resolves.toBeNull();
    // Both expectations share this one promise, so the gallery is asked only once.
    const refused = picker.pickImage({ source: 'gallery' });
    await expect(refused).rejects.toBeInstanceOf(ImagePickerException);
    await expect(refused).rejects.toMatchObject({ code: 'photo_access_denied', message: '相册权限被拒绝' });
  });

  it('hands on a scripted picture unchanged, scaled only when a box is asked for', async () => {
    const { picker, scaler, channels } = pickerWith(picture, picture);
    const picked = await picker.pickImage({ source: 'gallery' });
    // The name and dataUrl of the scripted picture must not be passed on.
    expect(picked).toEqual({ bytes: jpeg, mimeType: 'image/jpeg' });
    expect(scaler).not.toHaveBeenCalled();
    const scaled = await picker.pickImage({ source: 'camera', maxWidth: 720, maxHeight: 540 });
    expect(scaler).toHaveBeenCalledWith(expect.anything(), 720, 540);
    expect(scaled?.mimeType).toBe('image/jpeg; scaled');
    expect(channels).toEqual(['photoPicker', 'camera']);
  });

  it('refuses a second pick while one is open', async () => {
    const { picker } = pickerWith(picture, picture);
    // Not awaited on purpose: the guard is set synchronously within this call, so the next pick
    // already finds it taken.
    const first = picker.pickImage({ source: 'gallery' });
    await expect(picker.pickImage({ source: 'gallery' })).rejects.toMatchObject({ code: 'already_active' });
    // Waiting for the first pick also releases the guard, which is module state and outlives the
    // test.
    await expect(first).resolves.not.toBeNull();
  });
});
