import { lazy } from 'react';

/** Loaded on first use, with the QR decoder it needs. */
export const LazyQRScanWidget = lazy(() =>
  import('./qr_scan_widget').then((module) => ({ default: module.QRScanWidget })),
);
