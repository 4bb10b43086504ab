/*
 * Splits the three verification steps into code loaded on demand, each shown behind a loading
 * indicator until its import arrives. The exported components pair a lazily imported widget with
 * its own boundary, so a page can use them like ordinary components.
 */
import { LazyBoundary, lazyPage } from '@mako_ui/navigator/lazy_page';
import { CenterLoadingWidget } from '@user/widget/loading/loading_content_widget';

const LazyIdCardScanWidget = lazyPage(() =>
  import('./id_card_scan_widget').then((module) => module.IdCardScanWidget),
);
const LazyVEKAuthenticationWidget = lazyPage(() =>
  import('../vek/vek_authentication_widget').then((module) => module.VEKAuthenticationWidget),
);
const LazyLivingDetectionWidget = lazyPage(() =>
  import('./living_detection_widget').then((module) => module.LivingDetectionWidget),
);

// Each in its own boundary: a step still loading must not suspend the page and remake its blocs.

export function IdCardScanStep() {
  return (
    <LazyBoundary fallback={<CenterLoadingWidget />}>
      <LazyIdCardScanWidget />
    </LazyBoundary>
  );
}

export function LivingDetectionStep() {
  return (
    <LazyBoundary fallback={<CenterLoadingWidget />}>
      <LazyLivingDetectionWidget />
    </LazyBoundary>
  );
}

/**
 * The manual-review callback is handed through unchanged; the page above decides what a tap on
 * that button does.
 */
export function VEKAuthenticationStep({ onManualReview }: { onManualReview: () => void }) {
  return (
    <LazyBoundary fallback={<CenterLoadingWidget />}>
      <LazyVEKAuthenticationWidget onManualReview={onManualReview} />
    </LazyBoundary>
  );
}
