import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator } from '@mako_ui/navigator/navigator_view';
import { NavigatorKey } from '@mako_ui/navigator/navigator_key';
import { PageRoute } from '@mako_ui/navigator/route';
import type { BuildContext } from '@mako_ui/navigator/build_context';
import type { NavigatorState } from '@mako_ui/navigator/navigator_state';
import type { NavigatorObserver } from '@mako_ui/navigator/navigator_observer';

export interface NavigatorHarness {
  readonly navigator: NavigatorState;
  /** The context of the first page, as a page would hand it to a dialog function. */
  readonly pageContext: BuildContext;
  unmount(): void;
}

/**
 * Mounts a navigator with one page (showing `page`), without browser history or a back button;
 * give it the app's key when the code under test reaches the navigator through that, and the app's
 * route observer when the view under test follows its route.
 */
export async function renderWithNavigator(
  page: ReactNode = <p>首页</p>,
  {
    navigatorKey: key = new NavigatorKey(),
    observers,
  }: { navigatorKey?: NavigatorKey; observers?: readonly NavigatorObserver[] } = {},
): Promise<NavigatorHarness> {
  let pageContext: BuildContext | null = null;
  const view = render(
    <Navigator
      navigatorKey={key}
      history={null}
      backButton={null}
      {...(observers ? { observers } : {})}
      onGenerateRoute={(settings) =>
        new PageRoute((context) => {
          pageContext = context;
          return page;
        }, settings)
      }
    />,
  );
  await act(async () => {});
  const navigator = key.currentState;
  if (!navigator || !pageContext) throw new Error('the navigator did not start');
  return { navigator, pageContext, unmount: view.unmount };
}
