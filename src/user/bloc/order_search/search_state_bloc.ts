import type { ApiResponse } from '@mako_basic/base/api/api_response';
import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import {
  EmptyState,
  InitialState,
  LoadedState,
  LoadingState,
  type BasicState,
} from '@mako_basic/base/state/basic_state';
import { PagedListBloc } from '@mako_basic/bloc/paged_list_bloc';
import type { SearchPageResponse, SearchResult } from '@user/model/task/order_search';
import { searchRepository, type SearchRepository } from '@user/repository/search_repository';
import { RecordHistoryEvent } from './search_history_bloc';

export const PHONE_SEARCH_TYPE = 2;
export const ORDER_SEARCH_TYPE = 3;

/** A search by phone number; the event's type is the search type. */
export class SearchPhoneEvent extends BasicEvent {
  constructor(readonly text: string | undefined) {
    super(PHONE_SEARCH_TYPE);
  }

  override get props(): readonly unknown[] {
    return [this.text];
  }
}

/** A search by order number. */
export class SearchOrderEvent extends BasicEvent {
  constructor(readonly text: string | undefined) {
    super(ORDER_SEARCH_TYPE);
  }

  override get props(): readonly unknown[] {
    return [this.text];
  }
}

/** Records what the page searches in the history below it. */
export interface HistoryRecorder {
  add(event: RecordHistoryEvent): void;
}

const RECORD_PAUSE_MS = 30;
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The results page's searches: each non-empty one is recorded, then its type is loaded. */
export class SearchStateBloc extends MigrateBloc<BasicEvent, BasicState> {
  constructor(readonly historyBloc: HistoryRecorder) {
    super(new InitialState());
  }

  protected async *mapEventToState(event: BasicEvent): AsyncGenerator<BasicState> {
    if (!(event instanceof SearchPhoneEvent || event instanceof SearchOrderEvent)) {
      yield new EmptyState();
      return;
    }
    const text = event.text;
    if (text === undefined || text === '') {
      yield new EmptyState();
      return;
    }
    yield new LoadingState();
    this.historyBloc.add(new RecordHistoryEvent(text, event.type));
    await pause(RECORD_PAUSE_MS);
    yield new LoadedState(event.type);
  }
}

/** The hits of one keyword and type, ten a page. */
export class SearchListBloc extends PagedListBloc<SearchResult, SearchPageResponse> {
  constructor(
    readonly keyword: string,
    readonly searchType: number,
    private readonly repository: Pick<SearchRepository, 'search'> = searchRepository(),
  ) {
    super();
  }

  protected getListData(page: number): Promise<ApiResponse<SearchPageResponse | undefined>> {
    return this.repository.search(this.keyword, this.searchType, page);
  }
}
