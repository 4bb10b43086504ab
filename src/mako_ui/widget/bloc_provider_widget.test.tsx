/*
 * Checks which blocs a provider widget closes, how nested providers are searched by class, and how
 * long a notifier's value lasts. The stub blocs have their name rendered, so the text on screen
 * tells which instance a builder received. Closing is tested through a navigator, because popping
 * the route is what unmounts the provider.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SableBloc } from '@mako_basic/base/bloc/sable_bloc';
import { InitialState, type BasicState } from '@mako_basic/base/state/basic_state';
import { PageRoute } from '@mako_ui/navigator/route';
import { BlocProviderWidget, MultiBlocProviderWidget, ValueNotifierBuilder } from './bloc_provider_widget';
import { renderWithNavigator } from './testing/navigator_harness';

class CounterBloc extends SableBloc<number, BasicState> {
  constructor(readonly name: string) {
    super(new InitialState());
  }
  /**
   * Yields nothing, so a bloc stays in the InitialState given by the constructor.
   */
  protected async *mapEventToState(): AsyncGenerator<BasicState> {}
}

/**
 * Adds no behaviour; being a separate class lets a lookup tell it from a plain CounterBloc.
 */
class OtherBloc extends CounterBloc {}

describe('BlocProviderWidget', () => {
  it('closes a bloc it created when its page is popped, never one given as a value', async () => {
    const { navigator } = await renderWithNavigator();
    const created = new CounterBloc('made');
    const given = new CounterBloc('given');
    act(() => {
      void navigator.push(
        new PageRoute(() => (
          <BlocProviderWidget create={() => created} builder={(_c, bloc) => <p>{bloc.name}</p>} />
        )),
      );
      void navigator.push(
        new PageRoute(() => (
          <BlocProviderWidget value={() => given} builder={(_c, bloc) => <p>{bloc.name}</p>} />
        )),
      );
    });
    expect(screen.getByText('made')).toBeInTheDocument();
    expect(screen.getByText('given')).toBeInTheDocument();
    // Both pops run in one awaited act, so the unmounts and their effects are flushed before
    // isClosed is read.
    await act(async () => {
      navigator.pop();
      navigator.pop();
    });
    expect(created.isClosed).toBe(true);
    expect(given.isClosed).toBe(false);
  });

  it('MultiBlocProviderWidget makes every bloc reachable below all of them', () => {
    const a = new CounterBloc('a');
    const b = new OtherBloc('b');
    // The innermost provider holds a, so finding b shows that lookup by class passes over a nearer
    // bloc that is no OtherBloc.
    render(
      <MultiBlocProviderWidget
        providers={[{ value: a }, { create: () => b }]}
        builder={() => (
          <BlocProviderWidget value={() => a} of={OtherBloc} builder={(_c, found) => <p>{found.name}</p>} />
        )}
      />,
    );
    expect(screen.getByText('b')).toBeInTheDocument();
  });
});

describe('ValueNotifierBuilder', () => {
  function Item({ initial }: { initial: boolean }) {
    return (
      <ValueNotifierBuilder
        value={initial}
        builder={(_c, expanded, _child, notifier) => (
          <button type="button" onClick={() => (notifier.value = !notifier.value)}>
            {expanded ? '收起' : '展开'}
          </button>
        )}
      />
    );
  }

  it('redraws when its notifier changes and keeps the value when the parent rebuilds', () => {
    const { rerender } = render(<Item initial={false} />);
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    expect(screen.getByRole('button', { name: '收起' })).toBeInTheDocument();
    // The notifier is made only at first mount, so passing false again does not undo the click.
    rerender(<Item initial={false} />);
    rerender(<Item initial={true} />);
    expect(screen.getByRole('button', { name: '收起' })).toBeInTheDocument();
  });
});
