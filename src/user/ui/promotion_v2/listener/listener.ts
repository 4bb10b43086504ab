import { createContext, useContext } from 'react';
import { LoadedState } from '@mako_basic/base/state/basic_state';
import type { BuildContext } from '@mako_ui/widget/context';
import type { ForbidBloc } from '@user/bloc/account_ban/forbid_bloc';
import type { HomePromotionBloc } from '@user/bloc/home/home_promotion_bloc';
import type { LocateBloc } from '@user/bloc/locate/locate_bloc';
import type { StoreBloc } from '@user/bloc/store/store_bloc';
import { LocationInfo } from '@user/model/location_info';
import { StoreInfo } from '@user/model/store_info';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import { AppRepository } from '@user/repository/app_repository';
import { storeRepository } from '@user/repository/store_repository';
import type { StartUpPops } from './start_up_pops';
import type { StoreWatch } from './store_watch';

/** The promotion page's blocs, which its listeners and views reach as one. */
export interface PromotionBlocs {
  readonly locateBloc: LocateBloc;
  readonly storeBloc: StoreBloc;
  readonly homePromotionBloc: HomePromotionBloc;
  /** Whether the stored store is still the page's; flows of its own that change it run through it. */
  readonly storeWatch?: StoreWatch;
}

/** What a listener function is given: where the page sits and its blocs. */
export interface PromotionScope extends PromotionBlocs {
  readonly context: BuildContext;
  /** The home page's ban status: while its notice covers the tab, the tab pops nothing over it. */
  readonly forbidBloc?: ForbidBloc | undefined;
  /** The start-up pops the store choice waits its turn in, when the page has them. */
  readonly pops?: StartUpPops | undefined;
}

export const PromotionBlocsContext = createContext<PromotionBlocs | null>(null);

/** The blocs of the promotion page above; a wiring fault when there is none. */
export function usePromotionBlocs(): PromotionBlocs {
  const blocs = useContext(PromotionBlocsContext);
  if (!blocs) throw new Error('No promotion page is above this view');
  return blocs;
}

export const isThirdCompanyPromoter = (): boolean => persistenceProvider().user?.isNewThirdCompany === true;

/** The page's loaded location, else the persisted one. */
export function locationInfoForContext(scope: PromotionBlocs): LocationInfo | undefined {
  const state = scope.locateBloc.state;
  if (state instanceof LoadedState && state.data instanceof LocationInfo) return state.data;
  return new AppRepository().locationInfo;
}

/** The persisted bound store, else the store bloc's loaded one. */
export function storeInfoForContext(scope: PromotionBlocs): StoreInfo | undefined {
  const saved = storeRepository.getSavedStoreInfo;
  if (saved) return saved;
  const state = scope.storeBloc.state;
  return state instanceof LoadedState && state.data instanceof StoreInfo ? state.data : undefined;
}

/** Loads the promotion data of the given store, or of the current one. */
export function fetchHomeData(scope: PromotionBlocs, { storeInfo }: { storeInfo?: StoreInfo } = {}): void {
  const store = storeInfo ?? storeInfoForContext(scope);
  if (!store) return;
  scope.homePromotionBloc.fetchPromotionData(locationInfoForContext(scope) ?? new LocationInfo(), store);
}
