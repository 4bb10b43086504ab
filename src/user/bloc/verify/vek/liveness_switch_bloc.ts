import type { ApiResponse } from '@mako_basic/base/api/api_response';
import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import { ErrorState, InitialState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import { verifyInfoRepository, type VerifyInfoRepository } from '@user/repository/verify_info_repository';
import { verificationRunsOnWeb } from '../verification_platform';

/** Which verification variant applies to the promoter. */
export enum LivenessType {
  /** The brand-AI face check. */
  vekAI = 'vekAI',
  /** The face-ID family: the step flow or the manual form, by the second switch. */
  faceId = 'faceId',
  manual = 'manual',
}

/** Ask the server which variant applies. */
export class FetchLivenessTypeEvent extends BasicEvent {}

/** The brand-AI face check gave up: verify by the manual form. */
export class SwitchManualAuthEvent extends BasicEvent {}

export type LivenessSwitchEvent = FetchLivenessTypeEvent | SwitchManualAuthEvent;

export type LivenessSwitchState = InitialState | LoadingState | LoadedState<LivenessType> | ErrorState;

/** The first question of the verification entry: brand-AI face check, face-ID family or manual form. */
export class LivenessSwitchBloc extends MigrateBloc<LivenessSwitchEvent, LivenessSwitchState> {
  constructor(
    private readonly repository: Pick<VerifyInfoRepository, 'getLivenessSwitch'> = verifyInfoRepository,
    private readonly runsOnWeb: () => boolean = verificationRunsOnWeb,
  ) {
    super(new InitialState());
  }

  fetchLivenessType(): void {
    this.add(new FetchLivenessTypeEvent());
  }

  protected async *mapEventToState(event: LivenessSwitchEvent): AsyncGenerator<LivenessSwitchState> {
    if (event instanceof SwitchManualAuthEvent) {
      yield new LoadedState(LivenessType.manual);
      return;
    }
    yield new LoadingState();
    if (this.runsOnWeb()) {
      yield new LoadedState(LivenessType.manual);
      return;
    }
    const answer: ApiResponse<boolean> = await this.repository.getLivenessSwitch();
    if (!answer.isOk) {
      yield new ErrorState(answer.errorCode, answer.errorMsg);
      return;
    }
    yield new LoadedState(answer.content === true ? LivenessType.vekAI : LivenessType.faceId, answer.traceId);
  }
}
