/*
 * Renders the navigator view in a DOM and checks what a user sees as routes are pushed, covered
 * and popped. renderNavigator turns a table of page builders into onGenerateRoute and returns the
 * key's navigator, through which the tests drive the stack from outside React, while typing and
 * clicking go through user-event. Direct stack changes are wrapped in act, so the view has
 * rendered again before the next assertion. Each test renders its own navigator, so no stack
 * carries over from one to another.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy, useEffect } from 'react';
import { describe, expect, test } from 'vitest';
import { useBuildContext, useNavigator } from './navigator_hooks';
import { NavigatorKey } from './navigator_key';
import { Navigator } from './navigator_view';
import { PageRoute } from './route';
import { routeFailedText } from './route_error_boundary';
import type { RouteSettings } from './route_settings';
import { WillPopScope } from './will_pop_scope';
import type { BackButtonSource } from './back_button';
import type { BuildContext } from './build_context';

/**
 * The input is uncontrolled: its text lives in the DOM node, so it survives only as long as the
 * page stays mounted.
 */
function FormPage({ title, guard }: { title: string; guard?: () => boolean }) {
  const navigator = useNavigator();
  return (
    <WillPopScope onWillPop={guard}>
      <h1>{title}</h1>
      <input aria-label={`${title} input`} />
      <button onClick={() => void navigator.pushNamed('/next')}>next</button>
    </WillPopScope>
  );
}

function renderNavigator(
  pages: Record<string, (settings: RouteSettings) => React.ReactNode>,
  backButton: BackButtonSource | null = null,
) {
  const key = new NavigatorKey();
  // History is passed as null, not left out: the view falls back to window when the prop is
  // undefined, and the tests would then share one browser history.
  const view = render(
    <Navigator
      navigatorKey={key}
      history={null}
      backButton={backButton}
      onGenerateRoute={(settings) => {
        // The lookup uses the whole name, query included, so "/next?x=1" would not find "/next"
        // and would yield no route.
        const page = pages[settings.name ?? ''];
        return page ? new PageRoute(() => page(settings), settings) : null;
      }}
    />,
  );
  // The key is read at each call because the view attaches its navigator in a layout effect and
  // detaches it on unmount; after that the result is null in spite of the assertion.
  return { key, navigator: () => key.currentState!, ...view };
}

describe('Navigator view', () => {
  test('a covered page stays mounted, hidden, and keeps what was typed', async () => {
    const user = userEvent.setup();
    const { navigator } = renderNavigator({
      '/': () => <FormPage title="first" />,
      '/next': () => <FormPage title="second" />,
    });
    await user.type(screen.getByLabelText('first input'), 'kept text');
    await user.click(screen.getByText('next'));
    expect(screen.getByText('second')).toBeVisible();
    // The text is still found because the covered layer stays in the DOM; only its visibility
    // style hides it.
    expect(screen.getByText('first')).not.toBeVisible();
    act(() => {
      navigator().pop();
    });
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByText('first')).toBeVisible();
    expect(screen.getByLabelText('first input')).toHaveValue('kept text');
  });

  test('a dialog draws over the page, which stays mounted and visible; the barrier closes it', async () => {
    const user = userEvent.setup();
    const { navigator } = renderNavigator({ '/': () => <FormPage title="first" /> });
    await user.type(screen.getByLabelText('first input'), 'abc');

    // The promise is kept in an outer variable and not awaited inside act, since it settles only
    // when the dialog closes.
    let answer!: Promise<string | undefined>;
    act(() => {
      answer = navigator().showDialog<string>((context) => (
        <button onClick={() => context.navigator?.pop('ok')}>确定</button>
      ));
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('确定');
    // Only a route of kind "page" marks the layers below it as covered, so a dialog leaves them
    // visible.
    expect(screen.getByText('first')).toBeVisible();
    await user.click(screen.getByText('确定'));
    await expect(answer).resolves.toBe('ok');

    let dismissed!: Promise<unknown>;
    act(() => {
      dismissed = navigator().showModalBottomSheet(() => <p>sheet</p>);
    });
    // Barriers are dismissible by default, so the tap pops the sheet without a value and its
    // promise resolves to undefined.
    await user.click(screen.getByTestId('route-barrier'));
    await expect(dismissed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByLabelText('first input')).toHaveValue('abc');
  });

  test('a barrier that is not dismissible ignores taps', async () => {
    const user = userEvent.setup();
    const { navigator } = renderNavigator({ '/': () => <p>page</p> });
    // With void the callback returns nothing; returning the promise would make act wait for a
    // route that is still open.
    act(() => void navigator().showDialog(() => <p>stay</p>, { barrierDismissible: false }));
    await user.click(screen.getByTestId('route-barrier'));
    expect(screen.getByText('stay')).toBeInTheDocument();
  });

  test("a page's back guard keeps it on Back", async () => {
    // The guard's closure reads this variable at each Back, so changing it later takes effect
    // without a new render.
    let allow = false;
    const { navigator } = renderNavigator({
      '/': () => <p>home</p>,
      '/next': () => <FormPage title="guarded" guard={() => allow} />,
    });
    act(() => void navigator().pushNamed('/next'));
    // Guards may be asynchronous, so maybePop has to be awaited before looking at the screen.
    await act(() => navigator().maybePop());
    expect(screen.getByText('guarded')).toBeVisible();
    allow = true;
    await act(() => navigator().maybePop());
    expect(screen.queryByText('guarded')).toBeNull();
  });

  test('a lazy page shows a spinner until its code is loaded', async () => {
    // Assigned when React first renders the lazy page and calls its import function, so it can be
    // called only after the push.
    let load!: (module: { default: () => React.ReactNode }) => void;
    const LazyPage = lazy(
      () => new Promise<{ default: () => React.ReactNode }>((resolve) => (load = resolve)),
    );
    const { navigator } = renderNavigator({ '/': () => <p>home</p>, '/lazy': () => <LazyPage /> });
    act(() => void navigator().pushNamed('/lazy'));
    expect(screen.getByTestId('center-loading')).toBeInTheDocument();
    await act(async () => {
      load({ default: () => <p>lazy content</p> });
    });
    expect(await screen.findByText('lazy content')).toBeVisible();
  });

  test('a page that fails to render shows a message, and Back still works', async () => {
    function Broken(): React.ReactNode {
      throw new Error('boom');
    }
    const { navigator } = renderNavigator({ '/': () => <p>home</p>, '/broken': () => <Broken /> });
    // React reports errors caught by a boundary to console.error, which is silenced here to keep
    // the expected failure out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => void navigator().pushNamed('/broken'));
    expect(screen.getByText(routeFailedText)).toBeInTheDocument();
    quiet.mockRestore();
    act(() => {
      navigator().pop();
    });
    expect(screen.getByText('home')).toBeVisible();
  });

  test('the key gives the navigator and its context; a page context stops being mounted once popped', () => {
    // Collected from an effect keyed on the context, so the test can hold on to a page's context
    // after the page is gone.
    const seen: BuildContext[] = [];
    function Probe() {
      const context = useBuildContext();
      useEffect(() => {
        seen.push(context);
      }, [context]);
      return <p>probe</p>;
    }
    const { key, unmount } = renderNavigator({ '/': () => <p>home</p>, '/probe': () => <Probe /> });
    expect(key.currentContext?.navigator).toBe(key.currentState);
    expect(key.currentContext?.mounted).toBe(true);
    act(() => void key.currentState?.pushNamed('/probe'));
    const pageContext = seen[0];
    expect(pageContext?.mounted).toBe(true);
    expect(pageContext?.route?.settings.name).toBe('/probe');
    act(() => key.currentState?.pop());
    // The same object as before the pop now answers false, because mounted is a getter that
    // follows the layer's layout effect.
    expect(pageContext?.mounted).toBe(false);
    unmount();
    expect(key.currentState).toBeNull();
    expect(key.currentContext).toBeNull();
  });

  test('the hardware back button pops through maybePop and says when the first route has nothing to pop', async () => {
    // Holds the view's subscribed handler; unsubscribing clears it, which lets the end of the test
    // prove that unmount stops listening.
    let press: (() => Promise<boolean>) | undefined;
    const source: BackButtonSource = {
      subscribe: (onBack) => {
        press = onBack;
        return () => (press = undefined);
      },
    };
    const { navigator, unmount } = renderNavigator(
      { '/': () => <p>home</p>, '/next': () => <p>next</p> },
      source,
    );
    act(() => void navigator().pushNamed('/next'));
    await act(async () => {
      expect(await press?.()).toBe(true);
    });
    expect(screen.queryByText('next')).toBeNull();
    await act(async () => {
      // Only the first route is left, so the press reports false and home is not popped.
      expect(await press?.()).toBe(false);
    });
    unmount();
    expect(press).toBeUndefined();
  });
});
