/*
 * Builds the web container element from two sources: loosely typed route arguments, which are
 * checked one by one and fall back to defaults, and typed options from code, which are passed on
 * as they are. Both render the lazy page wrappers instead of importing the container directly.
 */
import type { ReactNode } from 'react';
import type { WebViewOptions } from '@user/route/route_shell';
import {
  LazyWebUrlMissingPage as WebUrlMissingPage,
  LazyWebViewWidget2 as WebViewWidget2,
} from './lazy_web_pages';

/**
 * Route arguments may carry a boolean as text, so true and 'true' count as set; 'false', 1 and a
 * missing value do not.
 */
const flag = (value: unknown): boolean => value === true || value === 'true';

/** The web container from route arguments; without an address, a page that says so ("请指定正确的url"). */
export function getWebWidget(args: Readonly<Record<string, unknown>>): ReactNode {
  const url = typeof args.url === 'string' ? args.url : '';
  if (url === '') return <WebUrlMissingPage />;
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
  return (
    <WebViewWidget2
      url={url}
      showAppBar={options.showAppBar}
      isAppPage={options.isAppPage}
      onClose={options.onClose}
    />
  );
}
