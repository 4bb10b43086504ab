import { ApiResponse } from '@mako_basic/base/api/api_response';
import { eventBus as processBus, type EventBus } from '@mako_basic/base/event_bus';
import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import { ErrorState, InitialState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import type { CareerInfo } from '@user/model/account/career_info';
import { uploadRepository, type UploadRepository } from '@user/repository/upload_repository';
import { userRepository, type UserRepository } from '@user/repository/user_repository';
import { UploadIdentityInfoSuccessBusEvent } from '../verify_bus_events';

export const uploadFailedMsg = '上传失败，请稍后再试';

/** What the manual form collects; name and number are kept trimmed. */
export class VerifyInfo {
  constructor(
    readonly name?: string,
    readonly idCard?: string,
    readonly careerInfo?: CareerInfo,
  ) {}

  copyWith(change: { name?: string; idCard?: string; careerInfo?: CareerInfo }): VerifyInfo {
    return new VerifyInfo(
      change.name ?? this.name,
      change.idCard ?? this.idCard,
      change.careerInfo ?? this.careerInfo,
    );
  }

  get isValidate(): boolean {
    return !!this.name && !!this.idCard && this.careerInfo !== undefined;
  }

  /** Keyed like the other verification records, so the masking of logs finds name and number. */
  toString(): string {
    return `name=${this.name ?? ''} idCard=${this.idCard ?? ''} jobType=${this.careerInfo?.toString() ?? ''}`;
  }
}

/** The four pictures of the manual form, each absent until chosen. */
export interface VerifyPhoto {
  readonly idFront?: Uint8Array | null;
  readonly idBack?: Uint8Array | null;
  readonly handHeldIdCard?: Uint8Array | null;
  readonly handHeldWorkCard?: Uint8Array | null;
}

/** Submit the manual form. */
export class VerifyEvent extends BasicEvent {
  constructor(
    readonly info: VerifyInfo,
    readonly photo: VerifyPhoto,
  ) {
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.type, this.info, this.photo];
  }

  /** The four pictures, absent ones included: front, back, hand-held ID card, hand-held work card. */
  get uploadFiles(): (Uint8Array | null | undefined)[] {
    const { idFront, idBack, handHeldIdCard, handHeldWorkCard } = this.photo;
    return [idFront, idBack, handHeldIdCard, handHeldWorkCard];
  }

  override toString(): string {
    return 'VerifyEvent';
  }
}

export type VerifyState = InitialState | LoadingState | LoadedState<string | undefined> | ErrorState;

/** The manual verification: the pictures go to the object store, then everything to review. */
export class VerifyBloc extends MigrateBloc<VerifyEvent, VerifyState> {
  constructor(
    private readonly uploader: Pick<UploadRepository, 'uploadBytes'> = uploadRepository,
    private readonly users: Pick<UserRepository, 'uploadUserIdentityInfo'> = userRepository,
    private readonly bus: Pick<EventBus, 'fire'> = processBus,
  ) {
    super(new InitialState());
  }

  /** A double tap on "提交认证" sends one submission. */
  protected override dropWhileBusy(event: VerifyEvent): boolean {
    return event instanceof VerifyEvent;
  }

  /** The stored picture's address; no picture answers "ok" without one. */
  async uploadFile(bytes: Uint8Array | null | undefined): Promise<ApiResponse<string>> {
    if (!bytes) return new ApiResponse<string>({ status: 'ok' });
    const answer = await this.uploader.uploadBytes(bytes);
    const url = answer.content?.url;
    if (answer.isOk && url) return answer.replace(url);
    // A chosen picture the store kept no address for cannot be reviewed: a failed upload.
    return new ApiResponse<string>({
      errorCode: answer.errorCode,
      errorMsg: answer.errorMsg,
      status: answer.isOk ? 'fail' : answer.status,
      traceId: answer.traceId,
    });
  }

  protected async *mapEventToState(event: VerifyEvent): AsyncGenerator<VerifyState> {
    if (!(event instanceof VerifyEvent)) return;
    yield new LoadingState();
    const answers = await Promise.all(event.uploadFiles.map((bytes) => this.uploadFile(bytes)));
    if (answers.some((answer) => !answer.isOk)) {
      yield new ErrorState('-1', uploadFailedMsg);
      return;
    }
    const [front, back, handHeldIdCard, workCard] = answers.map((answer) => answer.content);
    const { info } = event;
    const answer = await this.users.uploadUserIdentityInfo(workCard, info.careerInfo?.id, {
      realName: info.name,
      idCardNumber: info.idCard,
      idCardFrontPhoto: front,
      idCardObversePhoto: back,
      idCardHandholdPhoto: handHeldIdCard,
    });
    if (!answer.isOk) {
      yield new ErrorState(answer.errorCode, answer.errorMsg);
      return;
    }
    yield new LoadedState(answer.content, answer.traceId);
    this.bus.fire(new UploadIdentityInfoSuccessBusEvent());
  }
}
