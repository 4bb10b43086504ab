/*
 * Turns location states into page actions: loading is ignored, the prompt state opens a dialog,
 * and other states announce completion on the event bus before their own handling. A loaded
 * location then makes the store bloc look up the saved store. Refusing the prompt still moves the
 * flow on, through a default-location event and a tip that offers the way back.
 */
import { eventBus, type EventBus } from '@mako_basic/base/event_bus';
import { ErrorState, LoadedState, LoadingState, type BasicState } from '@mako_basic/base/state/basic_state';
import { AppInitManager } from '@user/ui/launch/app_init_manager';
import { LocateCompleteEvent } from '@user/bloc/home/locate_complete_event';
import {
  LocationPermissionDenied,
  LocationPromptState,
  LocationServiceOff,
  ShowDefaultLocateEvent,
} from '@user/bloc/locate/locate_bloc';
import { GetSavedStoreEvent } from '@user/bloc/store/store_bloc';
import { LocationInfo } from '@user/model/location_info';
import { PimDialogUtil } from '@user/widget/dialog/pim_dialog_util';
import { LUMToast } from '@user/widget/lum_toast';
import type { PromotionScope } from './listener';
import { closeMsgPop, handleOpenLocate, showLocateTipPop } from './message_listener';

/** Every settled location state but the first-run prompt completes the location (the home page waits for it). */
export function firesLocateComplete(state: BasicState): boolean {
  return !(state instanceof LoadingState) && !(state instanceof LocationPromptState);
}

export function locateListener(scope: PromotionScope, state: BasicState, bus: EventBus = eventBus): void {
  if (state instanceof LoadingState) return;
  if (state instanceof LocationPromptState) {
    AppInitManager.instance.updateLocating(false);
    PimDialogUtil.showLocationAlertIfNeed(scope.context, state, {
      barrierDismissible: false,
      // Agreeing here and tapping the tip later both run `handleOpenLocate`, which picks between
      // system settings and a new permission request.
      onOpen: () => void handleOpenLocate(scope),
      cancelCallback: () => {
        scope.locateBloc.add(new ShowDefaultLocateEvent());
        showLocateTipPop(() => {
          // Closes the tip before leaving for settings; the first-message pop goes with it if
          // open.
          closeMsgPop();
          void handleOpenLocate(scope);
        }, scope.pops);
      },
    });
    // Returns before the bus fires, so completion waits for a later state.
    return;
  }
  if (firesLocateComplete(state)) bus.fire(new LocateCompleteEvent());
  if (state instanceof LocationPermissionDenied || state instanceof LocationServiceOff) {
    // With `showAlert` false the state stays silent, though completion was already announced.
    if (state.showAlert) PimDialogUtil.showLocationAlertIfNeed(scope.context, state);
  } else if (state instanceof ErrorState) {
    LUMToast.showToast2(state.errorMsg);
  } else if (state instanceof LoadedState && state.data instanceof LocationInfo) {
    scope.storeBloc.add(new GetSavedStoreEvent());
  }
}
