/*
 * Gives the navigator stand-alone components for six pages without importing them statically. Each
 * loader imports its module and picks out the named component, since a dynamic import yields the
 * whole module. A static import of a page elsewhere would pull it out of its separate chunk.
 */
import { lazyPage } from '@mako_ui/navigator/lazy_page';

// The pages the mine tab opens load on first use, each its own chunk.

export const LazySettingsPage = lazyPage(() =>
  import('./settings/settings_page').then((module) => module.SettingsPage),
);

export const LazyShareAppPage = lazyPage(() =>
  import('./settings/share_app_page').then((module) => module.ShareAppPage),
);

export const LazyIncomeStaticPage = lazyPage(() =>
  import('./income_static/income_static_page').then((module) => module.IncomeStaticPage),
);

export const LazyMyTicketRoute = lazyPage(() =>
  import('./ticket/my_ticket_route').then((module) => module.MyTicketRoute),
);

export const LazyCheckInPage = lazyPage(() =>
  import('./training/check_in_page').then((module) => module.CheckInPage),
);

export const LazyTransporterTrainPage = lazyPage(() =>
  import('./training/transporter_train_page').then((module) => module.TransporterTrainPage),
);
