import type { ReactNode } from 'react';
import { routeShell } from '@user/route/route_shell';

/** A platform document in the web container, with its app bar, kept alive while covered. */
export function AppProtocolPage({ url }: { url: string }): ReactNode {
  return routeShell().getWebWidget({ url, showAppBar: true, keepAlive: true });
}
