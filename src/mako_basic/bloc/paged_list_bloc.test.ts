/*
 * Drives a `PagedListBloc` with scripted page answers and compares the states it delivers, along
 * with the `page` and `ts` it ends up with. `NumbersBloc` takes its answers from a queue, while
 * `SlowBloc` holds each fetch open until the test releases it. States become text as they arrive,
 * and fake timers make the 2 s wait before an error state exact. The last group checks the page
 * models without a bloc.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@mako_basic/base/api/api_response';
import { DataState, ErrorState, type BasicState } from '@mako_basic/base/state/basic_state';
import { decodeJson } from '@mako_basic/json/lossless_json';
import { asInt, asMap, type JsonMap } from '@mako_basic/json/json_reader';
import { ListItem, ListItemType, PagedListBloc, PagedResponse } from './paged_list_bloc';
import { recordStates } from '@test/bloc_test';
import { fail, ok } from '@test/answers';

type Answer = ApiResponse<PagedResponse<number>>;

/**
 * Leaving out `hasMore` or `ts` makes a page that lacks it, a case of its own: the tests expect
 * the list to end and the stamp to go back to 0.
 */
const okPage = (list: number[] | undefined, hasMore?: boolean, ts?: number): Answer =>
  ok(new PagedResponse({ list, hasMore, ts }));
/**
 * The second argument is a count, not an end: `range(21, 5)` gives 21 to 25.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** Answers each fetch with the next queued answer and records what it was asked. */
class NumbersBloc extends PagedListBloc<number> {
  readonly calls: { page: number; ts: number; lastEvent: number | undefined }[] = [];
  readonly answers: (Answer | Error)[] = [];

  protected async getListData(page: number, ts: number): Promise<Answer> {
    // Recorded before the answer is taken, so `page`, `ts` and `lastEvent` are those in force when
    // the fetch began.
    this.calls.push({ page, ts, lastEvent: this.lastEvent });
    // An unplanned fetch gets a failure rather than hanging, so it shows up in the recorded states
    // or calls.
    const next = this.answers.shift() ?? fail('-9', 'no answer queued');
    // Inside an async method this becomes a rejected promise, not a synchronous throw.
    if (next instanceof Error) throw next;
    return next;
  }
}

/** Each fetch waits until the test answers it. */
class SlowBloc extends PagedListBloc<number> {
  readonly calls: number[] = [];
  readonly #waiting: ((answer: Answer) => void)[] = [];

  protected getListData(page: number): Promise<Answer> {
    this.calls.push(page);
    return new Promise((resolve) => this.#waiting.push(resolve));
  }

  answer(answer: Answer): void {
    // Releases the oldest open fetch. With none open the answer is lost, so a test must flush
    // first to let the fetch start.
    this.#waiting.shift()?.(answer);
  }
}

/** A state as seen at the moment it was delivered (the bloc keeps mutating one row list). */
function describeState(state: BasicState): string {
  const name = state.constructor.name;
  // Comes before the `DataState` check because `ErrorState` extends it; otherwise an error without
  // a list would lose its code and message.
  if (state instanceof ErrorState) return `${name} ${String(state.errorCode)} ${String(state.errorMsg)}`;
  if (!(state instanceof DataState) || !Array.isArray(state.data)) return name;
  const rows = (state.data as unknown[]).filter((row) => row instanceof ListItem);
  const data = rows.filter((row) => row.type === ListItemType.data).length;
  // Every row that is not data counts as footer, so twenty rows and one footer read "LoadedState
  // 20 loadMorePre".
  const footer = rows.filter((row) => row.type !== ListItemType.data).map((row) => row.type);
  return `${name} ${data} ${footer.join(',')}`.trim();
}

function start(...answers: (Answer | Error)[]) {
  const bloc = new NumbersBloc();
  bloc.answers.push(...answers);
  return { bloc, seen: recordStates(bloc, describeState) };
}

/**
 * Lets pending promise callbacks run without moving the clock towards the 2 s error pause.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('paged list bloc', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reload with a full page shows the rows and a more-available footer', async () => {
    const { bloc, seen } = start(okPage(range(1, 20), true, 111));
    bloc.reload();
    await flush();
    expect(seen).toEqual(['LoadingState', 'LoadedState 20 loadMorePre']);
    // `page` is the next page to fetch, not the one on show, hence 2 after the first page.
    expect([bloc.page, bloc.ts]).toEqual([2, 111]);
    expect(bloc.items.slice(0, 2).map((row) => row.data)).toEqual([1, 2]);
  });

  it('load more without new rows recomputes the footer, keeps the page and takes the ts', async () => {
    const { bloc, seen } = start(okPage(range(1, 20), true, 1), okPage([], false, 2));
    bloc.reload();
    bloc.loadMore();
    await flush();
    expect(seen).toEqual([
      'LoadingState',
      'LoadedState 20 loadMorePre',
      'LoadingMoreState 20 loadingMore',
      'LoadedState 20 noMore',
    ]);
    // The empty second page leaves `page` at 2, yet its stamp replaces the first one.
    expect([bloc.page, bloc.ts]).toEqual([2, 2]);
    expect(bloc.calls.map((c) => [c.page, c.ts, c.lastEvent])).toEqual([
      [1, 0, 1],
      [2, 1, 2],
    ]);
  });

  // The stamp follows the last page that shows: an empty page after rows is shown (its footer), so
  // its stamp counts; an empty first page shows nothing, and the previous stamp stays.
  it('an empty first page is the empty state, leaving the page and keeping the previous ts; a reload sends it', async () => {
    const { bloc, seen } = start(okPage([1], false, 50), okPage([], false, 99), okPage([3], false));
    bloc.reload();
    bloc.reload();
    await flush();
    // The first two states belong to the first reload, which showed a row.
    expect(seen.slice(2)).toEqual(['LoadingState', 'EmptyState']);
    expect([bloc.page, bloc.ts]).toEqual([1, 50]);
    bloc.reload();
    await flush();
    // The third fetch sends 50, not 99, which shows that the empty first page's stamp was not
    // taken.
    expect(bloc.calls.map((c) => c.ts)).toEqual([0, 50, 50]);
    // A page without ts resets it to 0.
    expect(bloc.ts).toBe(0);
  });

  it('a failed first page shows the answer error 2 s after the answer', async () => {
    const { bloc, seen } = start(fail('5001', '服务繁忙'));
    bloc.reload();
    // One millisecond short of the pause, so the error must not be out yet.
    await vi.advanceTimersByTimeAsync(1999);
    expect(seen).toEqual(['LoadingState']);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['LoadingState', 'ErrorState 5001 服务繁忙']);
    expect([bloc.page, bloc.ts]).toEqual([1, 0]);
  });

  it('a failed next page keeps the rows with an error footer, and loading again replaces it', async () => {
    const { bloc, seen } = start(
      okPage(range(1, 20), true, 7),
      fail('-100', '网络出错'),
      okPage(range(21, 5), false, 8),
    );
    bloc.reload();
    await flush();
    bloc.loadMore();
    await vi.advanceTimersByTimeAsync(1999);
    expect(seen.at(-1)).toBe('LoadingMoreState 20 loadingMore');
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.at(-1)).toBe('LoadMoreErrorState 20 loadMoreError');
    // Neither value moves on a failure, so the next load more can ask for the same page again.
    expect([bloc.page, bloc.ts]).toEqual([2, 7]);

    bloc.loadMore();
    await flush();
    expect(seen.slice(-2)).toEqual(['LoadingMoreState 20 loadingMore', 'LoadedState 25 noMore']);
    expect(bloc.page).toBe(3);
  });

  // With no rows on show, a failed load more still ends in the footer error state, not in the full
  // `ErrorState` of a failed reload.
  it.each([
    [
      'fails',
      [fail('-100', '网络出错')],
      ['LoadingMoreState 0 loadingMore', 'LoadMoreErrorState 0 loadMoreError'],
    ],
    ['succeeds', [okPage([1, 2], true)], ['LoadingMoreState 0 loadingMore', 'LoadedState 2 loadMorePre']],
    ['is empty', [okPage([], false)], ['LoadingMoreState 0 loadingMore', 'EmptyState']],
  ])('load more before anything is shown, when the page %s', async (_name, answers, expected) => {
    const { bloc, seen } = start(...answers);
    bloc.loadMore();
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen).toEqual(expected);
  });

  it('show-empty yields the empty state at once and fetches nothing', async () => {
    const { bloc, seen } = start();
    // Events are plain numbers: the recorded `lastEvent` is 1 for a reload and 2 for a load more,
    // and 3 asks for the empty state.
    bloc.add(3);
    await flush();
    expect(seen).toEqual(['EmptyState']);
    expect(bloc.calls).toEqual([]);
  });

  it('queued load-more events fetch consecutive pages; a load more after the end still fetches', async () => {
    const { bloc } = start(
      okPage(range(1, 20), true),
      okPage(range(21, 20), true),
      okPage(range(41, 5), false),
      okPage([]),
    );
    bloc.reload();
    bloc.loadMore();
    bloc.loadMore();
    await flush();
    expect(bloc.items.at(-1)?.type).toBe(ListItemType.noMore);
    bloc.loadMore();
    await flush();
    // Page 3 ended the list, yet the later load more still asks for page 4; its empty answer
    // leaves 20 + 20 + 5 = 45 rows.
    expect(bloc.calls.map((c) => c.page)).toEqual([1, 2, 3, 4]);
    expect(bloc.items.filter((row) => row.type === ListItemType.data)).toHaveLength(45);
  });

  it('while a page loads, asking for more again sends nothing: one request per page', async () => {
    const bloc = new SlowBloc();
    bloc.reload();
    await flush();
    bloc.answer(okPage(range(1, 20), true));
    await flush();
    bloc.loadMore();
    await flush();
    // A slow page: every scroll at the list's end asks again meanwhile.
    for (let scroll = 0; scroll < 8; scroll++) bloc.loadMore();
    bloc.answer(okPage([], false));
    await flush();
    // The eight extra requests made while page 2 was open are dropped, not queued: none of them
    // fetches once it is answered.
    expect(bloc.calls).toEqual([1, 2]);
    expect(bloc.items.at(-1)?.type).toBe(ListItemType.noMore);
  });

  describe('answers the list cannot use never leave it spinning', () => {
    it.each([
      [
        'an ok answer without content',
        new ApiResponse({ status: 'ok' }) as Answer,
        'ErrorState -1 数据格式错误',
      ],
      ['an ok page without a list', okPage(undefined, true), 'ErrorState -1 数据格式错误'],
      ['a fetch that throws', new Error('subclass fault'), 'ErrorState -100 网络出错'],
    ])('%s fails after the pause', async (_name, answer, expected) => {
      // Unusable content and a thrown fetch differ in code and message, but both wait out the same
      // 2 s before the error shows.
      const { bloc, seen } = start(answer);
      bloc.reload();
      await vi.advanceTimersByTimeAsync(1999);
      expect(seen).toEqual(['LoadingState']);
      await vi.advanceTimersByTimeAsync(1);
      expect(seen).toEqual(['LoadingState', expected]);
    });

    it('rows without hasMore end the list', async () => {
      const { bloc, seen } = start(okPage([1, 2]));
      bloc.reload();
      await flush();
      expect(seen).toEqual(['LoadingState', 'LoadedState 2 noMore']);
    });
  });
});

describe('page models', () => {
  it('reads the common keys and names a bad row by its index', () => {
    const json = decodeJson(
      '{"hasMore": true, "ts": 1700000000000, "list": [{"id": 1}, {"id": 2}]}',
    ) as JsonMap;
    const page = PagedResponse.fromJson(json, (row) => asInt(asMap(row).id));
    expect(page).toEqual(new PagedResponse({ hasMore: true, ts: 1700000000000, list: [1, 2] }));
    // The second row has a text id, and the message must name it by its zero-based position.
    expect(() =>
      PagedResponse.fromJson({ list: [{ id: 1 }, { id: 'x' }] }, (row) => asInt(asMap(row).id)),
    ).toThrow('list[1] is not an integer');
    expect(PagedResponse.fromJson({}, asInt)).toEqual(new PagedResponse({}));
  });

  it('a row prints as its kind followed by its data', () => {
    expect(String(new ListItem(ListItemType.data, 5))).toBe('data5');
    // Missing data prints as "null", directly after the kind with no separator.
    expect(String(new ListItem(ListItemType.noMore))).toBe('noMorenull');
  });
});
