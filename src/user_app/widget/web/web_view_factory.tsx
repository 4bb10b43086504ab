import type { ReactNode } from 'react';
import type { WebViewOptions } from '@user/route/route_shell';
import { lazyPage } from '@mako_ui/navigator/lazy_page';

/** The web container is a page like any other: its own chunk. */
const WebViewWidget2 = lazyPage(() => import('./web_view_widget2').then((module) => module.WebViewWidget2));

const flag = (value: unknown): boolean => value === true || value === 'true';

/** The web container from route arguments; an empty address gives no page. */
export function getWebWidget(args: Readonly<Record<string, unknown>>): ReactNode {
  const url = typeof args.url === 'string' ? args.url : '';
  if (url === '') return null;
  const title = typeof args.title === 'string' ? args.title : null;
  return (
    <WebViewWidget2
      url={url}
      showAppBar={typeof args.showAppBar === 'boolean' ? args.showAppBar : true}
      keepAlive={typeof args.keepAlive === 'boolean' ? args.keepAlive : false}
      supportTransporterJs={flag(args.supportTransporterJs)}
      isAppPage={flag(args.isAppPage)}
      reloadWhenPop={args.reloadWhenPop === 'true'}
      title={title}
    />
  );
}

/** The web container from code. */
export function getWebView(url: string, options: WebViewOptions): ReactNode {
  return <WebViewWidget2 url={url} showAppBar={options.showAppBar} isAppPage={options.isAppPage} />;
}
