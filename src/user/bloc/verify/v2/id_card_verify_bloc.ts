import { textOf } from '@mako_basic/base/equatable';
import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import { ErrorState, InitialState, LoadedState } from '@mako_basic/base/state/basic_state';
import type { JsonMap } from '@mako_basic/json/json_reader';
import type { UploadRepository } from '@user/repository/upload_repository';
import { verifyInfoRepository, type VerifyInfoRepository } from '@user/repository/verify_info_repository';
import { BtnBloc, BtnLoadingEvent, BtnNormalEvent, BtnState, BtnStatus } from '@user/widget/button/btn_bloc';
import { IdCardInfoBloc, ScanIdCardRetryEvent } from './id_card_info_bloc';
import { VerifyIdCardInfoSuccessEvent, type StepBloc } from './step_bloc';
import { descOr, optionalId, VerifyResultStatus as S } from './verify_result_status';

export const startScanTitle = '开始扫描';
export const uploadOkTitle = '上传成功';
export const uploadRetryTitle = '上传失败请重试';
export const rejectionTitle = '识别未通过';

/** Submit name and number, read from the scan and checked by the promoter. */
export class VerifyEvent extends BasicEvent {
  constructor(
    readonly name: string,
    readonly idNumber: string,
    readonly imageUrl: string | undefined,
    /** Called with the answer for an ID card bound to another phone number. */
    readonly onIdCardOccupied?: (content: JsonMap) => void,
  ) {
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.type, this.name, this.idNumber, this.imageUrl, this.onIdCardOccupied];
  }

  /** Keyed, so the masking of logs recognises the name, the number and the picture. */
  override toString(): string {
    return `VerifyEvent ${textOf({ name: this.name, idNumber: this.idNumber, imageUrl: this.imageUrl })}`;
  }
}

/** The check passed. */
export class DetectVerifySuccessState extends LoadedState<undefined> {
  declare private readonly detectVerifySuccessBrand: never;
  constructor() {
    super(undefined);
  }
}

/** The card was rejected: `errorCode` carries the title, `errorMsg` the message. */
export class IdCardInfoErrorState extends ErrorState {
  readonly retryable = true;

  constructor(
    message: string,
    /** The answer points to manual review. */
    readonly manualReview: boolean,
  ) {
    super(rejectionTitle, message);
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.manualReview, this.retryable];
  }
}

export type IdCardVerifyEvent = VerifyEvent | ScanIdCardRetryEvent;
export type IdCardVerifyState = InitialState | DetectVerifySuccessState | IdCardInfoErrorState | ErrorState;

/** Each rejecting status: its default message and whether it points to manual review. */
const REJECTIONS: ReadonlyMap<number, [string, boolean]> = new Map([
  [S.identityFailed, ['身份认证失败', false]],
  [S.manualOnly, ['请选择人工审核流程', true]],
  [S.tryAgain, ['请重试', false]],
  [S.closed, ['实名认证已关闭，请人工审核', true]],
  [S.cannotChangeAgain, ['无法再次换绑', false]],
  [S.underReview, ['身份证审核中，请稍后再试', false]],
]);
/** Any status outside the table reads as closed, but without manual review. */
const OTHER_STATUS: [string, boolean] = ['实名认证已关闭，请人工审核', false];

/** The rejection a check answer stands for. */
export function rejectionOf(content: JsonMap): IdCardInfoErrorState {
  const status = content.status;
  const [fallback, manualReview] = (typeof status === 'number' && REJECTIONS.get(status)) || OTHER_STATUS;
  return new IdCardInfoErrorState(descOr(content, fallback), manualReview);
}

/**
 * The ID-number check of the scan step. It owns the scan's recognition bloc and the step's button,
 * and tells the step machine when the server accepted name and number.
 */
export class IdCardVerifyBloc extends MigrateBloc<IdCardVerifyEvent, IdCardVerifyState> {
  readonly btnBloc: BtnBloc;
  readonly infoBloc: IdCardInfoBloc;

  constructor(
    readonly stepBloc?: Pick<StepBloc, 'add'>,
    private readonly repository: Pick<VerifyInfoRepository, 'uploadIdCardInfo'> = verifyInfoRepository,
    repositories: {
      uploader?: Pick<UploadRepository, 'uploadBytes'>;
      ocr?: Pick<VerifyInfoRepository, 'uploadIdCardFrontImage'>;
    } = {},
  ) {
    super(new InitialState());
    this.btnBloc = new BtnBloc(new BtnState('', BtnStatus.disabled));
    this.infoBloc = new IdCardInfoBloc(this.btnBloc, repositories.uploader, repositories.ocr);
    this.btnBloc.add(new BtnNormalEvent(startScanTitle));
  }

  /** A double tap on the button sends one check. */
  protected override dropWhileBusy(event: IdCardVerifyEvent): boolean {
    return event instanceof VerifyEvent;
  }

  override async close(): Promise<void> {
    await this.btnBloc.close();
    await this.infoBloc.close();
    await super.close();
  }

  protected async *mapEventToState(event: IdCardVerifyEvent): AsyncGenerator<IdCardVerifyState> {
    if (event instanceof ScanIdCardRetryEvent) {
      yield new InitialState();
      return;
    }
    if (!(event instanceof VerifyEvent)) return;
    this.btnBloc.add(new BtnLoadingEvent());
    const answer = await this.repository.uploadIdCardInfo(event.imageUrl, event.name, event.idNumber);
    const content = answer.content;
    if (answer.isOk && content && content.status === S.accepted) {
      this.btnBloc.add(new BtnNormalEvent(uploadOkTitle));
      yield new DetectVerifySuccessState();
      this.stepBloc?.add(
        new VerifyIdCardInfoSuccessEvent(event.name, event.idNumber, optionalId(content.supplierId)),
      );
      return;
    }
    this.btnBloc.add(new BtnNormalEvent(uploadRetryTitle));
    if (!answer.isOk || !content || !('status' in content)) {
      yield new ErrorState(answer.errorCode, answer.errorMsg);
      return;
    }
    if (content.status === S.phoneOccupied) {
      event.onIdCardOccupied?.(content);
      return;
    }
    yield rejectionOf(content);
  }
}
