import { type ApiResponse, toApiResponse, contentMapOf } from '@mako_basic/base/api/api_response';
import { CompositeLotteryInfo } from '@user/model/lottery/composite_lottery_info';
import { Lottery } from '@user/model/lottery/lottery';
import { UserLotteryState } from '@user/model/lottery/user_lottery_state';
import type { ApiProvider } from '@user/provider/api_provider';
import type { ApiCall } from '@user/provider/provider_request';
import type { Int } from '@mako_basic/json/json_reader';
import { invitation } from './gateway';
import { userRepository } from './user_repository';

/** The activity name the spring-festival activity is configured under. */
export const SPRING_ACTIVITY = 'springActivity';

const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/** The total won: the content's text form read as a number; none when it does not read as one. */
export function readAwardMoney(content: unknown): number | undefined {
  if (typeof content === 'number') return Number.isFinite(content) ? content : undefined;
  if (typeof content === 'bigint') return Number(content);
  if (typeof content !== 'string') return undefined;
  const text = content.trim();
  return NUMBER_TEXT.test(text) ? Number(text) : undefined;
}

/**
 * The spring-festival lottery on the invitation service: the page, each envelope's standing, the draw
 * and the total won. `userId` is the stored promoter's inviter id, 0 without one. None throws.
 */
export class LotteryRepository {
  constructor(private readonly userId: () => Int = () => userRepository.userId) {}

  #call(call: (service: ApiProvider) => ApiCall): () => ApiCall {
    return () => {
      return call(invitation());
    };
  }

  getCompositeLotteryInfo(activeName: string): Promise<ApiResponse<CompositeLotteryInfo | undefined>> {
    return toApiResponse(
      this.#call((service) => service.getCompositeLotteryInfo(activeName)),
      (raw) => CompositeLotteryInfo.fromMap(contentMapOf(raw)),
    );
  }

  getUserLotteryState(activeId: Int): Promise<ApiResponse<UserLotteryState | undefined>> {
    const userId = this.userId();
    return toApiResponse(
      this.#call((service) => service.getUserLotteryState(activeId, userId)),
      (raw) => UserLotteryState.fromMap(contentMapOf(raw)),
    );
  }

  getUserCompositeLotteryState(): Promise<ApiResponse<UserLotteryState | undefined>> {
    const userId = this.userId();
    return toApiResponse(
      this.#call((service) => service.getUserCompositeLotteryState(userId)),
      (raw) => UserLotteryState.fromMap(contentMapOf(raw)),
    );
  }

  drawLottery(activeId: Int): Promise<ApiResponse<Lottery | undefined>> {
    const userId = this.userId();
    return toApiResponse(
      this.#call((service) => service.drawLottery({ activeId, userId })),
      (raw) => Lottery.fromMap(contentMapOf(raw)),
    );
  }

  getLotteryAwardMoney(activeName: string): Promise<ApiResponse<number | undefined>> {
    const userId = this.userId();
    return toApiResponse(
      this.#call((service) => service.getLotteryAwardMoney(activeName, userId)),
      (raw) => readAwardMoney(raw.content),
    );
  }
}

let instance: LotteryRepository | undefined;

/** The process-wide repository, made on first use. */
export function lotteryRepository(): LotteryRepository {
  instance ??= new LotteryRepository();
  return instance;
}
