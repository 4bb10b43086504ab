import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import { ErrorState, InitialState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import { verifyInfoRepository, type VerifyInfoRepository } from '@user/repository/verify_info_repository';
import { verificationRunsOnWeb } from '../verification_platform';

/** Ask the server whether the step flow applies. */
export class FetchValidateTypeEvent extends BasicEvent {}

/** The liveness step gave up ("人工审核"): verify by the manual form. */
export class SwitchManualEvent extends BasicEvent {}

export type ValidateSwitchEvent = FetchValidateTypeEvent | SwitchManualEvent;

/** Loaded true: the step flow; false: the manual form. */
export type ValidateSwitchState = InitialState | LoadingState | LoadedState<boolean> | ErrorState;

/** The second question of the face-ID family: the step flow or the manual form. */
export class ValidateSwitchBloc extends MigrateBloc<ValidateSwitchEvent, ValidateSwitchState> {
  constructor(
    private readonly repository: Pick<VerifyInfoRepository, 'getValidateSwitch'> = verifyInfoRepository,
    private readonly runsOnWeb: () => boolean = verificationRunsOnWeb,
  ) {
    super(new InitialState());
  }

  protected async *mapEventToState(event: ValidateSwitchEvent): AsyncGenerator<ValidateSwitchState> {
    if (event instanceof SwitchManualEvent) {
      yield new LoadedState(false);
      return;
    }
    yield new LoadingState();
    if (this.runsOnWeb()) {
      yield new LoadedState(false);
      return;
    }
    const answer = await this.repository.getValidateSwitch();
    if (!answer.isOk) {
      yield new ErrorState(answer.errorCode, answer.errorMsg);
      return;
    }
    yield new LoadedState(answer.content ?? false, answer.traceId);
  }
}
