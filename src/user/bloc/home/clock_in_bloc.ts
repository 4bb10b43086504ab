import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import {
  ErrorState,
  InitialState,
  LoadedState,
  LoadingState,
  type BasicState,
} from '@mako_basic/base/state/basic_state';
import { LocateException, type LocateBloc } from '@user/bloc/locate/locate_bloc';
import type { LocationInfo } from '@user/model/location_info';
import type { Int } from '@mako_basic/json/json_reader';
import { promotionRepository, type PromotionRepository } from '@user/repository/promotion_repository';
import { uploadRepository, type UploadRepository } from '@user/repository/upload_repository';

export const clockInTexts = {
  locateFailed: '定位失败',
  uploadFailed: '上传图片失败',
} as const;

/** Clock in for a task with the photo the camera gave. */
export class ClockInEvent extends BasicEvent {
  constructor(
    readonly taskId: Int | undefined,
    readonly bytes: Uint8Array,
  ) {
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.type, this.taskId, this.bytes];
  }
}

const usable = (value: number | undefined): value is number => typeof value === 'number' && value > 1;

/**
 * A third-company promoter's photo clock-in: one fix of its own location bloc, the photo's upload,
 * then "3rd_sign" with the task, the position and the photo's address.
 */
export class ClockInBloc extends MigrateBloc<ClockInEvent, BasicState> {
  constructor(
    private readonly locateBloc: Pick<LocateBloc, 'locateOnce' | 'close'>,
    private readonly uploads: Pick<UploadRepository, 'uploadBytes'> = uploadRepository,
    private readonly promotions: Pick<PromotionRepository, 'thirdPartSign'> = promotionRepository,
  ) {
    super(new InitialState());
  }

  clock(taskId: Int | undefined, bytes: Uint8Array): void {
    this.add(new ClockInEvent(taskId, bytes));
  }

  // A second photo while one clock-in runs would report the same visit twice.
  protected override dropWhileBusy(): boolean {
    return true;
  }

  override async close(): Promise<void> {
    await this.locateBloc.close();
    await super.close();
  }

  protected async *mapEventToState(event: ClockInEvent): AsyncGenerator<BasicState> {
    yield new LoadingState();
    try {
      yield await this.#clockIn(event);
    } catch (error) {
      // A thrown location failure carries the text to show; anything else its own text.
      const message = error instanceof LocateException ? error.message : String(error);
      yield new ErrorState('-1', message);
    }
  }

  async #clockIn(event: ClockInEvent): Promise<BasicState> {
    const location: LocationInfo | undefined = await this.locateBloc.locateOnce();
    if (!location || !usable(location.lat) || !usable(location.lng)) {
      return new ErrorState('-1', clockInTexts.locateFailed);
    }
    const upload = await this.uploads.uploadBytes(event.bytes);
    if (upload.status !== 'ok') return new ErrorState('-2', clockInTexts.uploadFailed);
    const answer = await this.promotions.thirdPartSign(
      event.taskId,
      upload.content?.url,
      location.lat,
      location.lng,
    );
    if (answer.status === 'ok') return new LoadedState<undefined>(undefined);
    return new ErrorState(answer.errorCode, answer.errorMsg);
  }
}
