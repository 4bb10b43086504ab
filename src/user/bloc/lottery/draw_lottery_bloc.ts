import { ApiBloc } from '@mako_basic/base/api/api_bloc';
import type { ApiResponse } from '@mako_basic/base/api/api_response';
import type { Lottery } from '@user/model/lottery/lottery';
import type { UserLotteryState } from '@user/model/lottery/user_lottery_state';
import {
  lotteryRepository,
  SPRING_ACTIVITY,
  type LotteryRepository,
} from '@user/repository/lottery_repository';

/** Ask an envelope's standing; without `rewardId` it is the composite activity's. */
export class UserLotteryStateEvent {
  constructor(
    readonly activeName: string = SPRING_ACTIVITY,
    readonly rewardId?: number,
  ) {}
}

type StateSource = Pick<LotteryRepository, 'getUserLotteryState' | 'getUserCompositeLotteryState'>;

/** One envelope's standing: whether it can be opened now, is opened, or what it still lacks. */
export class SpringFestivalLotteryStateBloc extends ApiBloc<
  UserLotteryStateEvent,
  UserLotteryState | undefined
> {
  constructor(private readonly repository: StateSource = lotteryRepository()) {
    super();
  }

  protected override supportEmptyState(): boolean {
    return true;
  }

  protected mapEventToApiResponse(
    event: UserLotteryStateEvent,
  ): Promise<ApiResponse<UserLotteryState | undefined>> {
    return event.rewardId === undefined
      ? this.repository.getUserCompositeLotteryState()
      : this.repository.getUserLotteryState(event.rewardId);
  }
}

/** Opens an envelope: the event is its `rewardId`. */
export class DrawLotteryBloc extends ApiBloc<number, Lottery | undefined> {
  constructor(private readonly repository: Pick<LotteryRepository, 'drawLottery'> = lotteryRepository()) {
    super();
  }

  protected override supportEmptyState(): boolean {
    return true;
  }

  protected mapEventToApiResponse(rewardId: number): Promise<ApiResponse<Lottery | undefined>> {
    return this.repository.drawLottery(rewardId);
  }
}
