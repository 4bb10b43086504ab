import { eventBus as processBus, type EventBus } from '@mako_basic/base/event_bus';
import { textOf } from '@mako_basic/base/equatable';
import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import {
  BasicState,
  DataState,
  ErrorState,
  InitialState,
  LoadedState,
  LoadingState,
} from '@mako_basic/base/state/basic_state';
import type { JsonValue } from '@mako_basic/json/lossless_json';
import type { VekVerifyResultModel } from '@user/model/vekai/vek_verify_result_model';
import { realNameRepository, type RealNameRepository } from '@user/repository/real_name_repository';
import { uploadRepository, type UploadRepository } from '@user/repository/upload_repository';
import { logPlatform, type PlatformLog } from '@user/util/pimLog/platform_log';
import { VerifyResultStatus as S } from '../v2/verify_result_status';
import { LivingDetectSuccessBusEvent } from '../verify_bus_events';

export const checkingEnvironmentText = '环境检测中';
export const verifyingText = '正在校验';
export const tokenFailedText = '网络异常，请重试';
export const reuploadText = '图片失败，请重新上传';
export const reverifyText = '校验失败，请重新校验';

/** Start a check: fetch a new access token. */
export class StartAuthEvent extends BasicEvent {}

/** The SDK returned the promoter's face for the token. */
export class VEKAISuccessEvent extends BasicEvent {
  constructor(
    readonly accessToken: string,
    readonly faceImgBase64: string,
  ) {
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.type, this.accessToken, this.faceImgBase64];
  }

  /** Keyed, so the masking of logs finds the token and the face. */
  override toString(): string {
    return `VEKAISuccessEvent ${textOf({ accessToken: this.accessToken, faceImgBase64: this.faceImgBase64 })}`;
  }
}

/** Verify the face uploaded to `imageUrl`; without `showLoading` the upload's loading state stays. */
export class VEKVerifyInfoEvent extends BasicEvent {
  constructor(
    readonly accessToken: string,
    readonly imageUrl: string,
    readonly showLoading: boolean,
  ) {
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.type, this.accessToken, this.imageUrl, this.showLoading];
  }

  override toString(): string {
    return `VEKVerifyInfoEvent ${textOf({ accessToken: this.accessToken, bestImageUrl: this.imageUrl, showLoading: this.showLoading })}`;
  }
}

export type VEKVerifyEvent = StartAuthEvent | VEKAISuccessEvent | VEKVerifyInfoEvent;

/** A token for the SDK: the view starts the face check with it. */
export class AccessTokenState extends LoadedState<string> {
  override toString(): string {
    return `AccessTokenState ${textOf({ accessToken: this.data })}`;
  }
}

/** No token was obtained. */
export class FetchTokenFailState extends ErrorState {
  declare private readonly fetchTokenFailBrand: never;
}

/** The face could not be uploaded: "重新上传" uploads the same picture, without a new check. */
export class ReuploadImgState extends ErrorState {
  constructor(
    readonly accessToken: string,
    readonly faceImgBase64: string,
  ) {
    super('102', reuploadText);
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.accessToken, this.faceImgBase64];
  }

  override toString(): string {
    return `ReuploadImgState ${textOf({ accessToken: this.accessToken, faceImgBase64: this.faceImgBase64 })}`;
  }
}

/** The verdict could not be read: "重新校验" verifies the same uploaded picture again. */
export class ReVerifyInfoState extends ErrorState {
  constructor(
    readonly accessToken: string,
    readonly imageUrl: string,
    errorMsg: string | undefined,
  ) {
    super('102', errorMsg);
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.accessToken, this.imageUrl];
  }

  override toString(): string {
    return `ReVerifyInfoState ${textOf({ errorMsg: this.errorMsg, accessToken: this.accessToken, bestImageUrl: this.imageUrl })}`;
  }
}

/** The face check passed. */
export class VEKReviewSuccessState extends BasicState {
  declare private readonly reviewSuccessBrand: never;
}

/** The server did not pass the face; `data` is the verdict for status 5002 (the change of binding needs it). */
export class VEKReviewFailedState extends DataState<VekVerifyResultModel> {
  constructor(
    data: VekVerifyResultModel | undefined,
    readonly msg: string,
    readonly subMsg: string,
    /** Offer manual review ("人工审核"). */
    readonly supportManual: boolean,
    /** Offer a new face check ("重新识别"). */
    readonly canRetry: boolean,
  ) {
    super(data);
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.supportManual, this.canRetry, this.msg, this.subMsg];
  }

  toJson(): Record<string, JsonValue> {
    return { msg: this.msg, subMsg: this.subMsg, supportManual: this.supportManual, canRetry: this.canRetry };
  }

  override toString(): string {
    return `${super.toString()}${textOf(this.toJson())}`;
  }
}

export type VEKVerifyState =
  | InitialState
  | LoadingState<string>
  | AccessTokenState
  | FetchTokenFailState
  | ReuploadImgState
  | ReVerifyInfoState
  | VEKReviewSuccessState
  | VEKReviewFailedState;

/** What the failure view shows for a verdict other than a pass. */
export interface ReviewTexts {
  readonly msg: string;
  /** Shown when the server's "desc" is absent or empty. */
  readonly subMsg: string;
  readonly supportManual: boolean;
  readonly canRetry: boolean;
}

const REVIEW_TITLE = '识别未通过';
const review = (subMsg: string, supportManual: boolean, canRetry: boolean, msg = REVIEW_TITLE) => ({
  msg,
  subMsg,
  supportManual,
  canRetry,
});

const REVIEWS: ReadonlyMap<number, ReviewTexts> = new Map([
  [S.identityFailed, review('身份认证失败', false, true, '身份认证失败')],
  [S.phoneOccupied, review('手机号被占用', false, true)],
  [S.manualOnly, review('请选择人工审核流程', true, false, '失败次数超过上限，走人工审核流程')],
  [S.tryAgain, review('请重试', false, true)],
  [S.closed, review('实名认证已关闭，请人工审核', true, false)],
  [S.cannotChangeAgain, review('无法再次换绑，如有问题请致电客服', false, true)],
  [S.underReview, review('身份证审核中，请稍后再试', false, false)],
]);
const OTHER_REVIEW = review('实名认证已关闭，请人工审核', false, true);

/** The failure texts and buttons of a verdict's status. */
export function reviewTextsOf(status: number): ReviewTexts {
  return REVIEWS.get(status) ?? OTHER_REVIEW;
}

/** The server's "desc" when present and not empty, else the status's own text. */
export function reviewSubMsg(model: VekVerifyResultModel, status: number): string {
  return model.desc ? model.desc : reviewTextsOf(status).subMsg;
}

export interface VEKVerifyBlocOptions {
  readonly repository?: Pick<RealNameRepository, 'getToken' | 'verifyAIInfo'>;
  readonly uploader?: Pick<UploadRepository, 'uploadBytes'>;
  readonly bus?: Pick<EventBus, 'fire'>;
  readonly clicks?: () => Pick<PlatformLog, 'markClickEvent'>;
}

function bytesOfBase64(base64: string): Uint8Array {
  const binary = atob(base64.replace(/^data:[^,]*,/, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * One brand face check: a new access token, the SDK's face (run by the view), its upload, and the
 * server's verdict. A failed upload or verdict can be repeated on its own; anything else starts over.
 */
export class VEKVerifyBloc extends MigrateBloc<VEKVerifyEvent, VEKVerifyState> {
  readonly #repository: Pick<RealNameRepository, 'getToken' | 'verifyAIInfo'>;
  readonly #uploader: Pick<UploadRepository, 'uploadBytes'>;
  readonly #bus: Pick<EventBus, 'fire'>;
  readonly #clicks: () => Pick<PlatformLog, 'markClickEvent'>;

  constructor(options: VEKVerifyBlocOptions = {}) {
    super(new InitialState());
    this.#repository = options.repository ?? realNameRepository;
    this.#uploader = options.uploader ?? uploadRepository;
    this.#bus = options.bus ?? processBus;
    this.#clicks = options.clicks ?? logPlatform;
  }

  /** A double tap starts one check, uploads once, verifies once. */
  protected override dropWhileBusy(): boolean {
    return true;
  }

  /** A fault while handling (a face that does not decode, say) must not leave the spinner for ever. */
  protected override onError(): void {
    this.emit(new FetchTokenFailState(undefined, tokenFailedText));
  }

  protected async *mapEventToState(event: VEKVerifyEvent): AsyncGenerator<VEKVerifyState> {
    if (event instanceof VEKAISuccessEvent) yield* this.#upload(event);
    else if (event instanceof VEKVerifyInfoEvent) yield* this.#verify(event);
    else if (event instanceof StartAuthEvent) yield* this.#fetchToken();
  }

  async *#fetchToken(): AsyncGenerator<VEKVerifyState> {
    yield new LoadingState(checkingEnvironmentText);
    const answer = await this.#repository.getToken();
    const token = answer.content;
    if (answer.isOk && token) {
      yield new AccessTokenState(token, answer.traceId);
      return;
    }
    yield new FetchTokenFailState(answer.errorCode, answer.errorMsg || tokenFailedText);
  }

  async *#upload(event: VEKAISuccessEvent): AsyncGenerator<VEKVerifyState> {
    yield new LoadingState(verifyingText);
    const uploaded = await this.#uploader.uploadBytes(bytesOfBase64(event.faceImgBase64));
    const url = uploaded.content?.url;
    if (uploaded.isOk && url) {
      this.add(new VEKVerifyInfoEvent(event.accessToken, url, false));
      return;
    }
    yield new ReuploadImgState(event.accessToken, event.faceImgBase64);
  }

  async *#verify(event: VEKVerifyInfoEvent): AsyncGenerator<VEKVerifyState> {
    const { accessToken, imageUrl } = event;
    if (event.showLoading) yield new LoadingState(verifyingText);
    const answer = await this.#repository.verifyAIInfo(accessToken, imageUrl);
    const content = answer.content;
    // Recorded before the check's token and picture address are put on the model.
    this.#clicks().markClickEvent('getRealNameStatus', content ? { clickPar: content.toJson() } : {});
    if (!answer.isOk || !content) {
      yield new ReVerifyInfoState(accessToken, imageUrl, answer.errorMsg || reverifyText);
      return;
    }
    const model = content.copyWith({ bestImageUrl: imageUrl, token: accessToken });
    const status = model.status;
    if (status === undefined) {
      yield new ReVerifyInfoState(accessToken, imageUrl, model.desc ?? reverifyText);
      return;
    }
    if (status === S.accepted) {
      yield new VEKReviewSuccessState();
      this.#bus.fire(new LivingDetectSuccessBusEvent());
      return;
    }
    const texts = reviewTextsOf(status);
    yield new VEKReviewFailedState(
      status === S.phoneOccupied ? model : undefined,
      texts.msg,
      reviewSubMsg(model, status),
      texts.supportManual,
      texts.canRetry,
    );
  }
}
