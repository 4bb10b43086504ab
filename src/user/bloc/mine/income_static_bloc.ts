import type { ApiResponse } from '@mako_basic/base/api/api_response';
import { ApiBloc } from '@mako_basic/base/api/api_bloc';
import type { BalanceStatisticModel } from '@user/model/wallet/balance';
import { walletRepository, type WalletRepository } from '@user/repository/wallet_repository';

/** The income periods in tab order, which is not the order of the values the server takes. */
export const IncomeStaticTime = {
  today: { title: '今日', intValue: 3 },
  yesterday: { title: '昨日', intValue: 0 },
  thisWeek: { title: '本周', intValue: 1 },
} as const;
export type IncomeStaticTime = (typeof IncomeStaticTime)[keyof typeof IncomeStaticTime];
export const incomeStaticTimes: readonly IncomeStaticTime[] = [
  IncomeStaticTime.today,
  IncomeStaticTime.yesterday,
  IncomeStaticTime.thisWeek,
];

class FetchDataEvent {
  constructor(readonly time: IncomeStaticTime) {}
}

/** One period's income figures; an empty list is the empty view. */
export class IncomeStaticBloc extends ApiBloc<FetchDataEvent, BalanceStatisticModel[] | undefined> {
  constructor(private readonly repository: Pick<WalletRepository, 'getBalanceStatistic'> = walletRepository) {
    super();
  }

  refresh(time: IncomeStaticTime): void {
    this.add(new FetchDataEvent(time));
  }

  protected override supportEmptyState(): boolean {
    return true;
  }

  protected mapEventToApiResponse(
    event: FetchDataEvent,
  ): Promise<ApiResponse<BalanceStatisticModel[] | undefined>> {
    return this.repository.getBalanceStatistic(event.time.intValue);
  }
}
