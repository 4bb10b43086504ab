import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import { ErrorState, InitialState, LoadedState } from '@mako_basic/base/state/basic_state';
import type { OtherUser } from '@user/model/other_user';
import type { Int } from '@mako_basic/json/json_reader';
import { verifyInfoRepository, type VerifyInfoRepository } from '@user/repository/verify_info_repository';

/** Read the account the ID card is bound to. */
export class FetchDataEvent extends BasicEvent {
  constructor(readonly inviterId: Int) {
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.type, this.inviterId];
  }
}

/** The promoter confirmed: go to the liveness check. */
export class StartLivingDetectEvent extends BasicEvent {}

/** The liveness check of the change of binding passed. */
export class LivingDetectionEvent extends BasicEvent {}

export type ChangeTieEvent = FetchDataEvent | StartLivingDetectEvent | LivingDetectionEvent;

/** The bound account, to be confirmed. An "ok" answer without a profile carries none. */
export class ConfirmState extends LoadedState<OtherUser | undefined> {
  declare private readonly confirmBrand: never;
}

/**
 * The liveness check of the change of binding. Its own class: the step machine's state of the same
 * name carries the name and number of the ID check, this one nothing.
 */
export class LivingDetectState extends LoadedState<undefined> {
  declare private readonly changeTieLivingBrand: never;
  constructor() {
    super(undefined);
  }
}

/** The change of binding was submitted. */
export class SubmitSuccessState extends LoadedState<undefined> {
  declare private readonly submitBrand: never;
  constructor() {
    super(undefined);
  }
}

export type ChangeTieState =
  InitialState | ConfirmState | LivingDetectState | SubmitSuccessState | ErrorState;

/** The change of binding of the step flow: confirm the bound account, pass a liveness check, done. */
export class ChangeTieBloc extends MigrateBloc<ChangeTieEvent, ChangeTieState> {
  constructor(
    private readonly repository: Pick<VerifyInfoRepository, 'getOtherUserInfo'> = verifyInfoRepository,
  ) {
    super(new InitialState());
  }

  protected async *mapEventToState(event: ChangeTieEvent): AsyncGenerator<ChangeTieState> {
    if (event instanceof FetchDataEvent) {
      // The page keeps what it shows while the account is read: no loading state.
      const answer = await this.repository.getOtherUserInfo(event.inviterId);
      yield answer.isOk
        ? new ConfirmState(answer.content, answer.traceId)
        : new ErrorState(answer.errorCode, answer.errorMsg);
    } else if (event instanceof StartLivingDetectEvent) {
      yield new LivingDetectState();
    } else if (event instanceof LivingDetectionEvent) {
      yield new SubmitSuccessState();
    }
  }
}
