import { useOwned } from '@mako_basic/base/use_owned';
import { useContext, useLayoutEffect, useMemo } from 'react';
import {
  BlocProvider,
  useBloc,
  useBlocListener,
  useOptionalBloc,
  useStore,
} from '@mako_basic/base/bloc/bloc_react';
import { ErrorState, LoadedState, type BasicState } from '@mako_basic/base/state/basic_state';
import { useTabShow } from '@mako_ui/navigator/kept_tab';
import { useRouteAware } from '@mako_ui/navigator/route_observer';
import { useBuildContext } from '@mako_ui/widget/context';
import { appLifecyclePort, type AppLifecyclePort } from '@user/base/app_lifecycle_port';
import { AppInitManager } from '@user/base/app_init_manager';
import { ForbidBloc } from '@user/bloc/account_ban/forbid_bloc';
import { platform } from '@user/base/platform';
import { RebuildingPageState, usePageState } from '@user/base/use_page_state';
import { HomeEntryBloc } from '@user/bloc/home_entry/home_entry_bloc';
import { ClockInBloc } from '@user/bloc/home/clock_in_bloc';
import { HomePromotionBloc } from '@user/bloc/home/home_promotion_bloc';
import { LocateBloc, LocateEvent, ShowNoLocateState } from '@user/bloc/locate/locate_bloc';
import { NoStoreNearbyState, StoreBloc } from '@user/bloc/store/store_bloc';
import { NO_LOCATION_SHOP_ID, StoreInfo } from '@user/model/store_info';
import { AppRepository } from '@user/repository/app_repository';
import { WeChatUtil } from '@user/util/wechat_util';
import { PromotionMessageListeners, PromotionMessageProviders } from './listener/first_message_listener';
import { FreezePopListener } from './listener/freeze_pop_listener';
import { routeStage, StartUpPops, StartUpPopsContext } from './listener/start_up_pops';
import { PromotionBlocsContext, type PromotionBlocs, type PromotionScope } from './listener/listener';
import { clockListener } from './listener/clock_listener';
import { locateListener } from './listener/locate_listener';
import { closeMsgPop } from './listener/message_listener';
import { promotionListener } from './listener/promotion_task_listener';
import { storeListener } from './listener/store_listener';
import { PromotionContentPage } from './promotion_content_page';
import { PromotionDataContainerPage } from './promotion_data_container';
import { shouldRelocateOnResume } from './promotion_resume';
import { LocateWidget } from './widgets/locate_widget';
import { NoLocatePromotionContentPage } from './widgets/no_locate_widget';
import { ThirdPromoterErrorPage } from './widgets/promotion_error_widget';
import { PromotionStoreWidget } from './widgets/promotion_store_widget';

/** The page's first request: the stored fix when usable, else the once-only prompt. */
function createLocateBloc(): LocateBloc {
  const bloc = platform().locateBloc();
  bloc.add(new LocateEvent({ useCache: true, isFirstLocate: true }));
  return bloc;
}

/** A return to the app renews a missing or unusable stored fix, unless a request runs. */
export class PromotionPageState extends RebuildingPageState {
  #unsubscribe: (() => void) | undefined;

  constructor(
    private readonly locateBloc: LocateBloc,
    private readonly lifecycle: AppLifecyclePort = appLifecyclePort(),
  ) {
    super();
  }

  protected onStart(): void {
    this.#unsubscribe = this.lifecycle.subscribe((change) => {
      if (change !== 'resumed') return;
      void WeChatUtil.instance.updateInstall();
      void this.updateLocateInfoIfNeed();
    });
  }

  protected onDispose(): void {
    this.#unsubscribe?.();
  }

  async updateLocateInfoIfNeed(): Promise<void> {
    const relocate = await shouldRelocateOnResume({
      storedLocation: new AppRepository().locationInfo,
      isLocating: AppInitManager.instance.isLocating,
      hasPermission: () => platform().hasLocatePermission(),
      mounted: () => !this.isDisposed,
    });
    if (relocate) this.locateBloc.add(new LocateEvent({ shouldSetupSdk: true }));
  }
}

function usePromotionListeners(scope: PromotionScope, homeEntryBloc: HomeEntryBloc | undefined): void {
  useBlocListener(scope.locateBloc, (state: BasicState) => {
    locateListener(scope, state);
  });
  useBlocListener(scope.storeBloc, (state: BasicState) => {
    storeListener(scope, state);
  });
  useBlocListener(scope.homePromotionBloc, (state: BasicState) => {
    promotionListener({ ...scope, homeEntryBloc }, state);
  });
  useBlocListener(useBloc(ClockInBloc), (state: BasicState) => {
    clockListener(scope, state);
  });
}

/** A store (or none near, or a failure) or a location that ends on the page without one: the tab shows what it will. */
export function settlesTab(state: BasicState): boolean {
  return (
    (state instanceof LoadedState && state.data instanceof StoreInfo) ||
    state instanceof NoStoreNearbyState ||
    state instanceof ShowNoLocateState ||
    state instanceof ErrorState
  );
}

function PromotionWidget() {
  const context = useBuildContext();
  const locateBloc = useBloc(LocateBloc);
  const storeBloc = useBloc(StoreBloc);
  const homePromotionBloc = useBloc(HomePromotionBloc);
  const homeEntryBloc = useOptionalBloc(HomeEntryBloc);
  const forbidBloc = useOptionalBloc(ForbidBloc);
  const blocs: PromotionBlocs = useMemo(
    () => ({ locateBloc, storeBloc, homePromotionBloc }),
    [locateBloc, storeBloc, homePromotionBloc],
  );
  // The home page's pops, which the tab's own join; a page on its own keeps its own.
  const homePops = useContext(StartUpPopsContext);
  const ownPops = useOwned(
    () => (homePops ? null : new StartUpPops()),
    (owned) => {
      owned?.dispose();
    },
  );
  const pops = homePops ?? ownPops;
  const scope: PromotionScope = { ...blocs, context, forbidBloc, pops: pops ?? undefined };
  usePromotionListeners(scope, homeEntryBloc);
  // A page pushed over the tab (the store choice, a web page) closes the first message and the tip.
  useRouteAware({ didPushNext: closeMsgPop });
  const state = usePageState(() => new PromotionPageState(locateBloc));
  useStore(state);
  const { navigator, route } = context;
  useLayoutEffect(() => {
    if (ownPops && navigator && route) ownPops.watch(routeStage(navigator, route));
  }, [ownPops, navigator, route]);
  // The first message drops in over what the tab settles on, not before a store choice.
  const onSettling = (state: BasicState) => {
    if (settlesTab(state)) pops?.tabSettled();
  };
  useBlocListener(locateBloc, onSettling);
  useBlocListener(storeBloc, onSettling);
  // Hidden under another tab, none of the tab's pops opens there.
  const { shown } = useTabShow();
  useLayoutEffect(() => {
    pops?.hold(!shown);
  }, [pops, shown]);
  return (
    <PromotionBlocsContext value={blocs}>
      <PromotionMessageListeners pops={pops ?? undefined} />
      {pops ? <FreezePopListener pops={pops} /> : null}
      <LocateWidget
        builder={(_context, location) => (
          <PromotionStoreWidget
            location={location}
            storeBuilder={(_c, store) =>
              store.shopId === NO_LOCATION_SHOP_ID ? (
                <NoLocatePromotionContentPage />
              ) : (
                <PromotionContentPage store={store} location={location} />
              )
            }
            emptyThirdStoreBuilder={() => <PromotionDataContainerPage child={<ThirdPromoterErrorPage />} />}
            noStoreNearbyBuilder={(_c, placeholder) => <PromotionDataContainerPage child={placeholder} />}
          />
        )}
      />
    </PromotionBlocsContext>
  );
}

/** The promotion tab's blocs, owned by the page and closed with it. */
export function PromotionPage() {
  return (
    <BlocProvider create={createLocateBloc}>
      <BlocProvider create={() => new StoreBloc()}>
        <BlocProvider create={() => new HomePromotionBloc()}>
          <PromotionMessageProviders>
            {/* The clock-in's own location bloc: its fixes never reach the page's listeners. */}
            <BlocProvider create={() => new ClockInBloc(platform().locateBloc())}>
              <PromotionWidget />
            </BlocProvider>
          </PromotionMessageProviders>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
