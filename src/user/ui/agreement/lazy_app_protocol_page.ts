import { lazyPage } from '@mako_ui/navigator/lazy_page';

/** A document opened from the agreement texts: its own chunk, fetched when a link is tapped. */
export const LazyAppProtocolPage = lazyPage(() =>
  import('./app_protocol_page').then((module) => module.AppProtocolPage),
);
