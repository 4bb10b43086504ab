import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import {
  DataState,
  EmptyState,
  ErrorState,
  InitialState,
  LoadedState,
  LoadingState,
  type BasicState,
} from '@mako_basic/base/state/basic_state';
import { SearchResult, type MatchAreaBean } from '@user/model/task/order_search';
import { searchRepository, type SearchRepository } from '@user/repository/search_repository';

/** The search box now holds `text`. */
export class SearchEvent extends BasicEvent {
  constructor(readonly text: string | undefined) {
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.text];
  }
}

/** The live suggestions ask with this type. */
export const SUGGESTION_SEARCH_TYPE = 1;
const MAX_TEXT = 10;

export const isHitList = (data: unknown): data is SearchResult[] =>
  Array.isArray(data) && data.every((hit) => hit instanceof SearchResult);

function isValidRange(area: MatchAreaBean, length: number): boolean {
  const { startIdx, endIdx } = area;
  if (startIdx === undefined || endIdx === undefined) return false;
  return endIdx >= startIdx && endIdx <= length - 1;
}

/** A suggestion keeps its highlight only when its text is there and every range lies in it. */
export function withCheckedRanges(hit: SearchResult): SearchResult {
  if (hit.matchArea.length === 0) return hit;
  const text = hit.matchedContent ?? '';
  const valid = text !== '' && hit.matchArea.every((area) => isValidRange(area, text.length));
  return valid ? hit : hit.withoutMatchArea();
}

/** Live suggestions for what is typed; one search at a time, so the last state is the last text's. */
export class TaskSearchBloc extends MigrateBloc<BasicEvent, BasicState> {
  constructor(private readonly repository: Pick<SearchRepository, 'search'> = searchRepository()) {
    super(new InitialState());
  }

  protected async *mapEventToState(event: BasicEvent): AsyncGenerator<BasicState> {
    if (!(event instanceof SearchEvent)) return;
    const text = event.text;
    if (text === undefined || text === '') {
      yield new EmptyState();
      return;
    }
    if (text.length > MAX_TEXT) {
      yield new ErrorState('-1', '最多输入10字符');
      return;
    }
    const state = this.state;
    // The previous suggestions stay under the spinner.
    yield new LoadingState(state instanceof DataState && isHitList(state.data) ? state.data : undefined);
    const answer = await this.repository.search(text, SUGGESTION_SEARCH_TYPE, 1);
    if (answer.status !== 'ok') {
      yield new ErrorState(answer.errorCode, answer.errorMsg);
      return;
    }
    const hits = (answer.content?.list ?? []).map(withCheckedRanges);
    yield new LoadedState(hits, answer.traceId);
  }
}
