/*
 * Resolves an area code to a city id in a fixed order: the store's map, then an empty state for an
 * empty code, then the repository. The code read from the store travels as the event, so the
 * lookup, the request and the cache write all use the same one.
 */
import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import {
  EmptyState,
  ErrorState,
  InitialState,
  LoadedState,
  LoadingState,
  type BasicState,
} from '@mako_basic/base/state/basic_state';
import type { CityId } from '@user/provider/persistence/user_persistence_provider';
import { appRepository, type AppRepository } from '@user/repository/app_repository';

/** Where the city ids are cached, and the stored area code. */
export interface CityIdStore {
  readonly adCode: string;
  readonly cityIdMap: Readonly<Record<string, CityId>>;
  updateCityIdInfo(adCode: string, cityId: CityId): Promise<void>;
}

/** The city of the promoter's area code: from the cache, else asked once and cached. */
export class CityIdBloc extends MigrateBloc<string, BasicState> {
  constructor(
    private readonly store: CityIdStore,
    private readonly repository: Pick<AppRepository, 'cityIdByAdCode'> = appRepository,
  ) {
    super(new InitialState());
  }

  fetchCityId(): void {
    this.add(this.store.adCode);
  }

  protected async *mapEventToState(adCode: string): AsyncGenerator<BasicState> {
    yield new LoadingState();
    // Only own keys count, so a code that matches a name inherited from Object.prototype is not
    // taken for a cached city.
    const cached = Object.hasOwn(this.store.cityIdMap, adCode) ? this.store.cityIdMap[adCode] : undefined;
    if (cached !== undefined) {
      yield new LoadedState<CityId>(cached);
      return;
    }
    if (adCode === '') {
      yield new EmptyState();
      return;
    }
    const answer = await this.repository.cityIdByAdCode(adCode);
    if (answer.isOk && answer.content !== undefined) {
      // The write is not awaited, so the city is shown without waiting for the store.
      void this.store.updateCityIdInfo(adCode, answer.content);
      yield new LoadedState<CityId>(answer.content);
    } else {
      yield new ErrorState(answer.errorCode, answer.errorMsg);
    }
  }
}
