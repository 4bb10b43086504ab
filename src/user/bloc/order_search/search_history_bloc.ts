import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import {
  DataState,
  EmptyState,
  InitialState,
  LoadedState,
  type BasicState,
} from '@mako_basic/base/state/basic_state';
import { decodeJson, encodeJson } from '@mako_basic/json/lossless_json';
import { log } from '@mako_basic/util/log';
import { SearchHistory } from '@user/model/task/order_search';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';

/** Load the stored history. */
export class FetchHistoryEvent extends BasicEvent {}

/** A search was made; `type` is its search type (2 phone, 3 order number). */
export class RecordHistoryEvent extends BasicEvent {
  constructor(
    readonly keyword: string | undefined,
    type: number,
  ) {
    super(type);
  }

  override get props(): readonly unknown[] {
    return [this.keyword, this.type];
  }
}

/** The user deleted the history. */
export class CleanHistoryEvent extends BasicEvent {}

/** Where the history is kept: the preferences. */
export interface HistoryStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

const MAX_ENTRIES = 10;
/** A list that grows past the limit keeps this many: the newest and the eight before it. */
const KEPT_WHEN_FULL = 9;

export const isHistoryList = (data: unknown): data is SearchHistory[] =>
  Array.isArray(data) && data.every((entry) => entry instanceof SearchHistory);

/** The newest first, one entry per keyword; the entries a new keyword leaves after it is recorded. */
export function recordedHistory(
  entries: readonly SearchHistory[],
  keyword: string,
  type: number,
): SearchHistory[] {
  const next = [new SearchHistory(keyword, type), ...entries.filter((entry) => entry.keyword !== keyword)];
  return next.length > MAX_ENTRIES ? next.slice(0, KEPT_WHEN_FULL) : next;
}

/** The order search's history under one preference key, newest first. */
export class SearchHistoryBloc extends MigrateBloc<BasicEvent, BasicState> {
  /** Writes are not awaited by the events, yet land in the order they were made. */
  #writes: Promise<unknown> = Promise.resolve();

  constructor(
    readonly key: string,
    private readonly store: HistoryStore = persistenceProvider(),
  ) {
    super(new InitialState());
  }

  /** Resolves once the writes issued so far have settled. */
  whenWritten(): Promise<unknown> {
    return this.#writes;
  }

  protected async *mapEventToState(event: BasicEvent): AsyncGenerator<BasicState> {
    if (event instanceof FetchHistoryEvent) yield* this.#fetch();
    else if (event instanceof RecordHistoryEvent) yield* this.#record(event);
    else if (event instanceof CleanHistoryEvent) {
      this.#write(() => this.store.remove(this.key));
      yield new EmptyState();
    }
  }

  async *#fetch(): AsyncGenerator<BasicState> {
    const text = await this.store.getString(this.key);
    if (text === undefined || text === '') {
      yield new EmptyState();
      return;
    }
    let entries: SearchHistory[];
    try {
      entries = SearchHistory.fromMapList(decodeJson(text));
    } catch (error) {
      // Nothing is shown; the next search starts afresh and overwrites the stored value.
      log.warning(`搜索历史无法读取: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    yield new LoadedState(entries);
  }

  async *#record(event: RecordHistoryEvent): AsyncGenerator<BasicState> {
    const keyword = event.keyword;
    if (keyword === undefined || keyword === '') return;
    const state = this.state;
    const current = state instanceof DataState && isHistoryList(state.data) ? state.data : [];
    const entries = recordedHistory(current, keyword, event.type);
    const text = encodeJson(entries.map((entry) => entry.toJson()));
    this.#write(() => this.store.setString(this.key, text));
    yield new LoadedState(entries);
  }

  #write(run: () => Promise<unknown>): void {
    this.#writes = this.#writes.then(run).catch((error: unknown) => {
      log.warning(`搜索历史保存失败: ${error instanceof Error ? error.message : String(error)}`);
    });
  }
}
