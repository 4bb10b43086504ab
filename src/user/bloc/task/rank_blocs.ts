/*
 * Feeds a leaderboard page with two blocs that both read the bound store through a StoreSource.
 * RankListBloc requests the board of the store or of its city, depending on the event. TitleBloc
 * builds the header, and for a city it has to look up the name by id, loading the city list first
 * when none is held. Neither keeps the store: it is read again for each event, so a newly bound
 * one counts from the next event on.
 */
import { MigrateBloc, SableBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import {
  EmptyState,
  ErrorState,
  InitialState,
  LoadedState,
  LoadingState,
  type ApiState,
} from '@mako_basic/base/state/basic_state';
import type { City } from '@user/model/city/city';
import type { RankListResponse } from '@user/model/task/rank_list';
import { cityRepository, type CityRepository } from '@user/repository/city_repository';
import { taskRepository, type RankListRepositoryExtension } from '@user/repository/task_repository';
import { storeRepository } from '@user/repository/store_repository';
import type { StoreSource } from './reward_blocs';

const savedStore: StoreSource = () => storeRepository.getSavedStoreInfo;

export class FetchCityRankEvent extends BasicEvent {}
export class FetchShopRankEvent extends BasicEvent {}

export type RankListState = ApiState<RankListResponse>;

/** One leaderboard of the bound store: its city's or its own. */
export class RankListBloc extends MigrateBloc<BasicEvent, RankListState> {
  constructor(
    private readonly repository: RankListRepositoryExtension = taskRepository,
    private readonly store: StoreSource = savedStore,
  ) {
    super(new InitialState());
  }

  protected async *mapEventToState(event: BasicEvent): AsyncGenerator<RankListState> {
    yield new LoadingState();
    const store = this.store();
    // The shop id is required for both boards: a store with only cityId 3301 gives EmptyState,
    // even for the city board, and sends no request.
    if (store?.shopId === undefined) {
      yield new EmptyState();
      return;
    }
    // Only the shop event is tested for, so every other event loads the city board.
    const answer =
      event instanceof FetchShopRankEvent
        ? await this.repository.getCityRankList({ shopId: store.shopId })
        : await this.repository.getCityRankList({ cityId: store.cityId });
    if (answer.status !== 'ok') {
      yield new ErrorState(answer.errorCode, answer.errorMsg);
      return;
    }
    // An ok answer without content becomes an empty state, which still carries the trace id.
    yield answer.content
      ? new LoadedState(answer.content, answer.traceId)
      : new EmptyState(undefined, answer.traceId);
  }
}

export class DidSelectCityEvent extends BasicEvent {
  constructor(readonly title: string) {
    super(0);
  }
}

export class DidSelectShopEvent extends BasicEvent {
  constructor(readonly title: string) {
    super(0);
  }
}

/** The header's title and subtitle. */
export class TitleState extends LoadedState<readonly [string, string]> {
  constructor(
    readonly title: string,
    readonly subtitle: string,
  ) {
    // The pair also goes into data, so code that handles a plain LoadedState can read both texts.
    super([title, subtitle]);
  }
}

/** The leaderboard header: the chosen board and the city's or the store's name. */
export class TitleBloc extends SableBloc<BasicEvent, TitleState> {
  constructor(
    private readonly cities: Pick<CityRepository, 'cities' | 'getCityList'> = cityRepository,
    private readonly store: StoreSource = savedStore,
  ) {
    // Starts with two empty texts, so a listener has a title state before any board is chosen.
    super(new TitleState('', ''));
  }

  protected async *mapEventToState(event: BasicEvent): AsyncGenerator<TitleState> {
    const store = this.store();
    if (event instanceof DidSelectShopEvent) {
      yield new TitleState(event.title, store?.name ?? '');
      return;
    }
    if (!(event instanceof DidSelectCityEvent)) return;
    const cityId = store?.cityId;
    if (cityId === undefined) {
      yield new TitleState(event.title, '');
      return;
    }
    let list: readonly City[] | undefined = this.cities.cities;
    // An empty list means not loaded yet. A failed load leaves list undefined, and the title is
    // then shown with an empty subtitle.
    if (list.length === 0) {
      const answer = await this.cities.getCityList();
      list = answer.status === 'ok' ? answer.content : undefined;
    }
    // Both ids are converted because 3301 === 3301n is false in JavaScript. Entries without an id
    // are skipped first, as BigInt(undefined) throws.
    const city = list?.find((entry) => entry.id !== undefined && BigInt(entry.id) === BigInt(cityId));
    yield new TitleState(event.title, city?.name ?? '');
  }
}
