/*
 * Checks how a recorded keyword is placed and the list trimmed, and how fetch, record and clean
 * events become states and stored JSON. The first part calls recordedHistory directly. The rest
 * runs one bloc per case over a MemoryStore, which storeOf registers by name so that verify can
 * find it after the events have run. States are compared in event order, while a stored value is
 * read after whenWritten, because a state can appear before its write has landed.
 */
import { describe, expect, it } from 'vitest';
import { EmptyState, LoadedState } from '@mako_basic/base/state/basic_state';
import { SearchHistory } from '@user/model/task/order_search';
import { blocTest } from '../../../test/bloc_test';
import {
  CleanHistoryEvent,
  FetchHistoryEvent,
  recordedHistory,
  RecordHistoryEvent,
  SearchHistoryBloc,
  type HistoryStore,
} from './search_history_bloc';

const KEY = 'key_order_search_history2';

/** A preference store in memory that writes each value a little later than asked, as a disk might. */
class MemoryStore implements HistoryStore {
  /**
   * Finished writes in order, with null standing for a removal, so one array shows how sets and
   * removals followed each other.
   */
  readonly writes: (string | null)[] = [];
  constructor(public value: string | undefined = undefined) {}
  getString = async () => this.value;
  setString = async (_key: string, value: string) => {
    // The delay makes a set slower than a remove. If the bloc did not chain its writes, a remove
    // issued last would finish first and the late set would bring the value back.
    await new Promise((resolve) => setTimeout(resolve, 1));
    this.value = value;
    this.writes.push(value);
    return true;
  };
  remove = async () => {
    this.value = undefined;
    this.writes.push(null);
    return true;
  };
}

/**
 * k0 counts as the newest, since the history is ordered newest first; all entries have type 2, so
 * a recorded type 3 stands out.
 */
const entries = (n: number) => Array.from({ length: n }, (_, i) => new SearchHistory(`k${i}`, 2));
const keywords = (list: readonly SearchHistory[]) => list.map((entry) => entry.keyword);
const stored = (list: readonly SearchHistory[]) => JSON.stringify(list.map((entry) => entry.toJson()));

describe('recording a keyword', () => {
  it.each([
    ['nine plus one is ten', 9, 'new', 10, ['new', 'k0', 'k1']],
    ['ten plus one is nine: the new one and the eight most recent', 10, 'new', 9, ['new', 'k0', 'k1']],
    ['a keyword already there moves to the front, the count unchanged', 10, 'k5', 10, ['k5', 'k0', 'k1']],
  ])('%s', (_name, before, keyword, count, head) => {
    // Ten entries plus a new keyword make eleven, which is over the limit of ten, so the list is
    // cut to nine: 'new' and k0 to k7. With 'k5' the old entry is filtered out first, the total
    // stays ten and nothing is cut.
    const next = recordedHistory(entries(before), keyword, 3);
    expect(next).toHaveLength(count);
    expect(keywords(next).slice(0, 3)).toEqual(head);
    // k8 is looked for just in the trimmed case; the other rows drop nothing and check for a
    // keyword that was not put in.
    expect(keywords(next)).not.toContain(count === 9 ? 'k8' : 'none');
    expect(next[0]?.type).toBe(3);
  });
});

/**
 * build creates the store but verify receives just the bloc, so the two share the store through
 * this map. Each case needs its own name, as a repeated one would replace the earlier store.
 */
const storeWith = new Map<string, MemoryStore>();
const storeOf = (name: string, value?: string) => {
  const store = new MemoryStore(value);
  storeWith.set(name, store);
  return store;
};

blocTest<SearchHistoryBloc>('the search history', [
  {
    name: 'a stored list loads; recording the same keyword under the other type moves it first with that type',
    build: () =>
      new SearchHistoryBloc(
        KEY,
        storeOf('moves', stored([new SearchHistory('138', 2), new SearchHistory('9026', 3)])),
      ),
    // The fetch has to come first: recording builds on the list in the current state, not on the
    // stored value, and would otherwise start from an empty list.
    act: (bloc) => {
      bloc.add(new FetchHistoryEvent());
      bloc.add(new RecordHistoryEvent('9026', 2));
    },
    expect: [
      new LoadedState([new SearchHistory('138', 2), new SearchHistory('9026', 3)]),
      new LoadedState([new SearchHistory('9026', 2), new SearchHistory('138', 2)]),
    ],
    verify: async (bloc) => {
      await bloc.whenWritten();
      expect(storeWith.get('moves')?.value).toBe('[{"keyword":"9026","type":2},{"keyword":"138","type":2}]');
    },
  },
  {
    name: 'an empty keyword changes nothing and writes nothing',
    build: () => new SearchHistoryBloc(KEY, storeOf('empty', stored([new SearchHistory('138', 2)]))),
    act: (bloc) => {
      bloc.add(new FetchHistoryEvent());
      bloc.add(new RecordHistoryEvent('', 2));
      bloc.add(new RecordHistoryEvent(undefined, 3));
    },
    expect: [new LoadedState([new SearchHistory('138', 2)])],
    // No wait for writes is needed here, because an empty or undefined keyword returns before a
    // write is queued.
    verify: () => {
      expect(storeWith.get('empty')?.writes).toEqual([]);
    },
  },
  {
    name: 'a corrupt stored value gives no state; the next search starts afresh and overwrites it',
    // The JSON breaks off, so decoding throws and the bloc stays in its initial state. The next
    // recording finds no list there and begins with one entry.
    build: () => new SearchHistoryBloc(KEY, storeOf('corrupt', '{"keyword":')),
    act: (bloc) => {
      bloc.add(new FetchHistoryEvent());
      bloc.add(new RecordHistoryEvent('159', 2));
    },
    expect: [new LoadedState([new SearchHistory('159', 2)])],
    verify: async (bloc) => {
      await bloc.whenWritten();
      expect(storeWith.get('corrupt')?.value).toBe('[{"keyword":"159","type":2}]');
    },
  },
  {
    name: 'a stored value of the wrong shape counts as corrupt too',
    // This text is valid JSON, but the keyword is a number; the fetch ends without a state, just
    // as for broken JSON.
    build: () => new SearchHistoryBloc(KEY, storeOf('shape', '[{"keyword":138}]')),
    act: (bloc) => {
      bloc.add(new FetchHistoryEvent());
    },
    expect: [],
  },
  {
    name: 'nothing stored is empty; clearing removes the key after the writes before it',
    build: () => new SearchHistoryBloc(KEY, storeOf('clean')),
    act: (bloc) => {
      bloc.add(new FetchHistoryEvent());
      bloc.add(new RecordHistoryEvent('1', 2));
      bloc.add(new RecordHistoryEvent('2', 3));
      bloc.add(new CleanHistoryEvent());
    },
    expect: [
      new EmptyState(),
      new LoadedState([new SearchHistory('1', 2)]),
      new LoadedState([new SearchHistory('2', 3), new SearchHistory('1', 2)]),
      new EmptyState(),
    ],
    verify: async (bloc) => {
      await bloc.whenWritten();
      const store = storeWith.get('clean');
      // Both sets come before the null although they are slower, so the removal waited for them
      // and the key ends up without a value.
      expect(store?.writes).toEqual(['[{"keyword":"1","type":2}]', expect.stringContaining('"2"'), null]);
      expect(store?.value).toBeUndefined();
    },
  },
]);
