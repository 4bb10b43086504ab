import { useBlocListener } from '@mako_basic/base/bloc/bloc_react';
import type { BuildContext } from '@mako_ui/navigator/build_context';
import type { ErrorState } from '@mako_basic/base/state/basic_state';
import { platform } from '@user/base/platform';
import { useBlocRoad } from '@user/base/subscribe_bloc_stream';
import { RebuildingPageState } from '@user/base/use_page_state';
import { LocateEvent, LocationErrorState, type LocateBloc } from '@user/bloc/locate/locate_bloc';
import { StoreBloc } from '@user/bloc/store/store_bloc';
import type { LocationInfo } from '@user/model/location_info';
import { PimDialogUtil } from '@user/widget/dialog/pim_dialog_util';
import { LUMToast } from '@user/widget/lum_toast';

export const locatingText = '正在定位...';

/**
 * What both store pickers keep: their own store and location blocs, the location-off flag
 * (undefined while locating, true once refused or off, false once a fix came) and the last fix.
 */
export abstract class StorePickerState extends RebuildingPageState {
  readonly storeBloc = new StoreBloc();
  readonly locateBloc: LocateBloc = platform().locateBloc();
  locationOff: boolean | undefined;
  location: LocationInfo | undefined;

  constructor(readonly context: BuildContext) {
    super();
  }

  /** A new fix, asked without the stored one and without prompts. */
  readonly relocate = (): void => {
    this.locateBloc.add(new LocateEvent());
  };

  protected onStart(): void {
    this.startLocating();
  }

  protected onDispose(): void {
    void this.storeBloc.close();
    void this.locateBloc.close();
  }

  readonly located = (location: LocationInfo): void => {
    this.location = location;
    this.locationOff = false;
    this.rebuild();
    this.onLocation(location);
  };

  readonly locationFailed = (state: ErrorState): void => {
    if (state instanceof LocationErrorState) {
      this.locationOff = true;
      this.rebuild();
      void PimDialogUtil.showLocationAccessOpenDialog(this.context, state);
    } else {
      LUMToast.showToast2(state.errorMsg);
    }
  };

  protected abstract startLocating(): void;
  protected abstract onLocation(location: LocationInfo): void;
  abstract onStoreState(state: unknown): void;
}

/** A picker page follows its blocs: the store answers, and the location on the shared road. */
export function useStorePickerBlocs(page: StorePickerState): void {
  useBlocListener(page.storeBloc, (state) => {
    page.onStoreState(state);
  });
  useBlocRoad(page.context, page.locateBloc, page.located, {
    loadingText: locatingText,
    onErrorState: page.locationFailed,
  });
}
