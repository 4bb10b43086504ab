import { useEffect, useRef, useState } from 'react';
import { isNotEmptyString } from '@mako_basic/util/string_util';
import { useBuildContext, type BuildContext } from '@mako_ui/widget/context';
import { InkResponse } from '@mako_ui/widget/layout/ink_response';
import {
  imagePicker,
  ImagePickerCodes,
  ImagePickerException,
  type PickedImage,
} from '@plugins/image_picker/index';
import { UserImage } from '@user/resource/user_image';
import { simpleAppBar } from '@user/widget/common_widget';
import { LUMToast } from '@user/widget/lum_toast';
import { decodeQrImage } from './qr_decoder';
import { QRView, type QrScannerOverlayShape } from './qr_view';
import type { QRViewController } from './qr_view_controller';
import styles from './qr_scan.module.css';

export const scanTitle = '扫描';
export const cameraPermissionToast = '请先打开相机权限';
export const albumPermissionToast = '请先打开相册权限';
export const noCodeToast = '未识别到二维码信息';

const overlay: QrScannerOverlayShape = { cutOutSize: 300, borderLength: 30, borderRadius: 10 };

/** The album refusals the page explains itself; any other picker error is passed on. */
const albumRefusals: ReadonlySet<string> = new Set([
  ImagePickerCodes.noAvailableImage,
  ImagePickerCodes.noAvailableCamera,
  ImagePickerCodes.photoAccessDenied,
  ImagePickerCodes.cameraAccessDenied,
  ImagePickerCodes.alreadyActive,
  ImagePickerCodes.multipleRequest,
]);

function closeWith(context: BuildContext, text: string): void {
  // A dialog above the page would take the result instead: only the page on top closes.
  if (!context.mounted || context.route?.isCurrent === false) return;
  void context.navigator?.maybePop(text);
}

/**
 * The app's scanning page ("/scanQr"): the back camera, or a picture from the album. It closes with
 * the first code's text as the route's result; Back closes it with none.
 */
export function QRScanWidget() {
  const context = useBuildContext();
  const controllerRef = useRef<QRViewController | null>(null);
  const [picker] = useState(() => imagePicker());

  useEffect(() => () => controllerRef.current?.dispose(), []);

  const onQRViewCreated = (controller: QRViewController) => {
    controllerRef.current = controller;
    controller.listenScannedData(({ code }) => {
      if (code === null) return;
      closeWith(context, code);
      // At most one live result: the camera stops with the first code.
      controller.dispose();
    });
  };

  const onPermissionSet = (granted: boolean) => {
    if (!granted) LUMToast.showToast2(cameraPermissionToast);
  };

  const pickFromAlbum = async () => {
    let picked: PickedImage | null;
    try {
      picked = await picker.pickImage({ source: 'gallery' });
    } catch (error) {
      if (!(error instanceof ImagePickerException) || !albumRefusals.has(error.code)) throw error;
      LUMToast.showToast2(
        error.code === ImagePickerCodes.photoAccessDenied
          ? albumPermissionToast
          : `${error.code} ${error.message}`,
      );
      return;
    }
    if (!picked) return;
    let text: string | null;
    try {
      text = await decodeQrImage(picked.bytes, picked.mimeType);
    } catch {
      text = null;
    }
    if (!isNotEmptyString(text)) {
      LUMToast.showToast2(noCodeToast);
      return;
    }
    closeWith(context, text);
  };

  return (
    <div className={styles.page}>
      {simpleAppBar(context, { title: scanTitle })}
      <div className={styles.body}>
        <QRView overlay={overlay} onQRViewCreated={onQRViewCreated} onPermissionSet={onPermissionSet} />
        <InkResponse className={styles.album} label="从相册选择" onTap={() => void pickFromAlbum()}>
          {UserImage.asset('icon_scan_gallery.png', { width: 50 })}
        </InkResponse>
      </div>
    </div>
  );
}
