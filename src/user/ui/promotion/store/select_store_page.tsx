/*
 * Lets the user pick a store from two lists, the selected and the nearby ones. The page state
 * fills them from a given StoreList or, without one, starts locating; a fix leads to a nearby
 * request, and its loaded answer replaces both lists and rebuilds the page. The component draws
 * from that state, with the store bloc's loading or failure view taking the place of the lists.
 * Taps go through choose, which logs the store and pops the page with it.
 */
import { useBlocState, useStore } from '@mako_basic/base/bloc/bloc_react';
import { LoadedState } from '@mako_basic/base/state/basic_state';
import type { BuildContext } from '@mako_ui/navigator/build_context';
import { useBuildContext } from '@mako_ui/widget/context';
import { logPlatform } from '@user/util/pimLog/platform_log';
import { usePageState } from '@user/base/use_page_state';
import { GetNearbyStoreEvent } from '@user/bloc/store/store_bloc';
import type { LocationInfo } from '@user/model/location_info';
import { StoreList, type StoreInfo } from '@user/model/store_info';
import { PageLogName } from '@user/util/pimLog/pim_log_name';
import { simpleAppBar } from '@user/widget/common_widget';
import {
  emptyTitleOf,
  LocatedStoreBlock,
  PickerEmptyView,
  StoreHeading,
  StoreRow,
  storeStateView,
} from './store_picker_parts';
import { StorePickerState, useStorePickerBlocs } from './store_picker_state';
import styles from './store_picker.module.css';

/**
 * Drops undefined entries and turns an absent list into [], so the page can read lengths and the
 * first store without further checks.
 */
const present = (stores: readonly (StoreInfo | undefined)[] | undefined): StoreInfo[] =>
  (stores ?? []).filter((store): store is StoreInfo => store !== undefined);

/** The lists of "/address": given ones stay until "重新定位" brings the nearby answer. */
export class SelectStorePageState extends StorePickerState {
  selectedShops: StoreInfo[];
  nearbyShops: StoreInfo[];

  constructor(
    context: BuildContext,
    private readonly storeList: StoreList | undefined,
  ) {
    super(context);
    this.selectedShops = present(storeList?.selectedShops);
    this.nearbyShops = present(storeList?.nearbyShops);
  }

  protected startLocating(): void {
    // A given StoreList, even one whose lists are empty, keeps the page from locating on start; a
    // fix is then asked for only through relocate.
    if (!this.storeList) this.relocate();
  }

  protected onLocation(location: LocationInfo): void {
    // The fix itself changes no list. The answer to this event comes back through onStoreState.
    this.storeBloc.add(new GetNearbyStoreEvent(location.lat, location.lng, location.adCode, false));
  }

  onStoreState(state: unknown): void {
    // Loading and failure leave the lists untouched; storeStateView draws those states from the
    // bloc directly.
    if (!(state instanceof LoadedState)) return;
    const list: unknown = state.data;
    // A loaded state without data is accepted and empties both lists, while data of another class
    // is ignored and the old lists stay.
    if (list !== undefined && !(list instanceof StoreList)) return;
    this.selectedShops = present(list?.selectedShops);
    this.nearbyShops = present(list?.nearbyShops);
    this.rebuild();
  }
}

function choose(context: BuildContext, store: StoreInfo | undefined): void {
  if (store) {
    logPlatform().markClickEvent('clickStore', {
      pageName: PageLogName.address,
      clickPar: { shopId: store.shopId ?? null },
    });
  }
  // Also reached with undefined, when the located text is tapped and no store is nearby: the page
  // closes without a store and nothing is logged.
  context.navigator?.pop(store);
}

/** "选择门店": the stores the promoter worked at and the nearby ones; a tap closes with the store. */
export function SelectStorePage({ storeList }: { readonly storeList?: StoreList | null }) {
  const context = useBuildContext();
  const page = usePageState(() => new SelectStorePageState(context, storeList ?? undefined));
  useStore(page);
  useStorePickerBlocs(page);
  const state = useBlocState(page.storeBloc);
  // The first nearby store names the current position. With no such store, or one without a name,
  // emptyTitleOf supplies the text.
  const first = page.nearbyShops[0];
  const located = (
    <LocatedStoreBlock
      text={first?.name ?? emptyTitleOf(page.locationOff)}
      onTextTap={() => {
        choose(context, first);
      }}
      relocate={page.relocate}
    />
  );
  let body = storeStateView(state, page.relocate);
  if (body === undefined) {
    // Both lists must be empty for the empty view; one store in either list is enough to draw the
    // lists.
    if (page.selectedShops.length === 0 && page.nearbyShops.length === 0) {
      body = (
        <>
          {located}
          <PickerEmptyView
            title={emptyTitleOf(page.locationOff)}
            message={page.locationOff === false ? '建议到其他地点重新定位' : undefined}
          />
        </>
      );
    } else {
      // Each heading is drawn together with its list's first row, so an empty list leaves no
      // heading behind.
      body = (
        <>
          {located}
          <div className={styles.list}>
            {page.selectedShops.map((store, index) => (
              <div key={`s${index}`}>
                {index === 0 ? <StoreHeading icon="icon_time.png" text="我待过的门店" /> : null}
                <StoreRow
                  store={store}
                  onTap={() => {
                    choose(context, store);
                  }}
                />
              </div>
            ))}
          </div>
          {page.selectedShops.length > 0 ? <div className={styles.gap} /> : null}
          <div className={styles.list}>
            {page.nearbyShops.map((store, index) => (
              <div key={`n${index}`}>
                {index === 0 ? <StoreHeading icon="icon_position_gray.png" text="附近的门店" /> : null}
                <StoreRow
                  store={store}
                  onTap={() => {
                    choose(context, store);
                  }}
                />
              </div>
            ))}
          </div>
        </>
      );
    }
  }
  return (
    <div className={styles.page} data-testid="select-store-page">
      {simpleAppBar(context, { title: '选择门店' })}
      <div className={styles.body}>{body}</div>
    </div>
  );
}
