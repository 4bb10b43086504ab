/*
 * Turns the states of the store bloc into the promotion page's next step: looking for nearby
 * stores, binding a default one, asking the promoter to choose, loading the home data or reporting
 * a failed bind. Both choice dialogs go through `showStoreDialog`, which queues them with the
 * start-up pops when the scope has them, and a choice goes back to the bloc through `bindStore`.
 * The change of task for third-company promoters runs apart from this: it opens a page, waits for
 * its result and asks the bloc for the chosen task's stores.
 */
import { useEffect, type ReactNode } from 'react';
import { useBlocState } from '@mako_basic/base/bloc/bloc_react';
import { LoadedState, type BasicState } from '@mako_basic/base/state/basic_state';
import { WillPopScope } from '@mako_ui/navigator/will_pop_scope';
import { logPlatform } from '@user/util/pimLog/platform_log';
import {
  BindStoreEvent,
  BindStoreFailed,
  GetNearbyStoreEvent,
  GetThirdStoreEvent,
  NoSavedStoreState,
  NoStoreNearbyState,
  RefreshStoreNameState,
} from '@user/bloc/store/store_bloc';
import { StoreInfo, StoreList } from '@user/model/store_info';
import { WalletModule } from '@user/route/lum_log_route';
import type { ForbidBloc } from '@user/bloc/account_ban/forbid_bloc';
import { isCoveredByBan } from '@user/widget/ban_cover';
import { LUMToast } from '@user/widget/lum_toast';
import { StoreListWidget, StoreListWidgetThird } from '../widgets/store_list_widget';
import {
  fetchHomeData,
  isThirdCompanyPromoter,
  locationInfoForContext,
  type PromotionBlocs,
  type PromotionScope,
} from './listener';
import styles from '../promotion.module.css';

export const bindStoreFailedText = '绑定门店失败';

const refuseBack = () => false;

/** Closes the dialog it sits in once a ban notice covers the tab the dialog was opened from. */
function CloseOnBan({ forbidBloc, close }: { forbidBloc: ForbidBloc; close: () => void }) {
  const covered = isCoveredByBan({ state: useBlocState(forbidBloc) });
  // Runs after the first render too, so a ban already in place when the dialog mounts closes it as
  // well as one that comes later.
  useEffect(() => {
    if (covered) close();
  }, [covered, close]);
  return null;
}

/**
 * A store dialog that only a choice closes: no Back, no tap outside; never over a ban notice. With
 * the start-up pops it waits its turn, so it never lies over the update dialog or under a notice.
 */
function showStoreDialog(scope: PromotionScope, body: (close: () => void) => ReactNode): void {
  const open = async (): Promise<void> => {
    const navigator = scope.context.navigator;
    // Checked when the dialog opens, not when it is offered, because a ban may arrive while it
    // waits in the queue. Returning early still settles the promise, so the queue goes on to the
    // next pop.
    if (!navigator || isCoveredByBan(scope.forbidBloc)) return;
    const forbidBloc = scope.forbidBloc;
    // Awaited because the queue takes this promise as the sign that the pop is done with; without
    // the await the next pop could open over the dialog.
    await navigator.showDialog(
      (dialogContext) => {
        const close = () => {
          // Pops only while the dialog is the top route; otherwise `pop` would take away whatever
          // lies above it.
          if (dialogContext.route?.isCurrent) dialogContext.navigator?.pop();
        };
        return (
          <WillPopScope onWillPop={refuseBack}>
            <div className={styles.storeDialog} data-testid="store-dialog">
              {forbidBloc ? <CloseOnBan forbidBloc={forbidBloc} close={close} /> : null}
              {body(close)}
            </div>
          </WillPopScope>
        );
      },
      { barrierDismissible: false },
    );
  };
  if (scope.pops) scope.pops.offer('store', open);
  else void open();
}

function showNearbyDialog(scope: PromotionScope, list: StoreList): void {
  // `open` makes the same check, but this one comes before the click event, so a dialog refused
  // here is not logged as shown.
  if (isCoveredByBan(scope.forbidBloc)) return;
  logPlatform().markClickEvent('showStoreLayer', { clickPar: {} });
  showStoreDialog(scope, (close) => (
    <StoreListWidget
      storeList={list}
      close={close}
      onChoose={(store) => {
        scope.storeBloc.bindStore(store);
      }}
    />
  ));
}

function showThirdDialog(scope: PromotionScope, stores: readonly StoreInfo[]): void {
  showStoreDialog(scope, (close) => (
    <StoreListWidgetThird
      stores={stores}
      close={close}
      onChoose={(store) => {
        scope.storeBloc.bindStore(store);
      }}
    />
  ));
}

function isStoreArray(data: unknown): data is readonly (StoreInfo | undefined)[] {
  // Looks at the array alone, not at its elements; `storeListener` drops the undefined ones before
  // it uses the list.
  return Array.isArray(data);
}

/**
 * Three kinds of data arrive in a `LoadedState` and are told apart by type: a `StoreList` opens
 * the nearby dialog, an array the third-company one, and a single `StoreInfo` is the store to load
 * the home data for. Any other state or data passes without effect.
 */
export function storeListener(scope: PromotionScope, state: BasicState): void {
  if (state instanceof NoSavedStoreState) {
    const location = locationInfoForContext(scope);
    if (isThirdCompanyPromoter()) {
      // A third-company promoter is not asked to choose here: a default store made from the
      // current address is bound at once, and that address may be undefined when no location is
      // known.
      scope.storeBloc.add(new BindStoreEvent(StoreInfo.defaultInfo(location?.address)));
    } else {
      scope.storeBloc.add(new GetNearbyStoreEvent(location?.lat, location?.lng, location?.adCode, true));
    }
  } else if (state instanceof LoadedState && state.data instanceof StoreList) {
    showNearbyDialog(scope, state.data);
  } else if (state instanceof LoadedState && isStoreArray(state.data)) {
    const stores = state.data.filter((store): store is StoreInfo => store !== undefined);
    // With `[undefined, a]` the dialog offers `a`; with `[undefined]` nothing is left and no
    // dialog opens, since one that only a choice closes could not be left without a store to
    // choose.
    if (stores.length > 0) showThirdDialog(scope, stores);
  } else if (state instanceof NoStoreNearbyState || state instanceof RefreshStoreNameState) {
    // The giant screen of the store comes with its own feature; the re-read name needs no reload.
  } else if (state instanceof LoadedState && state.data instanceof StoreInfo) {
    fetchHomeData(scope, { storeInfo: state.data });
  } else if (state instanceof BindStoreFailed) {
    LUMToast.showToast2(bindStoreFailedText);
  }
}

/** The third-company task change; a chosen task loads its stores. */
export async function toThirdCompanyTaskPage(scope: PromotionBlocs & { context: PromotionScope['context'] }) {
  const navigator = scope.context.navigator;
  if (!navigator) return;
  const open = () => WalletModule.pushThirdCompanyMoreActivity(navigator, true);
  // Run through `own`, a store that the opened page writes counts as this page's own change and
  // does not make `changedElsewhere` true afterwards. The result comes through unchanged either
  // way.
  const result = await (scope.storeWatch ? scope.storeWatch.own(open) : open());
  const taskId = taskIdOfAvailableTask(result);
  // Compared with undefined rather than tested for truth, so a task id of 0 would still load its
  // stores.
  if (taskId !== undefined) scope.storeBloc.add(new GetThirdStoreEvent(taskId));
}

/** The `taskId` of a ground task handed back by the task-change page; none for any other value. */
export function taskIdOfAvailableTask(result: unknown): number | bigint | undefined {
  if (typeof result !== 'object' || result === null || !('taskId' in result)) return undefined;
  const taskId = (result as { taskId: unknown }).taskId;
  // Both 12 and 12n are handed back as they are, while the string "12" counts as no task.
  return typeof taskId === 'number' || typeof taskId === 'bigint' ? taskId : undefined;
}
