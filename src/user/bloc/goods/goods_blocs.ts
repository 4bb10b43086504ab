/*
 * Loads goods lists, category lists, search results and the commission-limit tip, and reports
 * progress as states. A public method packs its arguments into an event and adds it;
 * mapEventToState turns that event into a LoadingState, one awaited repository call, and then a
 * LoadedState or the error state built from the answer. A list already at hand takes a shorter
 * path: its DispatchSkuEvent becomes a LoadedState with no request. Where a load can be repeated,
 * the bloc keeps the whole event in lastEvent, so the repeat carries the same arguments. The event
 * classes are not exported, so callers go through the methods.
 */
import { errorState } from '@mako_basic/base/api/api_response';
import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import { InitialState, LoadedState, LoadingState, type BasicState } from '@mako_basic/base/state/basic_state';
import {
  GoodsInfoModel,
  type GoodsCategoryModel,
  type GoodsLimitDescModel,
  type GoodsSkuModel,
} from '@user/model/goods/goods_models';
import type { Int } from '@mako_basic/json/json_reader';
import {
  goodsLimitRepository,
  goodsRepository,
  type GoodsLimitRepository,
  type GoodsRepository,
} from '@user/repository/goods_repository';

class GetGoodsSkuEvent extends BasicEvent {
  constructor(
    readonly shopId: Int | undefined,
    readonly taskIdList: readonly Int[] | undefined,
  ) {
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.type, this.shopId, this.taskIdList];
  }
}

/**
 * Shared by two blocs: GoodsSkuBloc hands traceId on to its LoadedState, GoodsCategorySkuBloc
 * leaves it out.
 */
class DispatchSkuEvent<T> extends BasicEvent {
  constructor(
    readonly data: readonly T[] | undefined,
    readonly traceId: string | undefined,
  ) {
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.type, this.data, this.traceId];
  }
}

class GetGoodsCategoryEvent extends BasicEvent {
  constructor(
    readonly shopId: Int | undefined,
    readonly platformType: number | undefined,
  ) {
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.type, this.shopId, this.platformType];
  }
}

/**
 * An undefined category falls back to the bloc's own categoryModel. With onlyDataState true the
 * load shows neither its LoadingState nor its error.
 */
class GetGoodsCategorySkuEvent extends BasicEvent {
  constructor(
    readonly sort: number | undefined,
    readonly category: GoodsCategoryModel | undefined,
    readonly onlyDataState: boolean,
  ) {
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.type, this.sort, this.category, this.onlyDataState];
  }
}

class SearchEvent extends BasicEvent {
  constructor(readonly key: string) {
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.type, this.key];
  }
}

/** The platform sections of the content page's goods tab. */
export class GoodsSkuBloc extends MigrateBloc<BasicEvent, BasicState> {
  constructor(private readonly repository: GoodsRepository = goodsRepository) {
    super(new InitialState());
  }

  loadData(shopId: Int | undefined, taskIdList: readonly Int[] | undefined): void {
    this.add(new GetGoodsSkuEvent(shopId, taskIdList));
  }

  /** Goods already known (those of the promotion data), shown without a request. */
  dispatch(list: readonly GoodsSkuModel[] | undefined, traceId: string | undefined): void {
    this.add(new DispatchSkuEvent(list, traceId));
  }

  protected async *mapEventToState(event: BasicEvent): AsyncGenerator<BasicState> {
    if (event instanceof GetGoodsSkuEvent) {
      yield new LoadingState();
      const answer = await this.repository.getGoodsAndSku(event.shopId, event.taskIdList);
      yield answer.status === 'ok' ? new LoadedState(answer.content, answer.traceId) : errorState(answer);
    } else if (event instanceof DispatchSkuEvent) {
      // An undefined list still gives a LoadedState, so whoever reads this state must allow for
      // absent data.
      yield new LoadedState(event.data, event.traceId);
    }
  }
}

/** The category list of the category page. */
export class GoodsCategoryBloc extends MigrateBloc<BasicEvent, BasicState> {
  constructor(private readonly repository: GoodsRepository = goodsRepository) {
    super(new InitialState());
  }

  loadData(shopId: Int | undefined, platformType: number | undefined): void {
    this.add(new GetGoodsCategoryEvent(shopId, platformType));
  }

  protected async *mapEventToState(event: BasicEvent): AsyncGenerator<BasicState> {
    if (!(event instanceof GetGoodsCategoryEvent)) return;
    yield new LoadingState();
    // The repository takes the platform first and the shop second, the reverse of loadData and the
    // event; both are numeric, so a swap is easy to overlook.
    const answer = await this.repository.getGoodsCategory(event.platformType, event.shopId);
    yield answer.status === 'ok' ? new LoadedState(answer.content) : errorState(answer);
  }
}

/**
 * The goods of one category: a category page's (uncapped, its own category) or a content page
 * section's (ten goods, the category the promoter picked). Silent reloads keep what is shown when
 * they fail.
 */
export class GoodsCategorySkuBloc extends MigrateBloc<BasicEvent, BasicState> {
  /**
   * Set for every event handled, dispatched lists included, so retry repeats whichever came last:
   * a request is sent again, a dispatched list is shown again.
   */
  lastEvent: BasicEvent | undefined;
  /**
   * The category for reloadCurrentCateData, set by reloadData and setCurrentCate. loadData neither
   * reads nor changes it.
   */
  currentCate: GoodsCategoryModel | undefined;
  readonly categoryModel: GoodsCategoryModel | undefined;

  constructor(
    readonly unlimited: boolean,
    readonly platformType: number | undefined,
    readonly shopId: Int | undefined,
    {
      categoryModel,
      repository = goodsRepository,
    }: { categoryModel?: GoodsCategoryModel; repository?: GoodsRepository } = {},
  ) {
    super(new InitialState());
    // Both values arrive inside the options object, which a parameter property cannot destructure,
    // hence the assignments by hand.
    this.categoryModel = categoryModel;
    this.repository = repository;
  }

  private readonly repository: GoodsRepository;

  loadData(): void {
    // Sends sort 0 and no category, so the request uses categoryModel; the reloads leave sort
    // undefined instead.
    this.add(new GetGoodsCategorySkuEvent(0, undefined, false));
  }

  /**
   * Remembers the category before the load is added, even when it is undefined; a later
   * reloadCurrentCateData then does nothing.
   */
  reloadData(category: GoodsCategoryModel | undefined, { onlyDataState = false } = {}): void {
    this.currentCate = category;
    this.add(new GetGoodsCategorySkuEvent(undefined, category, onlyDataState));
  }

  /**
   * Silent by design of its event: the third argument, true, keeps the goods on screen until new
   * ones arrive.
   */
  reloadCurrentCateData(): void {
    if (!this.currentCate) return;
    this.add(new GetGoodsCategorySkuEvent(undefined, this.currentCate, true));
  }

  /**
   * Changes what the next reloadCurrentCateData asks for, without loading anything now.
   */
  setCurrentCate(category: GoodsCategoryModel | undefined): void {
    this.currentCate = category;
  }

  dispatchData(list: readonly GoodsInfoModel[] | undefined, traceId: string | undefined): void {
    this.add(new DispatchSkuEvent(list, traceId));
  }

  /** Keeps only the collected goods of the list shown, at once; nothing while loading or failed. */
  reloadCollectList(): void {
    const state = this.state;
    if (!(state instanceof LoadedState) || !Array.isArray(state.data)) return;
    // Builds a new array and leaves the shown one untouched. For three goods of which the second
    // is not collected, the first and third are dispatched in their old order; with none collected
    // an empty list is shown.
    const kept = state.data.filter(
      (item): item is GoodsInfoModel => item instanceof GoodsInfoModel && item.collected,
    );
    this.dispatchData(kept, undefined);
  }

  retry(): void {
    if (this.lastEvent) this.add(this.lastEvent);
  }

  protected async *mapEventToState(event: BasicEvent): AsyncGenerator<BasicState> {
    this.lastEvent = event;
    if (event instanceof DispatchSkuEvent) {
      yield new LoadedState(event.data);
    } else if (event instanceof GetGoodsCategorySkuEvent) {
      const showLoading = !event.onlyDataState;
      if (showLoading) yield new LoadingState();
      // The event's category wins over the bloc's own. For a section with unlimited false and a
      // picked category, the call is that category, the platform, 10, sort undefined and the shop;
      // with unlimited true the third argument is 0, meaning no cap.
      const answer = await this.repository.getCategorySku(
        event.category ?? this.categoryModel,
        this.platformType,
        this.unlimited ? 0 : 10,
        event.sort,
        this.shopId,
      );
      // A silent load that fails matches neither branch and yields nothing, so the previous state
      // stays.
      if (answer.status === 'ok') yield new LoadedState(answer.content);
      else if (showLoading) yield errorState(answer);
    }
  }
}

/** The goods search of one store and platform. */
export class GoodsSkuSearchBloc extends MigrateBloc<BasicEvent, BasicState> {
  lastEvent: BasicEvent | undefined;

  constructor(
    readonly storeId: Int | undefined,
    readonly platformType: number | undefined,
    private readonly repository: GoodsRepository = goodsRepository,
  ) {
    super(new InitialState());
  }

  /** The text is searched as typed: nothing is trimmed. */
  search(key: string): void {
    this.add(new SearchEvent(key));
  }

  /**
   * Repeats the last search with its exact key; before the first search there is no event and
   * nothing happens.
   */
  reload(): void {
    if (this.lastEvent) this.add(this.lastEvent);
  }

  protected async *mapEventToState(event: BasicEvent): AsyncGenerator<BasicState> {
    if (!(event instanceof SearchEvent)) return;
    // Stored before the request is awaited, so a search that fails can still be repeated by
    // reload.
    this.lastEvent = event;
    yield new LoadingState();
    const answer = await this.repository.searchGoodsSku(event.key, this.platformType, this.storeId);
    yield answer.status === 'ok' ? new LoadedState(answer.content) : errorState(answer);
  }
}

/** The commission-limit tip above the goods tab. */
export class GoodsLimitDescBloc extends MigrateBloc<BasicEvent, BasicState> {
  constructor(private readonly repository: GoodsLimitRepository = goodsLimitRepository) {
    super(new InitialState());
  }

  loadData(): void {
    // The load has no arguments, so a plain BasicEvent is enough, and mapEventToState needs no
    // type check.
    this.add(new BasicEvent(0));
  }

  protected async *mapEventToState(_event: BasicEvent): AsyncGenerator<BasicState> {
    yield new LoadingState();
    const answer = await this.repository.goodsLimitDesc();
    yield answer.status === 'ok'
      ? new LoadedState<GoodsLimitDescModel | undefined>(answer.content)
      : errorState(answer);
  }
}
