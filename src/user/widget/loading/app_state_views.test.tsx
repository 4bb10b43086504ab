/*
 * Covers the views shown in place of content: empty, loading, failed and unknown-route. The empty
 * forms are checked through their rendered picture, text and padding, and the offset arithmetic
 * directly. The retry button is tested with a fake logout bloc, registered by type and provided
 * through the tree, to see whether a click logs out or retries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SableBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BlocProvider } from '@mako_basic/base/bloc/bloc_react';
import { EmptyState, ErrorState, InitialState, type BasicState } from '@mako_basic/base/state/basic_state';
import { EmptyWidget, insetsForOffset } from './empty_widget';
import { LoadingContentWidget } from './loading_content_widget';
import { ErrorRetryWidget } from './error_retry_widget';
import { LoadingErrorWidget } from './loading_error_widget';
import { setLogoutBlocType } from './logout_scope';
import { EmptyPage, UnknownRoutePage } from './empty_page';

/**
 * Counts calls of `out`, which is how the tests below tell a logout from a retry.
 */
class FakeLogoutBloc extends SableBloc<'out', BasicState> {
  outs = 0;
  out(): void {
    this.outs += 1;
  }
  /**
   * Yields nothing, so an event would lead to no new state; the tests need only the counter.
   */
  protected async *mapEventToState(): AsyncGenerator<BasicState> {}
}

afterEach(() => {
  // The registered type is module state that outlives a test. The case without a logout bloc
  // relies on starting with none registered.
  setLogoutBlocType(undefined);
});

describe('EmptyWidget forms', () => {
  it('page3 shows the task picture at 120 with its message and no title', () => {
    const { container } = render(EmptyWidget.page3('暂无任务'));
    const img = container.querySelector('img');
    expect(img).toHaveAttribute('data-asset', 'assets/images/task_page_empty_holder.png');
    expect(img?.style.width).toBe('calc(var(--u) * 120)');
    expect(screen.getByText('暂无任务')).toBeInTheDocument();
  });

  it('an empty title and message leave only the picture', () => {
    render(EmptyWidget.page1({ dx: 0, dy: 0 }, '', { message: '' }));
    // The anchored pattern accepts only wholly empty text, so a stray title or message would fail
    // here.
    expect(screen.getByTestId('empty-widget')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('empty-widget').querySelector('img')).not.toBeNull();
  });

  it.each([
    [
      { dx: 0, dy: -44 },
      { left: 0, top: 0, right: 0, bottom: 44 },
    ],
    [
      { dx: 10, dy: 20 },
      { left: 10, top: 20, right: 0, bottom: 0 },
    ],
    [
      { dx: 0, dy: 0 },
      { left: 0, top: 0, right: 0, bottom: 0 },
    ],
  ])('offset %j becomes insets %j', (offset, insets) => {
    // For dy −44 the top would be −44 and is raised to 0, while the bottom becomes 44; for (10,
    // 20) the right and bottom are the sides raised to 0.
    expect(insetsForOffset(offset)).toEqual(insets);
  });

  it('list forms sit 44 higher; list2 reads 暂无数据', () => {
    render(EmptyWidget.list2());
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    // Padding reads top, right, bottom, left, so the third value is the bottom inset that lifts
    // the content.
    expect(screen.getByTestId('empty-widget').style.padding).toBe('0 0 calc(var(--u) * 44) 0');
  });
});

describe('LoadingContentWidget', () => {
  // Tells an absent message from an empty one: only the absent one gets the default text, so a
  // caller can pass an empty string to show none.
  it('reads 正在加载中... without a message and keeps an empty one empty', () => {
    const { rerender } = render(<LoadingContentWidget />);
    expect(screen.getByText('正在加载中...')).toBeInTheDocument();
    rerender(<LoadingContentWidget message="" />);
    expect(screen.queryByText('正在加载中...')).toBeNull();
  });
});

describe('ErrorRetryWidget', () => {
  // Renders the view under a provided logout bloc, clicks the button once and returns both
  // possible targets of the click. The default `retry` is a new mock at each call, so counts don't
  // carry over between cases.
  function renderWith(state: ErrorState | undefined, retry = vi.fn()) {
    const logout = new FakeLogoutBloc(new InitialState());
    setLogoutBlocType(FakeLogoutBloc);
    render(
      <BlocProvider value={logout}>
        <ErrorRetryWidget state={state} retry={retry} />
      </BlocProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: '点击重新加载' }));
    return { logout, retry };
  }

  // Code 1001 takes precedence over the given retry, since loading again wouldn't renew the login.
  it('an expired login (1001) logs out even though a retry is given', () => {
    const { logout, retry } = renderWith(new ErrorState('1001', '登录已过期'));
    expect(logout.outs).toBe(1);
    expect(retry).not.toHaveBeenCalled();
    expect(screen.getByText('登录已过期')).toBeInTheDocument();
  });

  // Any code other than the expired login, and also a missing state, must leave the button as a
  // plain retry.
  it.each([
    ['another code', new ErrorState('500', '服务器开小差了')],
    ['no state', undefined],
  ])('%s retries', (_name, state) => {
    const { logout, retry } = renderWith(state);
    expect(retry).toHaveBeenCalledTimes(1);
    expect(logout.outs).toBe(0);
  });

  // Neither a type is registered nor a provider rendered. The click must then do nothing, rather
  // than fall back to the retry.
  it('without a logout bloc above, 1001 neither retries nor fails', () => {
    const retry = vi.fn();
    render(<ErrorRetryWidget state={new ErrorState('1001', 'x')} retry={retry} />);
    fireEvent.click(screen.getByRole('button', { name: '点击重新加载' }));
    expect(retry).not.toHaveBeenCalled();
  });
});

describe('the app LoadingErrorWidget', () => {
  it('shows the task empty picture with 暂无数据 when no empty builder is given', async () => {
    // Passes each event through as the state, so a test can put the bloc into a state by adding
    // it.
    class Holder extends SableBloc<BasicState, BasicState> {
      protected async *mapEventToState(e: BasicState): AsyncGenerator<BasicState> {
        yield e;
      }
    }
    const bloc = new Holder(new InitialState());
    // The builder renders nothing, so the text and picture found below can come only from the
    // empty view.
    const { container } = render(<LoadingErrorWidget bloc={bloc} builder={() => null} />);
    await act(async () => {
      bloc.add(new EmptyState());
      // Awaited inside `act` so that the re-render caused by the new state is done before the text
      // is looked up.
      await bloc.idle();
    });
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(container.querySelector('img')).toHaveAttribute(
      'data-asset',
      'assets/images/task_page_empty_holder.png',
    );
  });
});

describe('route pages', () => {
  it('UnknownRoutePage names the route under its app bar', () => {
    render(<UnknownRoutePage route="{name: /nowhere}" />);
    expect(screen.getByText('未知路由')).toBeInTheDocument();
    // Compares the raw text because the default matching collapses the line break. The tag check
    // is needed too: the surrounding div has the same text content, and two matches would make
    // `getByText` throw.
    const text = screen.getByText(
      (_, el) => el?.tagName === 'P' && el.textContent === '未知的路由地址:\n route: {name: /nowhere}',
    );
    expect(text).toBeInTheDocument();
  });

  // The text is passed as the picture's title, not as its message, and appears below the page's
  // own title.
  it('EmptyPage shows its title over the activity picture reading 暂无数据', () => {
    const { container } = render(<EmptyPage title="我的活动" />);
    expect(screen.getByText('我的活动')).toBeInTheDocument();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(container.querySelector('img')).toHaveAttribute(
      'data-asset',
      'assets/images/default_page_activity.png',
    );
  });
});
