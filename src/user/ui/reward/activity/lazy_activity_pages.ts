import { lazyPage } from '@mako_ui/navigator/lazy_page';

// The activity centre and an activity's settlement data load on first use, each its own chunk.

export const LazyActivityCenterPage = lazyPage(() =>
  import('./activity_center_page').then((module) => module.ActivityCenterPage),
);

export const LazyActivityDataPage = lazyPage(() =>
  import('./activity_data_page').then((module) => module.ActivityDataPage),
);
