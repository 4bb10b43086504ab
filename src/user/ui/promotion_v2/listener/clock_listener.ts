import { ErrorState, LoadedState, LoadingState, type BasicState } from '@mako_basic/base/state/basic_state';
import { LUMToast, type ToastOperation } from '@user/widget/lum_toast';
import { fetchHomeData, type PromotionBlocs } from './listener';

export const clockInFailedText = '打卡失败';

/** The loading overlay of a running clock-in; one at a time. */
let clockLoadingHandle: ToastOperation | undefined;

/** A running clock-in shows the overlay; a success reloads the promotion data, a failure says why. */
export function clockListener(scope: PromotionBlocs, state: BasicState): void {
  if (state instanceof LoadingState) {
    clockLoadingHandle ??= LUMToast.showLoading();
    return;
  }
  clockLoadingHandle?.close();
  clockLoadingHandle = undefined;
  if (state instanceof LoadedState) {
    fetchHomeData(scope);
  } else if (state instanceof ErrorState) {
    LUMToast.showToast2(state.errorMsg ? state.errorMsg : clockInFailedText);
  }
}
