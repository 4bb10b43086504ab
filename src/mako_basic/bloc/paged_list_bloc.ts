import {
  ApiResponse,
  BAD_DATA_CODE,
  BAD_DATA_MSG,
  FAIL_STATUS,
  NETWORK_ERROR_MSG,
  THROWN_ERROR_CODE,
} from '@mako_basic/base/api/api_response';
import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { Equatable, textOf } from '@mako_basic/base/equatable';
import {
  DataState,
  EmptyState,
  ErrorState,
  InitialState,
  LoadedState,
  LoadingState,
  type ApiState,
} from '@mako_basic/base/state/basic_state';
import {
  readOptBool,
  readOptInt,
  readOptList,
  type JsonDecoder,
  type JsonMap,
} from '@mako_basic/json/json_reader';

/** The kinds of rows of a paged list: server rows and the one footer row at the end. */
export enum ListItemType {
  data = 'data',
  /** the next page is loading */
  loadingMore = 'loadingMore',
  /** more rows are available */
  loadMorePre = 'loadMorePre',
  /** the last page failed */
  loadMoreError = 'loadMoreError',
  /** the list is complete */
  noMore = 'noMore',
}
export { ListItemType as Type };

/** One row of a paged list; only data rows carry data. */
export class ListItem<T> extends Equatable {
  constructor(
    readonly type: ListItemType,
    readonly data?: T,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.type, this.data];
  }

  override toString(): string {
    return `${this.type}${textOf(this.data)}`;
  }
}

export interface PagedResponseFields<T> {
  readonly hasMore?: boolean;
  readonly ts?: number;
  readonly list?: readonly T[];
}

/** The base of every page model: whether more pages follow, the page's time stamp and its rows. */
export class PagedResponse<T> {
  readonly hasMore: boolean | undefined;
  readonly ts: number | undefined;
  readonly list: readonly T[] | undefined;

  constructor(fields: PagedResponseFields<T> = {}) {
    this.hasMore = fields.hasMore;
    this.ts = fields.ts;
    this.list = fields.list;
  }

  /** The three common keys "hasMore", "ts" and "list", each row read by `decodeRow`. */
  static fieldsFromJson<T>(json: JsonMap, decodeRow: JsonDecoder<T>): PagedResponseFields<T> {
    return {
      hasMore: readOptBool(json, 'hasMore'),
      ts: readOptInt(json, 'ts'),
      list: readOptList(json, 'list', decodeRow),
    };
  }

  static fromJson<T>(json: JsonMap, decodeRow: JsonDecoder<T>): PagedResponse<T> {
    return new PagedResponse(PagedResponse.fieldsFromJson(json, decodeRow));
  }
}

/** The next page is loading; the list ends with a `loadingMore` row. */
export class LoadingMoreState<T> extends DataState<ListItem<T>[]> {
  declare private readonly loadingMoreBrand: never;
}

/** The next page failed; the list ends with a `loadMoreError` row. */
export class LoadMoreErrorState<T> extends DataState<ListItem<T>[]> {
  declare private readonly loadMoreErrorBrand: never;
}

/** The states of a paged list: a one-request screen's, and the two of a page after the first. */
export type PagedListState<T> = ApiState<ListItem<T>[]> | LoadingMoreState<T> | LoadMoreErrorState<T>;

/** The events of a paged list. */
export const PagedListEvent = { reload: 1, loadMore: 2, showEmpty: 3 } as const;

/** The pause after a failed page before the failure shows. */
export const FAILED_PAGE_DELAY_MS = 2000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A server list shown page by page. A subclass only says how one page is fetched (`getListData`);
 * this keeps the rows shown so far with one footer row and reports them as states.
 */
export abstract class PagedListBloc<T, R extends PagedResponse<T> = PagedResponse<T>> extends MigrateBloc<
  number,
  PagedListState<T>
> {
  #page = 1;
  #ts = 0;
  readonly #items: ListItem<T>[] = [];
  #lastEvent: number | undefined;

  constructor(initialState: PagedListState<T> = new InitialState()) {
    super(initialState);
  }

  /** The number of the page to fetch next. */
  get page(): number {
    return this.#page;
  }

  /** The time stamp of the last page read successfully, sent with the next fetch. */
  get ts(): number {
    return this.#ts;
  }

  /** The rows shown: data rows followed by at most one footer row. */
  get items(): readonly ListItem<T>[] {
    return this.#items;
  }

  /** The event being (or last) handled; tells a fetch whether it belongs to a reload. */
  get lastEvent(): number | undefined {
    return this.#lastEvent;
  }

  /**
   * One page; repositories answer through `toApiResponse`, so this does not throw. An "ok" answer
   * without a page fails like any other.
   */
  protected abstract getListData(page: number, ts: number): Promise<ApiResponse<R | undefined>>;

  /** From the first page again; handed out as a plain function (the retry of the error view). */
  readonly reload = (): void => {
    this.add(PagedListEvent.reload);
  };

  /**
   * Ignored while a page loads: the view asks again on every scroll at the list's end meanwhile,
   * and each would fetch a page of its own (the empty last one again and again).
   */
  readonly loadMore = (): void => {
    if (this.state instanceof LoadingMoreState) return;
    this.add(PagedListEvent.loadMore);
  };

  protected async *mapEventToState(event: number): AsyncGenerator<PagedListState<T>> {
    this.#lastEvent = event;
    if (event === PagedListEvent.showEmpty) {
      yield new EmptyState();
      return;
    }
    if (event === PagedListEvent.reload) {
      this.#page = 1;
      this.#items.length = 0;
      yield new LoadingState();
    } else {
      this.#dropFooter();
      this.#items.push(new ListItem<T>(ListItemType.loadingMore));
      yield new LoadingMoreState<T>(this.#items);
    }

    const answer = await this.#fetch();
    const page = answer.status === 'ok' ? answer.content : undefined;
    // An "ok" answer without a list cannot extend the list: it fails like any other, so the list
    // never keeps spinning.
    if (answer.status !== 'ok' || !page || !Array.isArray(page.list)) {
      await delay(FAILED_PAGE_DELAY_MS);
      if (this.#items.length > 0) {
        this.#dropFooter();
        this.#items.push(new ListItem<T>(ListItemType.loadMoreError));
        yield new LoadMoreErrorState<T>(this.#items);
      } else if (answer.status === 'ok') {
        yield new ErrorState(BAD_DATA_CODE, BAD_DATA_MSG);
      } else {
        yield new ErrorState(answer.errorCode, answer.errorMsg);
      }
      return;
    }

    this.#dropFooter();
    const rows = page.list ?? [];
    if (rows.length > 0) {
      for (const row of rows) this.#items.push(new ListItem(ListItemType.data, row));
      this.#page += 1;
    }
    if (this.#items.length === 0) {
      // Nothing shown: the next request continues from the last page that showed rows.
      yield new EmptyState();
      return;
    }
    this.#items.push(new ListItem<T>(page.hasMore === true ? ListItemType.loadMorePre : ListItemType.noMore));
    yield new LoadedState<ListItem<T>[]>(this.#items);
    // An empty page after rows counts too (it ends the list shown): the next request continues from it.
    this.#ts = page.ts ?? 0;
  }

  async #fetch(): Promise<ApiResponse<R | undefined>> {
    try {
      return await this.getListData(this.#page, this.#ts);
    } catch {
      // Only a faulty subclass gets here; treat it as the failed call it stands for.
      return new ApiResponse<R | undefined>({
        errorCode: THROWN_ERROR_CODE,
        errorMsg: NETWORK_ERROR_MSG,
        status: FAIL_STATUS,
      });
    }
  }

  /** Removes the last row when it is a footer. */
  #dropFooter(): void {
    const last = this.#items[this.#items.length - 1];
    if (last && last.type !== ListItemType.data) this.#items.pop();
  }
}
