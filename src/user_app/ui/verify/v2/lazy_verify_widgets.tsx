import { lazy, Suspense } from 'react';
import { CenterLoadingWidget } from '@user/widget/loading/loading_content_widget';

const LazyIdCardScanWidget = lazy(() =>
  import('./id_card_scan_widget').then((module) => ({ default: module.IdCardScanWidget })),
);
const LazyVEKAuthenticationWidget = lazy(() =>
  import('../vek/vek_authentication_widget').then((module) => ({ default: module.VEKAuthenticationWidget })),
);
const LazyLivingDetectionWidget = lazy(() =>
  import('./living_detection_widget').then((module) => ({ default: module.LivingDetectionWidget })),
);

// Each in its own boundary: a step still loading must not suspend the page and remake its blocs.

export function IdCardScanStep() {
  return (
    <Suspense fallback={<CenterLoadingWidget />}>
      <LazyIdCardScanWidget />
    </Suspense>
  );
}

export function LivingDetectionStep() {
  return (
    <Suspense fallback={<CenterLoadingWidget />}>
      <LazyLivingDetectionWidget />
    </Suspense>
  );
}

export function VEKAuthenticationStep({ onManualReview }: { onManualReview: () => void }) {
  return (
    <Suspense fallback={<CenterLoadingWidget />}>
      <LazyVEKAuthenticationWidget onManualReview={onManualReview} />
    </Suspense>
  );
}
