// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EmptyState, ErrorState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import { ListItemType } from '@mako_basic/bloc/paged_list_bloc';
import { MatchAreaBean, SearchResult } from '@user/model/task/order_search';
import { signInAtStandIn, wireAccountAfresh } from '@user/repository/testing/account_stand_in';
import { useStandIn } from '@test/stand_in';
import { RecordHistoryEvent } from './search_history_bloc';
import { SearchListBloc, SearchOrderEvent, SearchPhoneEvent, SearchStateBloc } from './search_state_bloc';
import { SearchEvent, TaskSearchBloc, withCheckedRanges } from './task_search_bloc';
import { recordStates as record } from '@test/bloc_test';

const STORE_PHONE = '13800000001';
const standIn = useStandIn();
const { bodiesOf, setScenario } = standIn;
// Tests below read the recorded request bodies from index 0 or compare the whole list, so each has
// to start without the requests of the one before it.
beforeEach(() => {
  wireAccountAfresh(standIn);
});

/**
 * Each area is a [start, end] pair of indexes into the text, with the end included. `undefined` is
 * accepted for the text or an index so that the table below can build incomplete answers.
 */
const hit = (matchedContent: string | undefined, ...areas: [number | undefined, number | undefined][]) =>
  new SearchResult({
    matchedContent,
    matchType: 1,
    primaryKey: 'k',
    matchArea: areas.map(([s, e]) => new MatchAreaBean(s, e)),
  });

describe('a suggestion keeps its highlight only when every range lies in its text', () => {
  // '13812342046' has 11 characters, so its last index is 10. In the third row [9, 11] fails
  // because 11 > 10, and that one bad range also takes the valid [0, 2] with it: the result is 0
  // ranges, not 1. '138' with [0, 2] passes because 2 is exactly length - 1.
  it.each([
    ['valid ranges stay', hit('13812342046', [0, 2], [5, 7]), 2],
    ['the last index is the end', hit('138', [0, 2]), 1],
    ['an end equal to the length drops them all', hit('13812342046', [0, 2], [9, 11]), 0],
    ['an end before the start', hit('13812342046', [4, 2]), 0],
    ['a missing index', hit('13812342046', [undefined, 2]), 0],
    ['an empty text', hit('', [0, 0]), 0],
    ['no text at all', hit(undefined, [0, 0]), 0],
  ])('%s', (_name, given, kept) => {
    const checked = withCheckedRanges(given);
    expect(checked.matchArea).toHaveLength(kept);
    // Dropping the highlight must leave the text as it was; in the last row it stays undefined and
    // does not become the '' used for the check.
    expect(checked.matchedContent).toBe(given.matchedContent);
  });
});

describe('the live suggestions', () => {
  it('ask type 1, page 1 for the text; the stand-in`s range past the end loses its highlight', async () => {
    await signInAtStandIn({ phone: STORE_PHONE });
    const bloc = new TaskSearchBloc();
    const states = record(bloc);
    bloc.add(new SearchEvent('138'));
    await bloc.idle();
    expect(bodiesOf('searchTaskFlow')[0]).toMatchObject({
      searchType: 1,
      pageNum: 1,
      pageSize: 10,
      searchContent: '138',
    });
    const last = states[states.length - 1];
    expect(last).toBeInstanceOf(LoadedState);
    const hits = (last as LoadedState<SearchResult[]>).data;
    expect(hits).toHaveLength(10);
    // One range beyond index 10 empties the whole list for this hit, while the hit itself stays
    // among the ten suggestions.
    expect(hits.find((h) => h.matchedContent === '13812342046')?.matchArea).toEqual([]);
    expect(hits.find((h) => h.matchedContent === '13800138000')?.matchArea).toEqual([
      new MatchAreaBean(0, 2),
      new MatchAreaBean(5, 7),
    ]);

    // The next keystroke shows the previous hits under the spinner, then its own.
    bloc.add(new SearchEvent('1380'));
    await bloc.idle();
    // The second-to-last state is the LoadingState of '1380'. It carries the hits of '138' because
    // the bloc reads its state before it yields the spinner.
    expect(states.at(-2)).toEqual(new LoadingState(hits));
    await bloc.close();
  });

  it('empty text is empty, over ten characters an error, a failure its message; keystrokes answer in order', async () => {
    await signInAtStandIn({ phone: STORE_PHONE });
    // With `times: 1` the failure is used up by the first search, '1'; the later '13' and '999'
    // get ordinary answers.
    await setScenario({ target: 'searchTaskFlow', errorCode: '5003', errorMsg: '搜索服务繁忙', times: 1 });
    const bloc = new TaskSearchBloc();
    const states = record(bloc);
    bloc.add(new SearchEvent('1'));
    bloc.add(new SearchEvent(''));
    // Eleven characters, one more than the limit of ten.
    bloc.add(new SearchEvent('12345678901'));
    bloc.add(new SearchEvent('13'));
    bloc.add(new SearchEvent('999'));
    await bloc.idle();
    // '1' accounts for two states, the spinner and the failure. The empty and the overlong text
    // give one state each, with no spinner, since neither waits for an answer.
    expect(states.slice(0, 4)).toEqual([
      new LoadingState(),
      new ErrorState('5003', '搜索服务繁忙'),
      new EmptyState(),
      new ErrorState('-1', '最多输入10字符'),
    ]);
    // Five events lead to three requests: the empty and the overlong text return before the
    // repository is called.
    expect(bodiesOf('searchTaskFlow').map((b) => b.searchContent)).toEqual(['1', '13', '999']);
    // For suggestions, no hits is a LoadedState with an empty list; EmptyState is kept for an
    // empty search box.
    expect((states.at(-1) as LoadedState<SearchResult[]>).data).toEqual([]);
    await bloc.close();
  });
});

describe('the results page', () => {
  it('records every non-empty search before its hits load, and loads its type; an empty one records nothing', async () => {
    // The bloc waits 30 ms between recording a search and yielding its LoadedState. A fake clock
    // lets the test stop inside that wait.
    vi.useFakeTimers();
    try {
      const recorded: RecordHistoryEvent[] = [];
      const bloc = new SearchStateBloc({ add: (event) => recorded.push(event) });
      const states = record(bloc);
      bloc.add(new SearchPhoneEvent('138'));
      // Advancing by 0 ms runs the pending promise steps but leaves the 30 ms timer waiting, so
      // the bloc is caught after recording and before loading.
      await vi.advanceTimersByTimeAsync(0);
      expect(recorded).toEqual([new RecordHistoryEvent('138', 2)]);
      expect(states).toEqual([new LoadingState()]);
      await vi.advanceTimersByTimeAsync(30);
      bloc.add(new SearchOrderEvent('138'));
      bloc.add(new SearchPhoneEvent(''));
      // 60 ms covers the order search's 30 ms pause; the empty search queued behind it has no
      // pause of its own.
      await vi.advanceTimersByTimeAsync(60);
      expect(states).toEqual([
        new LoadingState(),
        new LoadedState(2),
        new LoadingState(),
        new LoadedState(3),
        new EmptyState(),
      ]);
      expect(recorded).toEqual([new RecordHistoryEvent('138', 2), new RecordHistoryEvent('138', 3)]);
      await bloc.close();
    } finally {
      // Runs even when an expectation throws, otherwise later tests that wait on real timers would
      // hang.
      vi.useRealTimers();
    }
  });

  it('pages the hits by ten with the keyword and type; none found is empty', async () => {
    await signInAtStandIn({ phone: STORE_PHONE });
    const bloc = new SearchListBloc('138', 2);
    bloc.reload();
    // Queued without waiting for the first page; the bodies below show that page 2 is still asked
    // after page 1.
    bloc.loadMore();
    await bloc.idle();
    expect(bodiesOf('searchTaskFlow').map((b) => [b.pageNum, b.searchType, b.searchContent])).toEqual([
      [1, 2, '138'],
      [2, 2, '138'],
    ]);
    // The list may hold rows that are not data, so they are filtered out before counting. More
    // than ten data rows means the second page was appended to the first and did not replace it.
    const rows = bloc.items.filter((item) => item.type === ListItemType.data);
    expect(rows.length).toBeGreaterThan(10);
    expect(rows.every((row) => row.data?.matchType === 1)).toBe(true);
    await bloc.close();

    const none = new SearchListBloc('4444', 3);
    const states = record(none);
    none.reload();
    await none.idle();
    // The paged list reports no hits as EmptyState, unlike the suggestions, which load an empty
    // list.
    expect(states).toEqual([new LoadingState(), new EmptyState()]);
    await none.close();
  });
});
