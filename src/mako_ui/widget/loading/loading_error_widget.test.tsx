/*
 * Drives LoadingErrorWidget with a small bloc and reads the chosen view back from the DOM. The
 * show helper mounts the widget on an InitialState and then adds the state under test as an event,
 * while seen reduces the screen to one word for the table of cases. Repeated show calls within a
 * test do not unmount the earlier views, so later queries look for new text or take the last
 * match. The closing group mounts the widget directly to check the listener, bloc ownership and
 * lookup by class.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SableBloc } from '@mako_basic/base/bloc/sable_bloc';
import {
  BasicState,
  type DataState,
  EmptyState,
  ErrorState,
  InitialState,
  LoadedState,
  LoadingState,
} from '@mako_basic/base/state/basic_state';
import { BlocProvider } from '@mako_basic/base/bloc/bloc_react';
import { ListItem, LoadingMoreState, LoadMoreErrorState, Type } from '@mako_basic/bloc/paged_list_bloc';
import { LoadingErrorWidget, type LoadingErrorWidgetProps } from './loading_error_widget';

/** A bloc that shows whatever state it is handed; a "reload" event counts the retries. */
class ShownStateBloc extends SableBloc<BasicState | 'reload', BasicState> {
  reloads = 0;
  protected async *mapEventToState(event: BasicState | 'reload'): AsyncGenerator<BasicState> {
    // Yielding a loading state makes a retry visible as a spinner, besides raising the count.
    if (event === 'reload') {
      this.reloads += 1;
      yield new LoadingState();
    } else yield event;
  }
}

/**
 * Extends BasicState directly, so it is none of the known kinds; its text is what seen looks for
 * to recognise the fallback view.
 */
class StrangeState extends BasicState {
  override toString(): string {
    return 'StrangeState#1';
  }
}

async function show(
  state: BasicState,
  props: Partial<LoadingErrorWidgetProps<ShownStateBloc, string[]>> = {},
) {
  const bloc = new ShownStateBloc(new InitialState());
  const view = render(
    <div data-testid="body">
      <LoadingErrorWidget<ShownStateBloc, string[]>
        bloc={bloc}
        builder={(_c, rows) => (
          <ul>
            {rows.map((r) => (
              <li key={r}>{r}</li>
            ))}
          </ul>
        )}
        retry={() => {
          bloc.add('reload');
        }}
        {...props}
      />
    </div>,
  );
  // Waiting for the bloc to go idle inside act lets React apply the emitted state before a test
  // queries the screen.
  await act(async () => {
    bloc.add(state);
    await bloc.idle();
  });
  return { bloc, view };
}

const rows = ['第一行', '第二行'];
const items = [new ListItem(Type.data, 'x'), new ListItem<string>(Type.loadingMore)];

type Seen = 'content' | 'spinner' | 'content+spinner' | 'retry' | 'empty' | 'nothing' | 'fallback';

/**
 * Content and spinner are tested together first because a loading state with data shows both. The
 * other views are told apart by their text, and anything unmatched counts as 'nothing'.
 */
function seen(): Seen {
  const content = screen.queryByText('第一行') !== null;
  const spinner = screen.queryByRole('progressbar') !== null;
  if (content && spinner) return 'content+spinner';
  if (content) return 'content';
  if (spinner) return 'spinner';
  if (screen.queryByText('点击重新加载')) return 'retry';
  if (screen.queryByText('hi，暂时还没有记录～')) return 'empty';
  if (screen.queryByText('StrangeState#1')) return 'fallback';
  return 'nothing';
}

describe('LoadingErrorWidget chooses the view for each state', () => {
  // Data wins over an error but not over an EmptyState: the same rows stay visible with ErrorState
  // and give way to the empty view with EmptyState.
  it.each<[string, BasicState, Seen]>([
    ['initial without data', new InitialState(), 'nothing'],
    ['initial with data', new InitialState(rows), 'content'],
    ['loading without data', new LoadingState(), 'spinner'],
    ['loading with data', new LoadingState(rows), 'content+spinner'],
    ['error without data', new ErrorState('500', '服务器开小差了'), 'retry'],
    ['error with data', new ErrorState('500', '服务器开小差了', rows), 'content'],
    ['empty', new EmptyState(), 'empty'],
    ['empty even with data', new EmptyState(rows), 'empty'],
    ['loaded with rows', new LoadedState(rows), 'content'],
    ['loaded with an empty list', new LoadedState([]), 'empty'],
    ['loaded without data', new LoadedState(undefined), 'empty'],
    ['a state outside the family', new StrangeState(), 'fallback'],
  ])('%s', async (_name, state, expected) => {
    await show(state);
    expect(seen()).toBe(expected);
  });

  it('shows the paged-list states with rows as content', async () => {
    // The default builder in show puts each row in a list item as text, which ListItem objects
    // cannot be, so this one draws a fixed text that seen can find.
    const builder = vi.fn(() => <span>第一行</span>);
    await show(new LoadingMoreState(items), { builder });
    expect(seen()).toBe('content');
    await show(new LoadMoreErrorState(items), { builder });
    expect(builder).toHaveBeenCalledWith(expect.objectContaining({ navigator: null }), items);
  });

  it('an empty zero-size box for an initial state without data', async () => {
    await show(new InitialState());
    // Since seen answers 'nothing' for whatever it does not recognise, this looks at the DOM
    // itself: the widget must still draw one element, with no children.
    expect(screen.getByTestId('body').firstElementChild).toBeEmptyDOMElement();
  });

  it('with showEmpty false an empty list is content; sliverParent shows the spinner alone', async () => {
    const builder = vi.fn(() => <span>列表</span>);
    await show(new LoadedState([]), { builder, showEmpty: () => false });
    expect(screen.getByText('列表')).toBeInTheDocument();
    const underSpinner = vi.fn(() => <span>不该出现</span>);
    // These rows would normally be drawn under the spinner; sliverParent drops them, so the
    // builder must not run at all.
    await show(new LoadingState(rows), { sliverParent: true, builder: underSpinner });
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    expect(underSpinner).not.toHaveBeenCalled();
  });

  it('retry re-adds the event; retry2 wins over retry; neither disables the button', async () => {
    const { bloc } = await show(new ErrorState('500', '服务器开小差了'));
    expect(screen.getByText('服务器开小差了')).toBeInTheDocument();
    // The click adds 'reload' through the default retry in show; the bloc then yields
    // LoadingState, which replaces the retry view with a spinner.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '点击重新加载' }));
      await bloc.idle();
    });
    expect(bloc.reloads).toBe(1);
    expect(seen()).toBe('spinner');
    await bloc.close();

    const retry = vi.fn();
    const retry2 = vi.fn();
    const failed = new ErrorState('500', 'x');
    await show(failed, { retry, retry2 });
    fireEvent.click(screen.getAllByRole('button', { name: '点击重新加载' }).at(-1)!);
    expect(retry2).toHaveBeenCalledWith(expect.objectContaining({ navigator: null }), failed);
    expect(retry).not.toHaveBeenCalled();

    // Props are spread after the default retry in show, so an explicit undefined removes it and
    // leaves the button without an action.
    await show(new ErrorState('500', 'y'), { retry: undefined });
    // The view from the retry2 step is still mounted with its own enabled button; the last match
    // belongs to the view just shown.
    expect(screen.getAllByRole('button', { name: '点击重新加载' }).at(-1)).toBeDisabled();
  });

  it('custom builders replace stock views, and the empty builders fall back in order', async () => {
    // A null result declines, so emptyBuilder is asked next.
    await show(new EmptyState(), { emptyBuilder2: () => null, emptyBuilder: () => <span>自定义空</span> });
    expect(screen.getByText('自定义空')).toBeInTheDocument();
    // Undefined declines just as null does; with both builders declining, the stock empty text
    // appears.
    await show(new EmptyState(), { emptyBuilder2: () => undefined, emptyBuilder: () => null });
    expect(screen.getByText('hi，暂时还没有记录～')).toBeInTheDocument();
    await show(new ErrorState('1', 'e'), { errorBuilder: (_c, s) => <span>错误 {s.errorCode}</span> });
    expect(screen.getByText('错误 1')).toBeInTheDocument();
    await show(new LoadingState(), { loadingBuilder: () => <span>读取中</span> });
    expect(screen.getByText('读取中')).toBeInTheDocument();
  });

  it('builder2 gets the state; a result of the wrong type shows the fallback', async () => {
    const builder2 = vi.fn((_c: unknown, data: string[], s: DataState) => (
      <span>
        {data.length}
        {s.traceId}
      </span>
    ));
    await show(new LoadedState(rows, 't1'), { builder2 });
    // Two rows give 2 and the trace id is t1; JSX drops the line break between them, so the text
    // reads 2t1.
    expect(screen.getByText('2t1')).toBeInTheDocument();
    // Any data counts as valid without isData, and the default builder would then call map on a
    // string and throw.
    await show(new LoadedState('not a list'), {
      isData: (d): d is string[] => Array.isArray(d),
      unknownStateBuilder: () => <span>未知状态</span>,
    });
    expect(screen.getByText('未知状态')).toBeInTheDocument();
  });
});

describe('LoadingErrorWidget and its bloc', () => {
  it('calls the listener once per new state, not for the state current when it first shows', async () => {
    const bloc = new ShownStateBloc(new InitialState());
    const listener = vi.fn();
    render(<LoadingErrorWidget bloc={bloc} builder={() => null} listener={listener} />);
    await act(async () => {
      bloc.add(new LoadingState());
      bloc.add(new LoadedState(rows));
      await bloc.idle();
    });
    // Each call gets the context first and the state second. The InitialState present at mount is
    // absent from the list, and the two added states arrive in order.
    expect(listener.mock.calls.map((c) => c[1])).toEqual([new LoadingState(), new LoadedState(rows)]);
  });

  it('closes a bloc it created when it goes away, never one it was given', async () => {
    // Holding the bloc outside the create function lets the test read isClosed after the view is
    // gone.
    const created = new ShownStateBloc(new LoadedState(rows));
    const given = new ShownStateBloc(new LoadedState(rows));
    const first = render(
      <LoadingErrorWidget create={() => created} builder={(_c, d: string[]) => d.join()} />,
    );
    expect(screen.getByText('第一行,第二行')).toBeInTheDocument();
    first.unmount();
    const second = render(<LoadingErrorWidget bloc={given} builder={() => null} />);
    second.unmount();
    // An empty async act lets work deferred by the unmounts run before the closed flags are read.
    await act(async () => {});
    expect(created.isClosed).toBe(true);
    expect(given.isClosed).toBe(false);
  });

  it('follows the nearest provided bloc of its class', async () => {
    // The bloc starts out loaded, so the content is there on the first render and no event is
    // needed. With neither bloc nor create given, the widget has to find it through the provider.
    const bloc = new ShownStateBloc(new LoadedState(['上面提供的']));
    render(
      <BlocProvider value={bloc}>
        <LoadingErrorWidget of={ShownStateBloc} builder={(_c, d: string[]) => d[0]} />
      </BlocProvider>,
    );
    expect(screen.getByText('上面提供的')).toBeInTheDocument();
  });
});
