import { Capacitor } from '@capacitor/core';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImagePickerException, type PickedImage } from '@plugins/image_picker/index';
import { WebImagePicker } from '@plugins/image_picker/web';
import { Photo } from './photo';
import { PhotoCell } from './photo_cell';
import * as photoSource from '@user/widget/dialog';

const picture = (byte: number): PickedImage => ({
  bytes: new Uint8Array([0xff, 0xd8, byte]),
  mimeType: 'image/jpeg',
});

/** The picker's answers, in order: a picture, null for a cancel, or a refusal. */
function pickerAnswers(...answers: (PickedImage | null | Error)[]) {
  const pick = vi.spyOn(WebImagePicker.prototype, 'pickImage');
  for (const answer of answers)
    if (answer instanceof Error) pick.mockRejectedValueOnce(answer);
    else pick.mockResolvedValueOnce(answer);
  return pick;
}

function newPhoto() {
  const photo = new Photo('身份证正面', '请拍摄身份证人像面', 'assets/images/bg_idcard_front.png');
  photo.onChanged = vi.fn();
  return photo;
}

async function tapFrame() {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: '身份证正面' }));
  });
}

const cameraMark = () => screen.queryByTestId('photo-camera');

beforeEach(() => {
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:picture-${++n}`);
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('PhotoCell', () => {
  it('in a browser goes to the album at once; each pick replaces the picture and tells the page', async () => {
    const sheet = vi.spyOn(photoSource, 'showPhotoLibrary');
    const photo = newPhoto();
    render(<PhotoCell photo={photo} />);
    expect(cameraMark()).not.toBeNull();
    pickerAnswers(picture(1), picture(2));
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
    ['a cancel in the picker', null],
    ['a refused album', new ImagePickerException('photo_access_denied', 'denied')],
    ['a busy picker', new ImagePickerException('multiple_request', 'busy')],
  ])('%s leaves the cell and its photo unchanged', async (_name, answer) => {
    const photo = newPhoto();
    render(<PhotoCell photo={photo} />);
    pickerAnswers(answer);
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
    await act(async () => {
      deliver({ bytes: new Uint8Array([1]), mimeType: 'image/jpeg' });
    });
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
