import { useOwned } from '@mako_basic/base/use_owned';
import { useCallback, useContext, useLayoutEffect, useMemo, useRef } from 'react';
import {
  BlocProvider,
  useBloc,
  useBlocListener,
  useOptionalBloc,
  useStore,
} from '@mako_basic/base/bloc/bloc_react';
import { ErrorState, LoadedState, type BasicState } from '@mako_basic/base/state/basic_state';
import type { StateSource } from '@mako_basic/base/bloc/sable_bloc';
import { useTabShow } from '@mako_ui/navigator/kept_tab';
import { useRouteAware } from '@mako_ui/navigator/route_observer';
import { useBuildContext } from '@mako_ui/widget/context';
import { appLifecyclePort, type AppLifecyclePort } from '@user/base/app_lifecycle_port';
import { AppInitManager } from '@user/ui/launch/app_init_manager';
import { ForbidBloc } from '@user/bloc/account_ban/forbid_bloc';
import { platform } from '@user/base/platform';
import { RebuildingPageState, usePageState } from '@user/base/use_page_state';
import { HomeEntryBloc } from '@user/bloc/home_entry/home_entry_bloc';
import { ClockInBloc } from '@user/bloc/home/clock_in_bloc';
import { HomePromotionBloc } from '@user/bloc/home/home_promotion_bloc';
import { LocateBloc, LocateEvent, ShowNoLocateState } from '@user/bloc/locate/locate_bloc';
import { NoStoreNearbyState, StoreBloc } from '@user/bloc/store/store_bloc';
import { HomePromotionModel } from '@user/model/home/home_promotion_model';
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
import { StoreWatch } from './listener/store_watch';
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

/**
 * A return to the app renews a missing or unusable stored fix, unless a request runs. The page
 * adopts the stored store each time its own blocs answer for one (a bound or saved store, promotion
 * data whose task rebuilt it), so a store another page wrote shows as changed elsewhere.
 */
export class PromotionPageState extends RebuildingPageState {
  readonly storeWatch: StoreWatch;
  readonly #subscriptions: (() => void)[] = [];

  constructor(
    private readonly locateBloc: LocateBloc,
    private readonly lifecycle: AppLifecyclePort = appLifecyclePort(),
    private readonly answering: readonly StateSource<BasicState>[] = [],
    storeWatch: StoreWatch = new StoreWatch(),
  ) {
    super();
    this.storeWatch = storeWatch;
  }

  protected onStart(): void {
    this.#subscriptions.push(
      this.lifecycle.subscribe((change) => {
        if (change !== 'resumed') return;
        void WeChatUtil.instance.updateInstall();
        void this.updateLocateInfoIfNeed();
      }),
      ...this.answering.map((bloc) =>
        bloc.subscribe((state) => {
          if (answersForStore(state)) this.storeWatch.adopt();
        }),
      ),
    );
  }

  protected onDispose(): void {
    for (const cancel of this.#subscriptions.splice(0)) cancel();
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

/** A state after which the stored store is the one the page's blocs work with. */
function answersForStore(state: BasicState): boolean {
  return (
    state instanceof LoadedState &&
    (state.data instanceof StoreInfo || state.data instanceof HomePromotionModel)
  );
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

function PromotionWidget({ onStoreChangedElsewhere }: { readonly onStoreChangedElsewhere?: () => void }) {
  const context = useBuildContext();
  const locateBloc = useBloc(LocateBloc);
  const storeBloc = useBloc(StoreBloc);
  const homePromotionBloc = useBloc(HomePromotionBloc);
  const homeEntryBloc = useOptionalBloc(HomeEntryBloc);
  const forbidBloc = useOptionalBloc(ForbidBloc);
  const state = usePageState(
    () => new PromotionPageState(locateBloc, appLifecyclePort(), [storeBloc, homePromotionBloc]),
  );
  useStore(state);
  const { storeWatch } = state;
  const blocs: PromotionBlocs = useMemo(
    () => ({ locateBloc, storeBloc, homePromotionBloc, storeWatch }),
    [locateBloc, storeBloc, homePromotionBloc, storeWatch],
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
  // Kept under the other tabs, the page may meet a store another page wrote (a change of task
  // stores the placeholder): it is built anew for it as it shows, as a page built on every show was.
  const changedElsewhere = useRef(onStoreChangedElsewhere);
  changedElsewhere.current = onStoreChangedElsewhere;
  const buildAnewIfChanged = useCallback(() => {
    if (storeWatch.changedElsewhere) changedElsewhere.current?.();
  }, [storeWatch]);
  // A page pushed over the tab (the store choice, a web page) closes the first message and the tip.
  useRouteAware({ didPushNext: closeMsgPop, didPopNext: buildAnewIfChanged });
  const { navigator, route } = context;
  useLayoutEffect(() => {
    if (ownPops && navigator && route) ownPops.watch(routeStage(navigator, route));
  }, [ownPops, navigator, route]);
  // The first message drops in over what the tab settles on, not before a store choice.
  const onSettling = (settled: BasicState) => {
    if (settlesTab(settled)) pops?.tabSettled();
  };
  useBlocListener(locateBloc, onSettling);
  useBlocListener(storeBloc, onSettling);
  // Hidden under another tab, none of the tab's pops opens there.
  const { shown, shows } = useTabShow();
  useLayoutEffect(() => {
    pops?.hold(!shown);
  }, [pops, shown]);
  useLayoutEffect(() => {
    if (shown) buildAnewIfChanged();
  }, [buildAnewIfChanged, shown, shows]);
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

/**
 * The promotion tab's blocs, owned by the page and closed with it. `onStoreChangedElsewhere` hears,
 * as the tab shows or a page over it closes, that another page changed the stored store.
 */
export function PromotionPage({
  onStoreChangedElsewhere,
}: { readonly onStoreChangedElsewhere?: () => void } = {}) {
  return (
    <BlocProvider create={createLocateBloc}>
      <BlocProvider create={() => new StoreBloc()}>
        <BlocProvider create={() => new HomePromotionBloc()}>
          <PromotionMessageProviders>
            {/* The clock-in's own location bloc: its fixes never reach the page's listeners. */}
            <BlocProvider create={() => new ClockInBloc(platform().locateBloc())}>
              <PromotionWidget {...(onStoreChangedElsewhere ? { onStoreChangedElsewhere } : {})} />
            </BlocProvider>
          </PromotionMessageProviders>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
