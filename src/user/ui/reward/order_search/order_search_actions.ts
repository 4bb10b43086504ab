import type { NavigatorState } from '@mako_ui/navigator/navigator_state';
import type { SearchResult } from '@user/model/task/order_search';
import { WalletModule } from '@user/route/lum_log_route';
import { allowLeadingMatch, LUMRegExp } from '@user/util/lum_reg_exp';

/** Both search boxes keep only the leading run of at most ten digits of what is typed or pasted. */
export const orderSearchFilters = [allowLeadingMatch(LUMRegExp.oneToTenNumber())];

/** Opens a hit's task flow; a hit without a key opens nothing. */
export function openHit(navigator: NavigatorState, hit: SearchResult): void {
  if (!hit.primaryKey) return;
  void WalletModule.pushTaskFlowDetail(navigator, {
    primaryKey: hit.primaryKey,
    ownershipType: hit.ownershipType ?? null,
  });
}
