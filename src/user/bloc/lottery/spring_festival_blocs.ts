/*
 * Two blocs load the spring activity's page data, one its description and the other the promoter's
 * winnings. Each load method queues the same activity name as its event, and the mapper passes
 * that name to one repository call, whose answer goes back to the base class. The blocs share no
 * state, so either can load or fail without the other.
 */
import { ApiBloc } from '@mako_basic/base/api/api_bloc';
import type { ApiResponse } from '@mako_basic/base/api/api_response';
import type { CompositeLotteryInfo } from '@user/model/lottery/composite_lottery_info';
import {
  lotteryRepository,
  SPRING_ACTIVITY,
  type LotteryRepository,
} from '@user/repository/lottery_repository';

/** The activity page's description; the event is the activity name. */
export class SpringFestivalDetailBloc extends ApiBloc<string, CompositeLotteryInfo | undefined> {
  constructor(
    private readonly repository: Pick<LotteryRepository, 'getCompositeLotteryInfo'> = lotteryRepository(),
  ) {
    super();
  }

  getDetail(): void {
    this.add(SPRING_ACTIVITY);
  }

  /**
   * Opts in to the base class's empty state, since the content may be undefined.
   */
  protected override supportEmptyState(): boolean {
    return true;
  }

  protected mapEventToApiResponse(
    activeName: string,
  ): Promise<ApiResponse<CompositeLotteryInfo | undefined>> {
    return this.repository.getCompositeLotteryInfo(activeName);
  }
}

/** The promoter's total won in the activity, in yuan; the event is the activity name. */
export class SpringFestivalAwardBloc extends ApiBloc<string, number | undefined> {
  constructor(
    private readonly repository: Pick<LotteryRepository, 'getLotteryAwardMoney'> = lotteryRepository(),
  ) {
    super();
  }

  getAward(): void {
    this.add(SPRING_ACTIVITY);
  }

  protected override supportEmptyState(): boolean {
    return true;
  }

  protected mapEventToApiResponse(activeName: string): Promise<ApiResponse<number | undefined>> {
    return this.repository.getLotteryAwardMoney(activeName);
  }
}
