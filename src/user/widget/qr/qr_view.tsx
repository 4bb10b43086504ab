import { useEffect, useRef } from 'react';
import { rpx } from '@mako_ui/theme/units';
import { decodeQrPixels } from './qr_decoder';
import { QRViewController } from './qr_view_controller';
import styles from './qr_scan.module.css';

export interface QrScannerOverlayShape {
  /** Edge of the square cut-out, in design pixels. */
  readonly cutOutSize: number;
  readonly borderLength: number;
  readonly borderRadius: number;
}

export interface QRViewProps {
  readonly overlay: QrScannerOverlayShape;
  /** Told the view's controller once the view exists. */
  readonly onQRViewCreated: (controller: QRViewController) => void;
  /** Told whether the camera could be opened. */
  readonly onPermissionSet: (granted: boolean) => void;
}

/** Frames are decoded this often; a code held in front of the camera is read well within a second. */
const scanIntervalMs = 120;
/** Frames are scaled down to this longer edge before decoding. */
const scanEdge = 640;

function openBackCamera(): Promise<MediaStream> {
  const devices = globalThis.navigator?.mediaDevices;
  if (!devices?.getUserMedia) return Promise.reject(new Error('no camera access in this browser'));
  return devices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
}

function decodeFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement): string | null {
  if (video.readyState < 2 || video.videoWidth === 0) return null;
  const scale = Math.min(1, scanEdge / Math.max(video.videoWidth, video.videoHeight));
  const width = Math.round(video.videoWidth * scale);
  const height = Math.round(video.videoHeight * scale);
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(video, 0, 0, width, height);
  return decodeQrPixels(context.getImageData(0, 0, width, height).data, width, height);
}

/**
 * The back camera with a scanner overlay: the screen darkened around a square cut-out with corner
 * marks. Every code the camera sees is reported on the controller until it is disposed, which
 * stops the camera.
 */
export function QRView({ overlay, onQRViewCreated, onPermissionSet }: QRViewProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const created = useRef(onQRViewCreated);
  const permission = useRef(onPermissionSet);
  created.current = onQRViewCreated;
  permission.current = onPermissionSet;

  useEffect(() => {
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    let stopped = false;
    const stop = () => {
      stopped = true;
      if (timer !== undefined) clearInterval(timer);
      for (const track of stream?.getTracks() ?? []) track.stop();
      if (videoRef.current) videoRef.current.srcObject = null;
    };
    const controller = new QRViewController(stop);
    created.current(controller);
    const canvas = document.createElement('canvas');

    void openBackCamera().then(
      async (opened) => {
        stream = opened;
        if (stopped) {
          stop();
          return;
        }
        permission.current(true);
        const video = videoRef.current;
        if (!video) return;
        video.srcObject = opened;
        await video.play().catch(() => undefined);
        timer = setInterval(() => {
          if (stopped) return;
          const code = decodeFrame(video, canvas);
          if (code !== null) controller.report({ code });
        }, scanIntervalMs);
      },
      () => {
        if (!stopped) permission.current(false);
      },
    );
    return () => {
      controller.dispose();
    };
  }, []);

  const edge = rpx(overlay.cutOutSize);
  const corner = { width: rpx(overlay.borderLength), height: rpx(overlay.borderLength) };
  const radius = rpx(overlay.borderRadius);
  return (
    <div className={styles.view}>
      <video ref={videoRef} className={styles.video} muted playsInline data-testid="qr-camera" />
      <div className={styles.cutOut} style={{ width: edge, height: edge, borderRadius: radius }}>
        <span
          className={`${styles.corner} ${styles.topLeft}`}
          style={{ ...corner, borderTopLeftRadius: radius }}
        />
        <span
          className={`${styles.corner} ${styles.topRight}`}
          style={{ ...corner, borderTopRightRadius: radius }}
        />
        <span
          className={`${styles.corner} ${styles.bottomLeft}`}
          style={{ ...corner, borderBottomLeftRadius: radius }}
        />
        <span
          className={`${styles.corner} ${styles.bottomRight}`}
          style={{ ...corner, borderBottomRightRadius: radius }}
        />
      </div>
    </div>
  );
}
