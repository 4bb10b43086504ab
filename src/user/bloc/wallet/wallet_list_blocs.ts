import type { ApiResponse } from '@mako_basic/base/api/api_response';
import { PagedListBloc } from '@mako_basic/bloc/paged_list_bloc';
import type { FreezeOrderListModel, FreezeOrderListResponse } from '@user/model/mine/freeze_order_list_model';
import type { WalletFlow, WalletHistory } from '@user/model/wallet/wallet_history';
import type { WithdrawFlow, WithdrawHistory } from '@user/model/wallet/withdraw';
import { freezeRepository, type FreezeRepository } from '@user/repository/freeze/freeze_repository';
import { walletRepository, type WalletRepository } from '@user/repository/wallet_repository';

/*
 * The wallet's paged lists. An entry the server sent empty stays in its place as no row; the page
 * decides how to show it.
 */

/** The account flow; each page after the first sends back the time stamp of the latest answer. */
export class WalletFlowBloc extends PagedListBloc<WalletFlow | undefined, WalletHistory> {
  constructor(private readonly repository: Pick<WalletRepository, 'getWalletHistory'> = walletRepository) {
    super();
  }

  protected getListData(page: number, ts: number): Promise<ApiResponse<WalletHistory | undefined>> {
    return this.repository.getWalletHistory(page, ts);
  }
}

/** The withdrawal history: by page number only, so its time stamp stays 0. */
export class WithdrawHistoryBloc extends PagedListBloc<WithdrawFlow | undefined, WithdrawHistory> {
  constructor(private readonly repository: Pick<WalletRepository, 'getWithdrawHistory'> = walletRepository) {
    super();
  }

  protected getListData(page: number): Promise<ApiResponse<WithdrawHistory | undefined>> {
    return this.repository.getWithdrawHistory(page);
  }
}

/** The orders whose reward is under review, pages of 20 by number only. */
export class FreezeOrderListBloc extends PagedListBloc<
  FreezeOrderListModel | undefined,
  FreezeOrderListResponse
> {
  constructor(private readonly repository: Pick<FreezeRepository, 'freezeRecordList'> = freezeRepository) {
    super();
  }

  protected getListData(page: number): Promise<ApiResponse<FreezeOrderListResponse | undefined>> {
    return this.repository.freezeRecordList(page);
  }
}
