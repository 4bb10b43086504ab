/*
 * Checks what a lazy page shows while its chunk is pending, loaded, preloaded or failed. Tests
 * that need to control arrival settle a promise by hand, so they can look at the page before and
 * after; those about failures count the loader's calls instead. The page made in a test keeps its
 * chunk across renders, so the order of preload, render and settle decides which path it takes.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { renderOutsideAct } from '@test/outside_act';
import { LazyBoundary, lazyPage } from './lazy_page';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button
      onClick={() => {
        setCount(count + 1);
      }}
    >{`${label} ${count}`}</button>
  );
}

/**
 * The Promise executor runs synchronously, so both functions are assigned before they are
 * returned.
 */
const deferred = () => {
  let resolve!: (page: typeof Counter) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<typeof Counter>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
};

/**
 * Once it has caught an error it stays failed; only a remount, here through a new key, shows the
 * children again.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

describe('lazyPage', () => {
  it('shows the fallback until its chunk arrives, then keeps its state; after that it renders at once', async () => {
    const chunk = deferred();
    const Page = lazyPage(() => chunk.promise);
    const { rerender } = render(
      <LazyBoundary fallback={<p>loading</p>}>
        <Page label="a" />
      </LazyBoundary>,
    );
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => {
      chunk.resolve(Counter);
    });
    act(() => {
      screen.getByRole('button', { name: 'a 0' }).click();
    });
    // Page a keeps its place and type among the children, so its count of 1 survives. Page b is
    // made after the chunk arrived and renders on its first pass.
    rerender(
      <LazyBoundary fallback={<p>loading</p>}>
        <Page label="a" />
        <Page label="b" />
      </LazyBoundary>,
    );
    expect(screen.getByRole('button', { name: 'a 1' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'b 0' })).toBeInTheDocument();
  });

  it('a page whose chunk is already on its way shows no fallback, and shows once it arrives', async () => {
    const chunk = deferred();
    const Page = lazyPage(() => chunk.promise);
    // Preloading before the render leaves a fetch in progress, so the page starts out waiting and
    // renders null instead of the fallback.
    const preloaded = Page.preload();
    render(
      <LazyBoundary fallback={<p>loading</p>}>
        <Page label="e" />
      </LazyBoundary>,
    );
    expect(screen.queryByText('loading')).toBeNull();
    await act(async () => {
      chunk.resolve(Counter);
      await preloaded;
    });
    expect(screen.getByRole('button', { name: 'e 0' })).toBeInTheDocument();
  });

  it('shows a chunk that arrives after its commit at once, not after the next frame', async () => {
    const chunk = deferred();
    const Page = lazyPage(() => chunk.promise);
    const preloaded = Page.preload();
    const { container, unmount } = renderOutsideAct(<Page label="f" />);
    expect(container.textContent).toBe('');
    chunk.resolve(Counter);
    // The page sets its state further down the promise chain than this promise settles, hence the
    // extra hops below.
    await preloaded;
    // The promise hops between the chunk and the render, and no task: no timer, no frame.
    for (let hop = 0; hop < 10; hop++) await Promise.resolve();
    expect(container.textContent).toBe('f 0');
    await unmount();
  });

  it('a chunk that fails twice reaches the error boundary; the retry fetches again', async () => {
    let calls = 0;
    // Calls 1 and 2 are the first mount's fetch and its one retry, both rejected. Key 2 mounts a
    // new page, whose fetch is call 3 and succeeds.
    const Page = lazyPage(() =>
      ++calls <= 2 ? Promise.reject(new Error('offline')) : Promise.resolve(Counter),
    );
    const shown = (key: number) => (
      <Boundary key={key}>
        <Page label="f" />
      </Boundary>
    );
    const { rerender } = render(shown(1));
    expect(await screen.findByText('failed')).toBeInTheDocument();
    rerender(shown(2));
    expect(await screen.findByRole('button', { name: 'f 0' })).toBeInTheDocument();
    expect(calls).toBe(3);
  });

  it('a failed fetch is tried again by the next preload', async () => {
    let calls = 0;
    const Page = lazyPage(() =>
      ++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Counter),
    );
    await expect(Page.preload()).rejects.toThrow('offline');
    // The rejection cleared the pending fetch, so this runs the loader as call 2. The page then
    // renders synchronously without a third call.
    await Page.preload();
    render(<Page label="c" />);
    expect(screen.getByRole('button', { name: 'c 0' })).toBeInTheDocument();
    expect(calls).toBe(2);
  });

  it('a page whose chunk failed to arrive fetches it again when it is shown again', async () => {
    let calls = 0;
    const Page = lazyPage(() =>
      ++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Counter),
    );
    // React renders a failed subtree once more before it gives up: that second showing fetches again.
    render(
      <Boundary>
        <LazyBoundary fallback={<p>loading</p>}>
          <Page label="d" />
        </LazyBoundary>
      </Boundary>,
    );
    // Call 1 rejects and the page's own effect starts call 2 while it is still mounted, so the
    // error never reaches the boundary.
    expect(await screen.findByRole('button', { name: 'd 0' })).toBeInTheDocument();
    expect(screen.queryByText('failed')).toBeNull();
    expect(calls).toBe(2);
  });
});
