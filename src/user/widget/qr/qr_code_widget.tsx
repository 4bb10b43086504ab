import { useEffect, useRef } from 'react';
import QRCode from 'qrcode';
import { log } from '@mako_basic/util/log';
import { EdgeInsets, insetsCss, rpx } from '@mako_ui/theme/units';
import { ImageLoaderWidget } from '@user/widget/image/image_loader_widget';

export interface QrCodeWidgetProps {
  /** The text to encode, or the address of a ready-made code picture. */
  readonly data: string;
  /** Quiet zone around a rendered code. */
  readonly padding?: EdgeInsets;
  /** Edge of the whole code, quiet zone included. */
  readonly size?: number;
  readonly isImage?: boolean;
}

/** Canvas pixels per design pixel, so the modules stay sharp on dense screens. */
const pixelsPerUnit = 3;

function RenderedQrCode({ data, padding, size }: { data: string; padding: EdgeInsets; size: number }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const inner = Math.max(1, size - padding.left - padding.right);
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    QRCode.toCanvas(canvas, data, {
      errorCorrectionLevel: 'L',
      margin: 0,
      width: Math.round(inner * pixelsPerUnit),
      color: { dark: '#000000ff', light: '#00000000' },
    })
      .then(() => {
        // The renderer sizes the canvas in CSS pixels of its own; the box sizes it here.
        canvas.style.width = '100%';
        canvas.style.height = '100%';
      })
      .catch((error: unknown) => log.warning(`QR code not drawn: ${String(error)}`));
  }, [data, inner]);
  return (
    <div
      data-testid="qr-code"
      style={{ width: rpx(size), height: rpx(size), padding: insetsCss(padding), boxSizing: 'border-box' }}
    >
      <canvas
        ref={canvasRef}
        role="img"
        aria-label="二维码"
        style={{ width: '100%', height: '100%', display: 'block' }}
      />
    </div>
  );
}

/** A QR code of `data` in black on transparent (level L), or the code picture at the address `data`. */
export function QrCodeWidget({
  data,
  padding = EdgeInsets.all(10),
  size = 200,
  isImage = false,
}: QrCodeWidgetProps) {
  if (isImage) return ImageLoaderWidget.network(data, { width: 200 });
  return <RenderedQrCode data={data} padding={padding} size={size} />;
}
