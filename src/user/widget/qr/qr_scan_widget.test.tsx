/*
 * Pushes the scan page on a test navigator, with the camera view and the decoder mocked. The fake
 * view stores its props in `camera`, and through them a test hands over a controller, reports
 * codes or refuses the permission; the album path is steered by a picker spy and the decoder mock.
 * Outcomes are read from the pushed route's promise, the collected toasts and the count of camera
 * stops.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRoute } from '@mako_ui/navigator/route';
import { renderWithNavigator, type NavigatorHarness } from '@mako_ui/widget/testing/navigator_harness';
import { ImagePickerException, type PickedImage } from '@plugins/image_picker/index';
import { WebImagePicker } from '@plugins/image_picker/web';
import { LUMToast } from '@user/widget/lum_toast';
import { decodeQrImage } from './qr_decoder';
import type { QRViewProps } from './qr_view';
import { QRViewController } from './qr_view_controller';
import { QRScanWidget } from './qr_scan_widget';

/** The camera view as the page sees it: the test reports codes and the permission through it. */
const camera = vi.hoisted(() => ({
  props: undefined as QRViewProps | undefined,
  stopped: 0,
}));

// Vitest lifts this call above the imports, and `camera` comes from `vi.hoisted` so that it exists
// before the factory can run. Each render stores the latest props, so tests call the current
// callbacks.
vi.mock('./qr_view', () => ({
  QRView: (props: QRViewProps) => {
    camera.props = props;
    return <div data-testid="qr-camera" />;
  },
}));
vi.mock('./qr_decoder', () => ({ decodeQrImage: vi.fn() }));

let harness: NavigatorHarness;
let toasts: string[];

/**
 * The route's promise is returned inside an object: returned bare from an async function, it would
 * keep the caller waiting until the page closes.
 */
async function openScanPage(): Promise<{
  result: Promise<string | undefined>;
  controller: QRViewController;
}> {
  harness = await renderWithNavigator();
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = harness.navigator.push(new PageRoute<string>(() => <QRScanWidget />));
  });
  // A real controller with a counting stop callback. It drops the callback on the first `dispose`,
  // so the page's second one at unmount does not count again.
  const controller = new QRViewController(() => camera.stopped++);
  await act(async () => camera.props?.onQRViewCreated(controller));
  return { result, controller };
}

const photo: PickedImage = { bytes: new Uint8Array([0xff, 0xd8]), mimeType: 'image/jpeg' };
/**
 * An Error makes the next pick reject; a picture or null makes it resolve. The spy sits on the
 * prototype because the page gets its picker itself.
 */
const albumAnswers = (answer: PickedImage | null | Error) =>
  answer instanceof Error
    ? vi.spyOn(WebImagePicker.prototype, 'pickImage').mockRejectedValueOnce(answer)
    : vi.spyOn(WebImagePicker.prototype, 'pickImage').mockResolvedValueOnce(answer);

const tapAlbum = () =>
  act(async () => {
    fireEvent.click(screen.getByRole('button', { name: '从相册选择' }));
  });
/**
 * Two routes are the harness's first one and the scan page above it; one is left after closing.
 */
const pageOpen = () => harness.navigator.routes.length === 2;

beforeEach(() => {
  camera.props = undefined;
  camera.stopped = 0;
  toasts = [];
  vi.spyOn(LUMToast, 'showToast2').mockImplementation((text) => {
    toasts.push(text ?? '');
  });
});
afterEach(() => {
  harness?.unmount();
  vi.restoreAllMocks();
});

describe('QRScanWidget', () => {
  it('the first live code closes the page once with its text and stops the camera', async () => {
    const { result, controller } = await openScanPage();
    expect(screen.getByRole('heading', { name: '扫描' })).toBeVisible();
    // Null is skipped, SIGN-1 closes the page and disposes the controller, and SIGN-2 then reaches
    // no listener.
    await act(async () => {
      controller.report({ code: null });
      controller.report({ code: 'SIGN-1' });
      controller.report({ code: 'SIGN-2' });
    });
    await expect(result).resolves.toBe('SIGN-1');
    expect(camera.stopped).toBe(1);
    expect(harness.navigator.routes).toHaveLength(1);
  });

  it('a refused camera says so and the album still reads a code', async () => {
    const { result } = await openScanPage();
    act(() => camera.props?.onPermissionSet(false));
    expect(toasts).toEqual(['请先打开相机权限']);
    vi.mocked(decodeQrImage).mockResolvedValueOnce('ALBUM-CODE');
    albumAnswers(photo);
    await tapAlbum();
    await expect(result).resolves.toBe('ALBUM-CODE');
  });

  // The page turns a failed decode into null, then treats null and empty text alike, hence one
  // toast for three causes.
  it.each([
    [
      'a picture without a code',
      () => vi.mocked(decodeQrImage).mockResolvedValueOnce(null),
      '未识别到二维码信息',
    ],
    ['an empty text', () => vi.mocked(decodeQrImage).mockResolvedValueOnce(''), '未识别到二维码信息'],
    [
      'a picture that does not decode',
      () => vi.mocked(decodeQrImage).mockRejectedValueOnce(new Error('bad')),
      '未识别到二维码信息',
    ],
  ])(
    '%s from the album: "未识别到二维码信息", the page and the camera stay',
    async (_name, arrange, toast) => {
      await openScanPage();
      arrange();
      albumAnswers(photo);
      await tapAlbum();
      expect(toasts).toEqual([toast]);
      expect(pageOpen()).toBe(true);
      expect(camera.stopped).toBe(0);
    },
  );

  it.each([
    ['a refused album asks for its permission', 'photo_access_denied', '请先打开相册权限'],
    ['another listed refusal shows code and message', 'no_available_image', 'no_available_image 没有图片'],
  ])('%s', async (_name, code, toast) => {
    await openScanPage();
    albumAnswers(new ImagePickerException(code, '没有图片'));
    await tapAlbum();
    expect(toasts).toEqual([toast]);
    expect(pageOpen()).toBe(true);
  });

  // Null from the picker ends the album path before the decoder is asked.
  it('a cancelled album is quiet', async () => {
    await openScanPage();
    albumAnswers(null);
    await tapAlbum();
    expect(toasts).toEqual([]);
    expect(pageOpen()).toBe(true);
  });

  it('Back closes the page without a result and stops the camera', async () => {
    const { result } = await openScanPage();
    await act(async () => void harness.navigator.maybePop());
    await expect(result).resolves.toBeUndefined();
    // No code was reported here, so this stop comes from the page's unmount cleanup.
    expect(camera.stopped).toBe(1);
  });
});
