import { describe, expect, it, vi } from 'vitest';
import { ImagePickerException } from './definitions';
import { ScriptedPicks } from './scripted_picks';
import { WebImagePicker, type ImageScaler } from './web';

const base64 = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xd9));

function pickerWith(...picks: Parameters<ScriptedPicks['script']>) {
  const script = new ScriptedPicks();
  script.script(...picks);
  const scaler = vi.fn<ImageScaler>(async (image) => ({ ...image, mimeType: 'image/jpeg; scaled' }));
  return { picker: new WebImagePicker(script, scaler), scaler };
}

describe('WebImagePicker with scripted answers', () => {
  it('answers the scripted picture, cancel and refusal in order', async () => {
    const { picker } = pickerWith(
      { kind: 'image', base64 },
      { kind: 'cancel' },
      { kind: 'refusal', code: 'photo_access_denied', message: '相册权限被拒绝' },
    );
    const picked = await picker.pickImage({ source: 'gallery' });
    expect([...(picked?.bytes ?? [])]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    await expect(picker.pickImage({ source: 'gallery' })).resolves.toBeNull();
    const refused = picker.pickImage({ source: 'camera' });
    await expect(refused).rejects.toBeInstanceOf(ImagePickerException);
    await expect(refused).rejects.toMatchObject({ code: 'photo_access_denied', message: '相册权限被拒绝' });
  });

  it('scales into the box only when one is asked for', async () => {
    const { picker, scaler } = pickerWith({ kind: 'image', base64 }, { kind: 'image', base64 });
    await picker.pickImage({ source: 'gallery' });
    expect(scaler).not.toHaveBeenCalled();
    const scaled = await picker.pickImage({ source: 'camera', maxWidth: 720, maxHeight: 540 });
    expect(scaler).toHaveBeenCalledWith(expect.anything(), 720, 540);
    expect(scaled?.mimeType).toBe('image/jpeg; scaled');
  });

  it('refuses a second pick while one is open', async () => {
    const { picker } = pickerWith({ kind: 'image', base64 }, { kind: 'image', base64 });
    const first = picker.pickImage({ source: 'gallery' });
    await expect(picker.pickImage({ source: 'gallery' })).rejects.toMatchObject({ code: 'already_active' });
    await expect(first).resolves.not.toBeNull();
  });
});
