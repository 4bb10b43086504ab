import type { BuildContext } from '@mako_ui/widget/context';
import type { HomeEntryBloc } from '@user/bloc/home_entry/home_entry_bloc';
import type { PromoterType } from '@user/model/promoter_type';
import { userRepository, type UserRepository } from '@user/repository/user_repository';
import { LUMLogRoute } from '@user/route/lum_log_route';
import type { ToastOperation } from '@user/widget/lum_toast';

export interface PromoterChangeOptions {
  /** False when the profile was just read and already carries the identity. */
  readonly needRefresh?: boolean;
  /** The loading overlay of the bind, closed once the profile is in. */
  readonly op?: ToastOperation;
  /** The main page's bloc, which swaps this page for the home page; none from the mine tab. */
  readonly homeEntry?: Pick<HomeEntryBloc, 'didSelectedIdentify'>;
  readonly users?: Pick<UserRepository, 'refreshUserType'>;
}

/**
 * The end of every successful bind: the profile is read again (or the identity written locally
 * when that fails), then the promoter goes to the tabs (from the mine tab) or the home page.
 */
export async function didChangePromoterType(
  context: BuildContext,
  popSheet: boolean,
  isFromMine: boolean,
  type: PromoterType,
  { needRefresh = true, op, homeEntry, users = userRepository }: PromoterChangeOptions = {},
): Promise<void> {
  if (needRefresh) await users.refreshUserType(type);
  op?.close();
  const navigator = context.navigator;
  if (isFromMine) {
    if (navigator) LUMLogRoute.backToMainTabBarPage(navigator);
    return;
  }
  if (popSheet && navigator?.canPop()) navigator.pop();
  homeEntry?.didSelectedIdentify();
}
