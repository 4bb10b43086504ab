import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import { ErrorState, InitialState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import type { JsonMap } from '@mako_basic/json/json_reader';
import { verifyInfoRepository, type VerifyInfoRepository } from '@user/repository/verify_info_repository';
import { ValidateProperty } from '../v2/step_bloc';

/** The step the brand-AI verification page shows. */
export enum AuthStepType {
  /** The face check is to do. */
  start = 'start',
  /** The career information is to upload. */
  uploadInfo = 'uploadInfo',
  allSuccess = 'allSuccess',
  /** The stored verification result is shown instead of the flow. */
  initSuccess = 'initSuccess',
}

export const stepFailedText = '网络出错';

/** The first event: read the step from the server, or show the stored result. */
export class VekInitStepEvent extends BasicEvent {
  constructor(readonly verifyInit: boolean) {
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.type, this.verifyInit];
  }

  override toString(): string {
    return `VekInitStepEvent verifyInit:${this.verifyInit}`;
  }
}

/** Read the verification properties and choose the step. */
export class VekRefreshStepEvent extends BasicEvent {}

/** The face check passed. */
export class VEKAuthSucceedEvent extends BasicEvent {}

/** The career information was uploaded. */
export class UploadInfoSuccessEvent extends BasicEvent {}

export type VekAuthStepEvent =
  VekInitStepEvent | VekRefreshStepEvent | VEKAuthSucceedEvent | UploadInfoSuccessEvent;

export type VekAuthStepState = InitialState | LoadingState | LoadedState<AuthStepType> | ErrorState;

const has = (properties: readonly JsonMap[], property: ValidateProperty) =>
  properties.some((item) => item.propertyType === property);

/** The step the server's properties allow. */
export function stepOfProperties(properties: readonly JsonMap[], isEnterPrises: boolean): AuthStepType {
  if (!has(properties, ValidateProperty.liveness)) return AuthStepType.start;
  if (isEnterPrises || has(properties, ValidateProperty.identityInfo)) return AuthStepType.allSuccess;
  return AuthStepType.uploadInfo;
}

/** The brand-AI verification's steps: the face check, then (not for an enterprise) the career information. */
export class VekAuthStepBloc extends MigrateBloc<VekAuthStepEvent, VekAuthStepState> {
  constructor(
    readonly isEnterPrises: boolean,
    private readonly repository: Pick<VerifyInfoRepository, 'getValidateProperty'> = verifyInfoRepository,
  ) {
    super(new InitialState());
  }

  fetchStep(): void {
    this.add(new VekRefreshStepEvent());
  }

  /** A fault while handling (an answer the code did not expect) shows the retry view, not a spinner. */
  protected override onError(): void {
    this.emit(new ErrorState(undefined, stepFailedText));
  }

  protected async *mapEventToState(event: VekAuthStepEvent): AsyncGenerator<VekAuthStepState> {
    if (event instanceof VekInitStepEvent) {
      if (event.verifyInit) this.fetchStep();
      else yield new LoadedState(AuthStepType.initSuccess);
    } else if (event instanceof VekRefreshStepEvent) {
      yield new LoadingState();
      const answer = await this.repository.getValidateProperty();
      if (!answer.isOk) {
        yield new ErrorState(answer.errorCode, answer.errorMsg);
        return;
      }
      yield new LoadedState(stepOfProperties(answer.content ?? [], this.isEnterPrises), answer.traceId);
    } else if (event instanceof VEKAuthSucceedEvent) {
      yield new LoadedState(this.isEnterPrises ? AuthStepType.allSuccess : AuthStepType.uploadInfo);
    } else if (event instanceof UploadInfoSuccessEvent) {
      yield new LoadedState(AuthStepType.allSuccess);
    }
  }
}
