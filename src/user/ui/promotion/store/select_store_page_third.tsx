/*
 * Shows the stores of one task and closes with the tapped one. The page state asks for a fix on
 * start; a fix triggers a request by task id, and the loaded answer replaces the stores and
 * rebuilds the page. The fix serves as the trigger and supplies the address shown on top, but its
 * coordinates are not part of the request. Without a usable task id no request goes out and the
 * list is empty.
 */
import type { Int } from '@mako_basic/json/json_reader';
import { useBlocState, useStore } from '@mako_basic/base/bloc/bloc_react';
import { LoadedState } from '@mako_basic/base/state/basic_state';
import type { BuildContext } from '@mako_ui/navigator/build_context';
import { useBuildContext } from '@mako_ui/widget/context';
import { logPlatform } from '@user/util/pimLog/platform_log';
import { usePageState } from '@user/base/use_page_state';
import { GetThirdStoreEvent } from '@user/bloc/store/store_bloc';
import { StoreInfo } from '@user/model/store_info';
import { PageLogName } from '@user/util/pimLog/pim_log_name';
import { simpleAppBar } from '@user/widget/common_widget';
import {
  emptyTitleOf,
  LocatedStoreBlock,
  noStoreNearbyText,
  PickerEmptyView,
  StoreHeading,
  StoreRow,
  storeStateView,
} from './store_picker_parts';
import { StorePickerState, useStorePickerBlocs } from './store_picker_state';
import styles from './store_picker.module.css';

/** A task id that names no task: absent, -1 (no promotion data) or 0 (the store bloc ignores it). */
export function hasStoreTask(taskId: Int | null | undefined): taskId is Int {
  // True for an id that can be asked for: 15 passes, while undefined, null, -1 and 0 do not.
  // Number() comes first so that the comparisons are made on a plain number.
  return taskId !== undefined && taskId !== null && Number(taskId) !== -1 && Number(taskId) !== 0;
}

/** "/addressThird": the stores of the current task, asked for after each fix. */
export class SelectStorePageThirdState extends StorePickerState {
  stores: StoreInfo[] = [];

  constructor(
    context: BuildContext,
    private readonly taskId: Int | null | undefined,
  ) {
    super(context);
  }

  protected startLocating(): void {
    this.relocate();
  }

  protected onLocation(): void {
    // Without a task no request goes out and so no answer will reach onStoreState; the list is
    // therefore emptied and the page rebuilt here.
    if (!hasStoreTask(this.taskId)) {
      this.stores = [];
      this.rebuild();
      return;
    }
    this.storeBloc.add(new GetThirdStoreEvent(this.taskId));
  }

  onStoreState(state: unknown): void {
    if (!(state instanceof LoadedState)) return;
    const list: unknown = state.data;
    // Missing data passes and becomes an empty list below; data that is not an array is ignored,
    // and the previous stores stay.
    if (list !== undefined && !Array.isArray(list)) return;
    // The payload is unknown, so the elements are checked one by one and anything that is not a
    // StoreInfo instance is dropped.
    this.stores = (list ?? []).filter((store): store is StoreInfo => store instanceof StoreInfo);
    this.rebuild();
  }
}

/**
 * The located block's text: the fix's address; without one (a browser's fix has none) the first
 * of the task's stores, as the nearby picker names its nearest store, and "附近暂无门店" only when
 * no store is listed.
 */
export function locatedTextOf(address: string | undefined, stores: readonly StoreInfo[]): string {
  // An empty address counts as none and falls through to the stores.
  if (address) return address;
  if (stores.length === 0) return noStoreNearbyText;
  // Nameless stores are skipped: with a nameless store followed by one called "A", the text is
  // "A". If no store has a name the text is empty, since "附近暂无门店" would contradict the listed
  // rows.
  return stores.find((store) => store.name)?.name ?? '';
}

/** "下单门店": the task's stores; a tap closes with the store. */
export function SelectStorePageThird({ taskId }: { readonly taskId?: Int | null }) {
  const context = useBuildContext();
  const page = usePageState(() => new SelectStorePageThirdState(context, taskId));
  useStore(page);
  useStorePickerBlocs(page);
  const state = useBlocState(page.storeBloc);
  const address = page.location?.address;
  // No onTextTap is passed, so the text is a plain span and a store can be chosen only by its row.
  const located = <LocatedStoreBlock text={locatedTextOf(address, page.stores)} relocate={page.relocate} />;
  const choose = (store: StoreInfo) => {
    context.navigator?.pop(store);
    logPlatform().markClickEvent('clickStore', {
      pageName: PageLogName.address,
      clickPar: { shopId: store.shopId ?? null },
    });
  };
  // While the store bloc is loading or has failed, this view replaces the whole body, the located
  // block included. Its retry locates again, and the new fix then asks for the stores.
  let body = storeStateView(state, page.relocate);
  if (body === undefined) {
    body =
      page.stores.length === 0 ? (
        <>
          {located}
          <PickerEmptyView title={emptyTitleOf(page.locationOff)} />
        </>
      ) : (
        <>
          {located}
          <StoreHeading icon="icon_position_gray.png" text="下单门店" />
          <div className={styles.list}>
            {page.stores.map((store, index) => (
              <StoreRow
                key={index}
                store={store}
                onTap={() => {
                  choose(store);
                }}
              />
            ))}
          </div>
        </>
      );
  }
  return (
    <div className={styles.page} data-testid="select-store-page-third">
      {simpleAppBar(context, { title: '下单门店' })}
      <div className={styles.body}>{body}</div>
    </div>
  );
}
