import { useLayoutEffect, useRef } from 'react';
import { log } from '@mako_basic/util/log';
import { EdgeInsets, insetsCss, rpx } from '@mako_ui/theme/units';
import { useElementSize } from '@mako_ui/widget/layout/use_element_size';
import { paintQrModules } from '@user/util/qr_paint';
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

function RenderedQrCode({ data, padding, size }: { data: string; padding: EdgeInsets; size: number }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const shown = useElementSize(canvasRef);
  // Drawn at the size it shows, in device pixels, once per size: a hidden code waits to be laid out.
  const side = shown ? Math.round(Math.min(shown.width, shown.height) * window.devicePixelRatio) : 0;
  // Before the frame is painted, so the code shows with the box around it rather than a frame later.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const g = canvas?.getContext('2d');
    if (!canvas || !g || side <= 0) return;
    canvas.width = side;
    canvas.height = side;
    g.fillStyle = '#000000';
    try {
      paintQrModules(g, data, 0, 0, side);
    } catch (error) {
      log.warning(`QR code not drawn: ${String(error)}`);
    }
  }, [data, side]);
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
