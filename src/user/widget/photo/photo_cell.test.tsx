import { Capacitor } from '@capacitor/core';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptedPicks, type PickedImage } from '@plugins/image_picker/index';
import { WebImagePicker } from '@plugins/image_picker/web';
import { Photo } from './photo';
import { PhotoCell } from './photo_cell';
import * as photoSource from '@user/widget/dialog';

const picture = (byte: number) => ({
  kind: 'image' as const,
  base64: btoa(String.fromCharCode(0xff, 0xd8, byte)),
});

function newPhoto() {
  const photo = new Photo('身份证正面', '请拍摄身份证人像面', 'assets/images/bg_idcard_front.png');
  photo.onChanged = vi.fn();
  return photo;
}

async function tapFrame() {
  await act(async () => void fireEvent.click(screen.getByRole('button', { name: '身份证正面' })));
}

const cameraMark = () => screen.queryByTestId('photo-camera');

beforeEach(() => {
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:picture-${++n}`);
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  scriptedPicks.clear();
  vi.restoreAllMocks();
});

describe('PhotoCell', () => {
  it('in a browser goes to the album at once; each pick replaces the picture and tells the page', async () => {
    const sheet = vi.spyOn(photoSource, 'showPhotoLibrary');
    const photo = newPhoto();
    render(<PhotoCell photo={photo} />);
    expect(cameraMark()).not.toBeNull();
    scriptedPicks.script(picture(1), picture(2));
    await tapFrame();
    expect([...photo.bytes!]).toEqual([0xff, 0xd8, 1]);
    expect(cameraMark()).toBeNull();
    await tapFrame();
    expect([...photo.bytes!]).toEqual([0xff, 0xd8, 2]);
    expect(photo.onChanged).toHaveBeenCalledTimes(2);
    expect(cameraMark()).toBeNull();
    expect(sheet).not.toHaveBeenCalled();
  });

  it.each([
    ['a cancel in the picker', { kind: 'cancel' as const }],
    ['a refused album', { kind: 'refusal' as const, code: 'photo_access_denied', message: 'denied' }],
    ['a busy picker', { kind: 'refusal' as const, code: 'multiple_request', message: 'busy' }],
  ])('%s leaves the cell and its photo unchanged', async (_name, answer) => {
    const photo = newPhoto();
    render(<PhotoCell photo={photo} />);
    scriptedPicks.script(answer);
    await tapFrame();
    expect(photo.bytes).toBeNull();
    expect(photo.onChanged).not.toHaveBeenCalled();
    expect(cameraMark()).not.toBeNull();
  });

  it.each([
    ['a cancelled sheet picks nothing', undefined, []],
    ['the camera row picks from the camera', 'camera' as const, ['camera']],
  ])('on a device asks the source sheet first: %s', async (_name, source, sources) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    vi.spyOn(photoSource, 'showPhotoLibrary').mockResolvedValue(source);
    const pick = vi.spyOn(WebImagePicker.prototype, 'pickImage').mockResolvedValue(null);
    render(<PhotoCell photo={newPhoto()} />);
    await tapFrame();
    expect(pick.mock.calls.map(([options]) => options.source)).toEqual(sources);
  });

  it('a cell gone from the page before the picture arrives drops it', async () => {
    let deliver: (image: PickedImage) => void = () => undefined;
    vi.spyOn(WebImagePicker.prototype, 'pickImage').mockReturnValue(
      new Promise((resolve) => (deliver = resolve)),
    );
    const photo = newPhoto();
    const view = render(<PhotoCell photo={photo} />);
    await tapFrame();
    view.unmount();
    await act(async () => deliver({ bytes: new Uint8Array([1]), mimeType: 'image/jpeg' }));
    expect(photo.bytes).toBeNull();
    expect(photo.onChanged).not.toHaveBeenCalled();
  });

  it('with an example picture shows the texts above the example and the frame', () => {
    const photo = newPhoto();
    photo.exampleImage = 'assets/images/example_idcard_front.png';
    render(<PhotoCell photo={photo} />);
    const example = screen.getByTestId('photo-example');
    const title = screen.getByText('身份证正面');
    expect(title.compareDocumentPosition(example) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(example.nextElementSibling).toBe(screen.getByRole('button', { name: '身份证正面' }));
  });
});
