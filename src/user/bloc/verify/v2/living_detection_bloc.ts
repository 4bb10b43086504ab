import { eventBus as processBus, type EventBus } from '@mako_basic/base/event_bus';
import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import { ErrorState, InitialState, LoadingState } from '@mako_basic/base/state/basic_state';
import type { JsonMap, Int } from '@mako_basic/json/json_reader';
import { uploadRepository, type UploadRepository } from '@user/repository/upload_repository';
import { verifyInfoRepository, type VerifyInfoRepository } from '@user/repository/verify_info_repository';
import { LivingDetectSuccessBusEvent } from '../verify_bus_events';
import { LivingDetectionEvent, type ChangeTieBloc } from './change_tie_bloc';
import { LivingDetectionSuccessEvent, type StepBloc } from './step_bloc';
import { descOr, VerifyResultStatus as S } from './verify_result_status';

/** 0 a normal verification, 1 a change of binding. */
export enum PlusProcessType {
  normal = 0,
  changeBinding = 1,
}

/** A detection run has begun. */
export class DetectionStartEvent extends BasicEvent {}

/** The run failed on the device; the two texts to show. */
export class DetectionFailedEvent extends BasicEvent {
  constructor(
    readonly msg: string,
    readonly subMsg: string,
  ) {
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.type, this.msg, this.subMsg];
  }
}

/** The native check passed: its best face frame, its environment frame and its opaque check data. */
export class DetectionSuccessEvent extends BasicEvent {
  constructor(
    readonly bestImage: Uint8Array | undefined,
    readonly envImage: Uint8Array | undefined,
    readonly delta: string | undefined,
  ) {
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.type, this.envImage, this.bestImage, this.delta];
  }

  override toString(): string {
    return 'DetectionSuccessEvent';
  }
}

export type LivingDetectionBlocEvent = DetectionStartEvent | DetectionFailedEvent | DetectionSuccessEvent;

/** A local failure of the native check. */
export class DetectionErrorState extends ErrorState {
  constructor(
    readonly msg: string,
    readonly subMsg: string,
  ) {
    super('101', subMsg);
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.msg];
  }
}

/** The server did not pass the face, or could not be asked. */
export class ReviewFailedState extends ErrorState {
  constructor(
    readonly msg: string,
    readonly subMsg: string,
    /** Offer manual review ("人工审核"). */
    readonly supportManual: boolean,
    /** Offer a new attempt ("重新识别"). */
    readonly canRetry: boolean,
  ) {
    super('102', subMsg);
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.supportManual, this.canRetry];
  }
}

export type LivingDetectionState = InitialState | LoadingState | DetectionErrorState | ReviewFailedState;

/** A failed upload, a failed or empty answer: the server's own message is not shown. */
export const networkFailureState = () =>
  new ReviewFailedState('识别失败', '请检查网络后，点击重新识别', false, true);

const REVIEW_TITLE = '识别未通过';

/** Each status but a pass: its default text, whether manual review (outside a change of binding) and a retry are offered. */
const REVIEWS: ReadonlyMap<number, [string, boolean, boolean]> = new Map([
  [S.identityFailed, ['身份认证失败', false, true]],
  [S.phoneOccupied, ['手机号被占用', false, true]],
  [S.manualOnly, ['请选择人工审核流程', true, true]],
  [S.tryAgain, ['请重试', false, true]],
  [S.closed, ['实名认证已关闭，请人工审核', true, false]],
  [S.cannotChangeAgain, ['无法再次换绑', false, false]],
]);
const OTHER_REVIEW: [string, boolean, boolean] = ['实名认证已关闭，请人工审核', false, true];

export interface LivingDetectionBlocOptions {
  readonly stepBloc?: Pick<StepBloc, 'add'>;
  readonly changeTieBloc?: Pick<ChangeTieBloc, 'add'>;
  /** From the ID-number check of the step flow; none in a change of binding. */
  readonly supplierId?: Int;
  readonly uploader?: Pick<UploadRepository, 'uploadBytes'>;
  readonly repository?: Pick<VerifyInfoRepository, 'uploadDetectionInfo'>;
  readonly bus?: Pick<EventBus, 'fire'>;
}

/**
 * The liveness step's state holder: uploads the two frames of a passed native check, asks the
 * server to compare the face with the identity, and turns the verdict into a state, or tells the
 * embedding flow of a pass.
 */
export class LivingDetectionBloc extends MigrateBloc<LivingDetectionBlocEvent, LivingDetectionState> {
  readonly stepBloc: Pick<StepBloc, 'add'> | undefined;
  readonly changeTieBloc: Pick<ChangeTieBloc, 'add'> | undefined;
  readonly supplierId: Int | undefined;
  readonly #uploader: Pick<UploadRepository, 'uploadBytes'>;
  readonly #repository: Pick<VerifyInfoRepository, 'uploadDetectionInfo'>;
  readonly #bus: Pick<EventBus, 'fire'>;

  constructor(
    readonly idNumber: string,
    readonly plusProcessType: PlusProcessType,
    readonly inviterName: string,
    options: LivingDetectionBlocOptions = {},
  ) {
    super(new InitialState());
    this.stepBloc = options.stepBloc;
    this.changeTieBloc = options.changeTieBloc;
    this.supplierId = options.supplierId;
    this.#uploader = options.uploader ?? uploadRepository;
    this.#repository = options.repository ?? verifyInfoRepository;
    this.#bus = options.bus ?? processBus;
  }

  /** The state for a server status other than a pass. */
  reviewFailed(status: number, content: JsonMap): ReviewFailedState {
    const [fallback, manual, canRetry] = REVIEWS.get(status) ?? OTHER_REVIEW;
    const supportManual = manual && this.plusProcessType !== PlusProcessType.changeBinding;
    return new ReviewFailedState(REVIEW_TITLE, descOr(content, fallback), supportManual, canRetry);
  }

  /** A fault while handling (an answer the code did not expect) must not leave the spinner for ever. */
  protected override onError(): void {
    this.emit(networkFailureState());
  }

  protected async *mapEventToState(event: LivingDetectionBlocEvent): AsyncGenerator<LivingDetectionState> {
    if (event instanceof DetectionStartEvent) {
      yield new LoadingState();
    } else if (event instanceof DetectionFailedEvent) {
      yield new DetectionErrorState(event.msg, event.subMsg);
    } else if (event instanceof DetectionSuccessEvent) {
      yield new LoadingState();
      yield* this.#review(event);
    }
  }

  async *#review(event: DetectionSuccessEvent): AsyncGenerator<LivingDetectionState> {
    const [best, env] = await Promise.all([this.#upload(event.bestImage), this.#upload(event.envImage)]);
    if (!best.isOk || !env.isOk) {
      yield networkFailureState();
      return;
    }
    const answer = await this.#repository.uploadDetectionInfo({
      supplierId: this.supplierId,
      plusProcessType: this.plusProcessType,
      inviterName: this.inviterName,
      idNumber: this.idNumber,
      bestImageUrl: best.content?.url,
      delta: event.delta,
      envImageUrl: env.content?.url,
    });
    const content = answer.content;
    if (!answer.isOk || !content || !('status' in content)) {
      yield networkFailureState();
      return;
    }
    const status = content.status;
    if (typeof status !== 'number' || !Number.isInteger(status))
      throw new Error('liveness status is not an integer');
    if (status !== S.accepted) {
      yield this.reviewFailed(status, content);
      return;
    }
    // A pass emits nothing: the embedding flow replaces the step.
    this.stepBloc?.add(new LivingDetectionSuccessEvent());
    this.changeTieBloc?.add(new LivingDetectionEvent());
    this.#bus.fire(new LivingDetectSuccessBusEvent());
  }

  #upload(bytes: Uint8Array | undefined) {
    // A frame the SDK did not deliver cannot be uploaded: that counts as a failed upload.
    if (!bytes || bytes.length === 0) return Promise.resolve({ isOk: false, content: undefined });
    return this.#uploader.uploadBytes(bytes);
  }
}
