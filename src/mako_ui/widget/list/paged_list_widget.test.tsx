/*
 * Tests the paged list widget with a bloc that answers from a prepared script, so no server is
 * involved. Each test renders the list, triggers the first load, acts by tap, drag or scroll, and
 * compares the recorded page numbers with what is on screen. Work on the bloc is awaited inside
 * act so that React has applied the new state before the checks. Failure tests use fake timers to
 * step through the two-second delay before an error shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ApiResponse } from '@mako_basic/base/api/api_response';
import { PagedListBloc, PagedResponse } from '@mako_basic/bloc/paged_list_bloc';
import { type ErrorState } from '@mako_basic/base/state/basic_state';
import { PagedListWidget, type PagedListWidgetProps } from './paged_list_widget';
import { scrollToEnd, stubListGeometry } from './testing_geometry';
import { fail, ok } from '@test/answers';

type Answer = ApiResponse<PagedResponse<string>>;

const okPage = (list: string[], hasMore: boolean): Answer => ok(new PagedResponse({ list, hasMore, ts: 1 }));
const serverError = (msg: string): Answer => fail('500', msg);
/**
 * The first number is the starting row: rows(4, 2) gives 第4行 and 第5行.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => `第${from + i}行`);

/** Answers pages from a script; every fetch is recorded. */
class ScriptedBloc extends PagedListBloc<string> {
  readonly fetched: number[] = [];
  constructor(readonly answers: Answer[]) {
    super();
  }
  protected async getListData(page: number): Promise<Answer> {
    this.fetched.push(page);
    // Answers are consumed in order, and the page number does not select one. A fetch beyond the
    // script gets a failure, so an unexpected request does not pass as an empty page.
    return this.answers.shift() ?? serverError('没有更多脚本');
  }
}

async function showList(
  bloc: ScriptedBloc,
  props: Partial<PagedListWidgetProps<string, PagedResponse<string>>> = {},
) {
  render(
    <PagedListWidget
      bloc={bloc}
      itemBuilder={(_c, list, i) => <div className="row">{list[i]?.data}</div>}
      {...props}
    />,
  );
  // The first load starts here because the widget leaves it to the owner; waiting for idle means
  // callers begin with the first answer already shown.
  await act(async () => {
    bloc.reload();
    await bloc.idle();
  });
}

async function idle(bloc: ScriptedBloc) {
  await act(async () => {
    await bloc.idle();
  });
}

afterEach(() => {
  // Restores real time even when a test fails halfway, so fake timers do not leak into the next
  // test.
  vi.useRealTimers();
});

describe('PagedListWidget', () => {
  it('a short first page offers more; tapping the footer loads the next page', async () => {
    const bloc = new ScriptedBloc([okPage(rows(1, 3), true), okPage(rows(4, 2), false)]);
    await showList(bloc);
    fireEvent.click(screen.getByRole('button', { name: '向上滑动或点击，加载更多...' }));
    await idle(bloc);
    expect(bloc.fetched).toEqual([1, 2]);
    expect(screen.getByText('第5行')).toBeInTheDocument();
    expect(screen.getByText('- hi，已经到底啦 -')).toBeInTheDocument();
  });

  it('a drag on a list too short to scroll loads more; a tap on a row does not', async () => {
    const bloc = new ScriptedBloc([okPage(rows(1, 3), true), okPage(rows(4, 2), false)]);
    await showList(bloc);
    const list = screen.getByTestId('paged-list');
    stubListGeometry(list);
    fireEvent.pointerDown(list, { clientY: 300 });
    // A movement of 2 pixels counts as a tap and must load nothing. The second gesture moves up by
    // 100 pixels and does load, though the list cannot scroll.
    fireEvent.pointerUp(list, { clientY: 302 });
    await idle(bloc);
    expect(bloc.fetched).toEqual([1]);
    fireEvent.pointerDown(list, { clientY: 300 });
    fireEvent.pointerUp(list, { clientY: 200 });
    await idle(bloc);
    expect(bloc.fetched).toEqual([1, 2]);
  });

  it('at the end of a complete list scrolling adds no event', async () => {
    // With no further page, the last entry is the end footer, which makes the scroll listener
    // return before it calls the bloc.
    const bloc = new ScriptedBloc([okPage(rows(1, 20), false)]);
    await showList(bloc);
    const list = screen.getByTestId('paged-list');
    stubListGeometry(list);
    scrollToEnd(list);
    await idle(bloc);
    expect(bloc.fetched).toEqual([1]);
  });

  it('a failed next page shows the retry footer after 2 s; scrolling to the end or tapping fetches it again', async () => {
    // Fake timers go in before the first load, so the delay after the failure runs on the fake
    // clock.
    vi.useFakeTimers();
    const bloc = new ScriptedBloc([
      okPage(rows(1, 20), true),
      serverError('x'),
      serverError('y'),
      okPage(rows(21, 5), false),
    ]);
    await showList(bloc);
    const list = screen.getByTestId('paged-list');
    stubListGeometry(list);
    scrollToEnd(list);
    await act(async () => {
      // One millisecond short of the delay the spinner must still be there; the next step of 1 ms
      // completes the 2000 and brings the retry footer.
      await vi.advanceTimersByTimeAsync(1999);
    });
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(screen.getByText('加载失败，点击重试')).toBeInTheDocument();
    scrollToEnd(list);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    fireEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await idle(bloc);
    // Page 1 loads, then page 2 is asked for three times: the scroll that gets x, the scroll that
    // gets y, and the tap that succeeds. A failure does not move the page number on.
    expect(bloc.fetched).toEqual([1, 2, 2, 2]);
    scrollToEnd(list);
    expect(screen.getByText('- hi，已经到底啦 -')).toBeInTheDocument();
  });

  it('separates rows with the 20-inset hairline, or not at all', async () => {
    const bloc = new ScriptedBloc([okPage(rows(1, 3), false)]);
    await showList(bloc);
    const lines = screen.getAllByRole('separator');
    // Between the three rows and before the footer.
    expect(lines).toHaveLength(3);
    expect(lines[0]?.style.margin).toBe('0 calc(var(--u) * 20) 0 calc(var(--u) * 20)');
    expect(lines[0]?.style.borderBottom).toContain('0.5px');

    const plain = new ScriptedBloc([okPage(rows(1, 3), false)]);
    // Removes the first list's markup so that the query below sees separators from the second list
    // only.
    document.body.innerHTML = '';
    await showList(plain, { separator: false });
    expect(screen.queryAllByRole('separator')).toHaveLength(0);
  });

  it('an empty first page shows 暂无数据 unless emptyBuilder is given', async () => {
    await showList(new ScriptedBloc([okPage([], false)]));
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    const emptyBuilder = vi.fn(() => <p>没有流水</p>);
    await showList(new ScriptedBloc([okPage([], false)]), { emptyBuilder });
    expect(screen.getByText('没有流水')).toBeInTheDocument();
  });

  it('a failed first page offers a reload, or hands the error to errorWidgetBuilder', async () => {
    const bloc = new ScriptedBloc([serverError('服务器开小差了'), okPage(rows(1, 2), false)]);
    // The reload must start after this call, because the error view appears only once 2000 ms have
    // passed on the fake clock.
    vi.useFakeTimers();
    render(<PagedListWidget bloc={bloc} itemBuilder={(_c, list, i) => <div>{list[i]?.data}</div>} />);
    await act(async () => {
      bloc.reload();
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(screen.getByText('服务器开小差了')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '点击重新加载' }));
    await act(async () => {
      // A successful answer has no added delay, so advancing by 0 is enough to let the pending
      // promises finish.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('第1行')).toBeInTheDocument();

    const custom = new ScriptedBloc([serverError('坏了')]);
    const errorWidgetBuilder = vi.fn((_c: unknown, s: ErrorState) => <p>自定义 {s.errorMsg}</p>);
    render(
      <PagedListWidget bloc={custom} itemBuilder={() => null} errorWidgetBuilder={errorWidgetBuilder} />,
    );
    await act(async () => {
      custom.reload();
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(screen.getByText('自定义 坏了')).toBeInTheDocument();
    // The first list shows its rows by now, so a reload button here could only come from the
    // custom list.
    expect(screen.queryAllByRole('button', { name: '点击重新加载' })).toHaveLength(0);
  });

  it('renders only the rows near the visible part of a long list', async () => {
    // Pages 0 to 98 announce more and page 99 does not, which gives 100 × 20 = 2000 rows in total.
    const answers = Array.from({ length: 100 }, (_, p) => okPage(rows(p * 20 + 1, 20), p < 99));
    const bloc = new ScriptedBloc(answers);
    const built = new Set<number>();
    await showList(bloc, {
      itemBuilder: (_c, list, i) => {
        built.add(i);
        return <div>{list[i]?.data}</div>;
      },
    });
    await act(async () => {
      // The 99 calls are made without waiting in between; each must still load one page for the
      // total to come out right.
      for (let i = 0; i < 99; i++) bloc.loadMore();
      await bloc.idle();
    });
    // 2000 data rows plus the end footer.
    expect(bloc.items).toHaveLength(2001);
    expect(document.querySelectorAll('[data-index]').length).toBeLessThan(60);
    // Indexes gather over the whole test, so this also bounds rows that were drawn and later
    // removed.
    expect(built.size).toBeLessThan(60);
  });
});
