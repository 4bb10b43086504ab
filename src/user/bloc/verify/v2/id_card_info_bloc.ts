import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import { InitialState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import { uploadRepository, type UploadRepository } from '@user/repository/upload_repository';
import { verifyInfoRepository, type VerifyInfoRepository } from '@user/repository/verify_info_repository';
import { BtnNormalEvent, type BtnEvent } from '@user/widget/button/btn_bloc';

/** The title of the scan step's button once a card has been read. */
export const confirmInfoTitle = '确认无误，下一步';

/** The scanner handed back the front of the ID card. */
export class ScanSuccessEvent extends BasicEvent {
  constructor(readonly frontImage: Uint8Array) {
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.type, this.frontImage];
  }

  override toString(): string {
    return 'ScanSuccessEvent';
  }
}

/** Leave the rejection view: a new scan is under way. */
export class ScanIdCardRetryEvent extends BasicEvent {}

export interface OcrResult {
  readonly userName?: string;
  readonly cardId?: string;
  /** The uploaded front image's address; absent when the upload failed. */
  readonly imageUrl?: string;
}

/** The scanned front image with what was read from it; each field absent when not recognised. */
export class OCRResultState extends LoadedState<Uint8Array> {
  readonly userName: string | undefined;
  readonly cardId: string | undefined;
  readonly imageUrl: string | undefined;

  constructor(data: Uint8Array, result: OcrResult = {}, traceId?: string) {
    super(data, traceId);
    this.userName = result.userName;
    this.cardId = result.cardId;
    this.imageUrl = result.imageUrl;
  }

  override get props(): readonly unknown[] {
    return [this.data, this.traceId, this.cardId, this.userName, this.imageUrl];
  }

  override toString(): string {
    return 'OCRResultState';
  }
}

export type IdCardInfoEvent = ScanSuccessEvent;
export type IdCardInfoState = InitialState | LoadingState<Uint8Array> | OCRResultState;

const textOrNone = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** Uploads a scanned ID-card front and asks the server to read name and number from it. */
export class IdCardInfoBloc extends MigrateBloc<IdCardInfoEvent, IdCardInfoState> {
  constructor(
    readonly btnBloc: { add(event: BtnEvent): void },
    private readonly uploader: Pick<UploadRepository, 'uploadBytes'> = uploadRepository,
    private readonly repository: Pick<VerifyInfoRepository, 'uploadIdCardFrontImage'> = verifyInfoRepository,
  ) {
    super(new InitialState());
  }

  protected async *mapEventToState(event: IdCardInfoEvent): AsyncGenerator<IdCardInfoState> {
    if (!(event instanceof ScanSuccessEvent)) return;
    const image = event.frontImage;
    yield new LoadingState(image);
    const upload = await this.uploader.uploadBytes(image);
    const imageUrl = upload.content?.url;
    if (!upload.isOk || !imageUrl) {
      yield new OCRResultState(image);
      return;
    }
    const ocr = await this.repository.uploadIdCardFrontImage(imageUrl);
    const content = ocr.content;
    if (!ocr.isOk || !content) {
      yield new OCRResultState(image, { imageUrl }, ocr.traceId);
      return;
    }
    yield new OCRResultState(
      image,
      { userName: textOrNone(content.userName), cardId: textOrNone(content.cardId), imageUrl },
      ocr.traceId,
    );
    // Only a read card changes the button: after a failure it keeps its title.
    this.btnBloc.add(new BtnNormalEvent(confirmInfoTitle));
  }
}

/** The scan has produced a picture (being read, or read). */
export function hasImage(state: IdCardInfoState): boolean {
  return (state instanceof LoadingState || state instanceof OCRResultState) && state.data !== undefined;
}

/** The picture is uploaded: name and number can be submitted. */
export function canSubmit(state: IdCardInfoState): state is OCRResultState {
  return state instanceof OCRResultState && !!state.imageUrl;
}
