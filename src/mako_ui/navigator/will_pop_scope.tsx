import type { ReactNode } from 'react';
import { useWillPop } from './navigator_hooks';
import type { WillPopCallback } from './route';

/** Guards Back for the route its children are shown in. */
export function WillPopScope({
  onWillPop,
  children,
}: {
  onWillPop?: WillPopCallback | null;
  children?: ReactNode;
}) {
  useWillPop(onWillPop);
  return <>{children}</>;
}
