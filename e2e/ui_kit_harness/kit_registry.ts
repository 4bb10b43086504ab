import type { ReactNode } from 'react';
import type { BuildContext } from '@mako_ui/widget/context';
import type { RouteBuilder } from '@mako_ui/navigator/route';

/** One button of the harness page: what it opens, and the text of its answer (shown under the buttons). */
export interface HarnessButton {
  readonly label: string;
  readonly run: (context: BuildContext) => Promise<string | void> | void;
}

/**
 * One kit's part of the harness: each kit file (`kit_<id>.tsx`) exports `kit`, so kits add buttons
 * without touching the shared page. `?kit=<id>` shows one kit only.
 */
export interface HarnessKit {
  readonly id: string;
  readonly title: string;
  readonly buttons: readonly HarnessButton[];
  /** Drawn over the page (floating boxes, icons in a header). */
  readonly overlay?: () => ReactNode;
  /** Pages the kit's widgets open by name. */
  readonly routes?: Readonly<Record<string, RouteBuilder>>;
  /** Wraps the page, e.g. with the blocs the kit's widgets look for. */
  readonly wrap?: (page: ReactNode) => ReactNode;
  /** Runs once before the page shows. */
  readonly setUp?: () => void;
}
