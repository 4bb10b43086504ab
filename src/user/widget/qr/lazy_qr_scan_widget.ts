import { lazyPage } from '@mako_ui/navigator/lazy_page';

/** Loaded on first use, with the QR decoder it needs. */
export const LazyQRScanWidget = lazyPage(() =>
  import('./qr_scan_widget').then((module) => module.QRScanWidget),
);
