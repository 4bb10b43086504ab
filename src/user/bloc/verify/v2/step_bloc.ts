import { textOf } from '@mako_basic/base/equatable';
import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import { ErrorState, InitialState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import type { JsonMap, Int } from '@mako_basic/json/json_reader';
import { verifyInfoRepository, type VerifyInfoRepository } from '@user/repository/verify_info_repository';

/** The verification properties a promoter can have passed. */
export enum ValidateProperty {
  idCard = 1,
  liveness = 3,
  identityInfo = 4,
}

/** Ask the server which properties the promoter has, and pick the step. */
export class RefreshStepEvent extends BasicEvent {}

/** The server accepted name and ID number. */
export class VerifyIdCardInfoSuccessEvent extends BasicEvent {
  constructor(
    readonly name: string,
    readonly idNumber: string,
    readonly supplierId: Int | undefined,
  ) {
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.type, this.name, this.idNumber, this.supplierId];
  }

  /** Keyed, so the masking of logs recognises the name and the number. */
  override toString(): string {
    return `VerifyIdCardInfoSuccessEvent ${textOf({ name: this.name, idNumber: this.idNumber, supplierId: this.supplierId })}`;
  }
}

/** The face check passed. */
export class LivingDetectionSuccessEvent extends BasicEvent {}

/** The identity and occupation information was uploaded. */
export class UploadInfoSuccessEvent extends BasicEvent {}

export type StepEvent =
  RefreshStepEvent | VerifyIdCardInfoSuccessEvent | LivingDetectionSuccessEvent | UploadInfoSuccessEvent;

/** Step: scan the ID card. */
export class ScanIdCardState extends LoadedState<undefined> {
  declare private readonly scanBrand: never;
  constructor() {
    super(undefined);
  }
}

/** Step: the face check for the accepted name and number; `data` is the supplier id. */
export class LivingDetectState extends LoadedState<Int | undefined> {
  /** Always 0 in the step flow: a normal verification, not a change of binding. */
  readonly plusProcessType = 0;

  constructor(
    readonly name: string,
    readonly idNumber: string,
    readonly supplierId: Int | undefined,
  ) {
    super(supplierId);
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.name, this.idNumber, this.supplierId, this.plusProcessType];
  }

  override toString(): string {
    const fields = { name: this.name, idNumber: this.idNumber, supplierId: this.supplierId };
    return `LivingDetectState ${textOf(fields)} plusProcessType: ${this.plusProcessType}`;
  }
}

/** Step: the occupation information. */
export class UploadInfoState extends LoadedState<undefined> {
  declare private readonly uploadBrand: never;
  constructor() {
    super(undefined);
  }
}

/** Every step is done: the success view. */
export class AllSuccessState extends LoadedState<undefined> {
  declare private readonly successBrand: never;
  constructor() {
    super(undefined);
  }
}

export type StepState =
  | InitialState
  | LoadingState
  | ErrorState
  | ScanIdCardState
  | LivingDetectState
  | UploadInfoState
  | AllSuccessState;

/** The "propertyType" values of the answer; an entry without an integer one counts as none. */
function propertyTypes(list: readonly JsonMap[]): Set<unknown> {
  return new Set(list.map((entry) => entry.propertyType));
}

/**
 * The step machine of the step-by-step verification: decides the current step from the properties
 * the promoter already has and moves on when a step reports success. Steps never move it back;
 * only a refresh can return it to the scan.
 */
export class StepBloc extends MigrateBloc<StepEvent, StepState> {
  constructor(
    /** Verification for an enterprise binding: no occupation step. */
    readonly isEnterPrises: boolean,
    private readonly repository: Pick<VerifyInfoRepository, 'getValidateProperty'> = verifyInfoRepository,
  ) {
    super(new InitialState());
  }

  protected async *mapEventToState(event: StepEvent): AsyncGenerator<StepState> {
    if (event instanceof RefreshStepEvent) {
      yield new LoadingState();
      yield await this.#stepFromServer();
    } else if (event instanceof VerifyIdCardInfoSuccessEvent) {
      yield new LivingDetectState(event.name, event.idNumber, event.supplierId);
    } else if (event instanceof LivingDetectionSuccessEvent) {
      yield this.isEnterPrises ? new AllSuccessState() : new UploadInfoState();
    } else if (event instanceof UploadInfoSuccessEvent) {
      yield new AllSuccessState();
    }
  }

  async #stepFromServer(): Promise<StepState> {
    const answer = await this.repository.getValidateProperty();
    if (!answer.isOk) return new ErrorState(answer.errorCode, answer.errorMsg);
    const passed = propertyTypes(answer.content ?? []);
    // Without both the ID card and the face check the flow starts again at the scan.
    if (!passed.has(ValidateProperty.idCard) || !passed.has(ValidateProperty.liveness)) {
      return new ScanIdCardState();
    }
    if (this.isEnterPrises || passed.has(ValidateProperty.identityInfo)) return new AllSuccessState();
    return new UploadInfoState();
  }
}
