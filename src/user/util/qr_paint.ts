import QRCode from 'qrcode';

/** The part of Canvas 2D a QR code is drawn with. */
export type QrContext = Pick<CanvasRenderingContext2D, 'fillStyle' | 'fillRect'>;

/** The modules of a QR code of `data`: byte mode over its UTF-8, level L. */
export function qrModulesOf(data: string): { size: number; dark(row: number, column: number): boolean } {
  const code = QRCode.create([{ data: new TextEncoder().encode(data), mode: 'byte' }], {
    errorCorrectionLevel: 'L',
  });
  return { size: code.modules.size, dark: (row, column) => Boolean(code.modules.get(row, column)) };
}

/**
 * The dark modules of a QR code of `data` as a `side` square whose top-left corner is (left, top),
 * in the context's current fill, no quiet zone: one rectangle per run of dark modules in a row.
 */
export function paintQrModules(g: QrContext, data: string, left: number, top: number, side: number): void {
  const code = qrModulesOf(data);
  const n = code.size;
  const m = side / n;
  // Module edges on whole pixels: fractional edges leave light seams between dark modules.
  const edge = (start: number, i: number) => Math.round(start + i * m);
  for (let r = 0; r < n; r++) {
    const y = edge(top, r);
    const height = edge(top, r + 1) - y;
    let k = 0;
    while (k < n) {
      if (!code.dark(r, k)) {
        k++;
        continue;
      }
      const first = k;
      while (k < n && code.dark(r, k)) k++;
      const x = edge(left, first);
      g.fillRect(x, y, edge(left, k) - x, height);
    }
  }
}
