/*
 * Loads coupons for a screen through one of two requests, chosen by the class of the event. Either
 * path yields a loading state, awaits the repository and ends in one error or loaded state. The
 * task path also reports a tab click when the answer has labels, while the package path hands on
 * the answer's trace id. The inviter id is not part of an event: the bloc reads it when it handles
 * one.
 */
import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import { ErrorState, InitialState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import { logPlatform } from '@user/util/pimLog/platform_log';
import type { PromotionCoupon } from '@user/model/promotion_coupon';
import type { Int } from '@mako_basic/json/json_reader';
import { skuRepository, type CouponResponse, type SKURepository } from '@user/repository/sku_repository';
import { userRepository } from '@user/repository/user_repository';

/** All coupons of one task at a store (the customer coupon page). */
export class RefreshCouponEvent extends BasicEvent {
  constructor(
    readonly shopId: Int | undefined,
    readonly taskId: Int | undefined,
  ) {
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.shopId, this.taskId];
  }
}

/** The coupon package of the current tasks (the content page's coupon tab). */
export class PromotionCouponEvent extends BasicEvent {
  constructor(
    readonly shopId: Int | undefined,
    readonly taskIdList: readonly Int[] | undefined,
  ) {
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.type, this.shopId, this.taskIdList];
  }
}

/**
 * A kind added here also needs its own branch in mapEventToState, which otherwise ends without
 * yielding a state.
 */
export type CouponAllEvent = RefreshCouponEvent | PromotionCouponEvent;
export type CouponAllState =
  | InitialState
  | LoadingState
  | LoadedState<CouponResponse | undefined>
  | LoadedState<PromotionCoupon | undefined>
  | ErrorState;

/**
 * Limited to the two calls made below, so a plain object with two functions can replace the
 * repository.
 */
type CouponCalls = Pick<SKURepository, 'getActivityCouponAll' | 'getPromotionCouponPackage'>;

/** Coupon data of the screen that creates it: one task's coupons, or the content page's package. */
export class CouponAllBloc extends MigrateBloc<CouponAllEvent, CouponAllState> {
  /**
   * The inviter is a function rather than a value, so a change of user after construction still
   * reaches the next request.
   */
  constructor(
    private readonly repository: CouponCalls = skuRepository,
    private readonly inviterId: () => Int = () => userRepository.userId,
  ) {
    super(new InitialState());
  }

  loadPromotionCoupon(shopId: Int | undefined, taskIdList: readonly Int[] | undefined): void {
    this.add(new PromotionCouponEvent(shopId, taskIdList));
  }

  protected async *mapEventToState(event: CouponAllEvent): AsyncGenerator<CouponAllState> {
    if (event instanceof RefreshCouponEvent) {
      yield new LoadingState();
      const answer = await this.repository.getActivityCouponAll(this.inviterId(), event.shopId, event.taskId);
      if (answer.status !== 'ok') {
        yield new ErrorState(answer.errorCode, answer.errorMsg);
        // Ends the generator, so a refused answer is followed neither by a click nor by a loaded
        // state.
        return;
      }
      const first = answer.content?.labels?.[0];
      // Missing content, missing labels and an empty list all skip the click. With labels
      // label_new and label_full, only label_new is sent, with state 0; a first label without a
      // userAction is sent as null.
      if (answer.content?.labels?.length) {
        logPlatform().markClickEvent('selectTab', {
          clickPar: { userAction: first?.userAction ?? null, state: 0 },
        });
      }
      yield new LoadedState(answer.content);
    } else if (event instanceof PromotionCouponEvent) {
      yield new LoadingState();
      const answer = await this.repository.getPromotionCouponPackage(
        this.inviterId(),
        event.shopId,
        event.taskIdList,
      );
      if (answer.status !== 'ok') {
        yield new ErrorState(answer.errorCode, answer.errorMsg);
        return;
      }
      yield new LoadedState(answer.content, answer.traceId);
    }
  }
}
