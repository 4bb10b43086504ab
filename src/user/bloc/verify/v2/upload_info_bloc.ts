/*
 * Gathers a photo and an occupation in two child blocs, enables the submit button once both are
 * there, and on submit uploads the photo bytes, then sends the resulting address with the
 * occupation id. UploadInfoBloc subscribes to both children and recomputes the button when either
 * changes. The submit event carries no data: its handler reads the children's current states, so
 * both must be loaded for it to do anything. Progress and failures show on the button, and only
 * when both requests succeed are the step bloc, the callback and the bus told.
 */
import { eventBus as processBus, type EventBus } from '@mako_basic/base/event_bus';
import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import { ErrorState, InitialState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import type { CareerInfo } from '@user/model/account/career_info';
import { careerRepository, type CareerRepository } from '@user/repository/career_repository';
import { uploadRepository, type UploadRepository } from '@user/repository/upload_repository';
import { userRepository, type UserRepository } from '@user/repository/user_repository';
import { logPlatform } from '@user/util/pimLog/platform_log';
import {
  BtnBloc,
  BtnDisableEvent,
  BtnLoadingEvent,
  BtnNormalEvent,
  BtnState,
  BtnStatus,
  disabledBtnTitle,
} from '@user/widget/button/btn_bloc';
import { LivingDetectSuccessBusEvent } from '../verify_bus_events';
import { UploadInfoSuccessEvent, type StepBloc } from './step_bloc';

/**
 * Sent with BtnNormalEvent rather than BtnDisableEvent, so the button stays usable for another
 * submit.
 */
export const photoUploadFailedTitle = '照片上传失败，点击重试';
export const submitOkTitle = '上传成功';
/**
 * For a photo that was uploaded but an identity request that failed. The address is not kept, so
 * the next submit uploads the photo again.
 */
export const submitRetryTitle = '上传失败，点击重试';

/** Submit the photo and the occupation. */
export class UploadInfoEvent extends BasicEvent {}

/** A photo was taken or chosen. */
export class PhotoSelectEvent extends BasicEvent {
  constructor(readonly imageBytes: Uint8Array) {
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.type, this.imageBytes];
  }

  /**
   * Leaves the image bytes out of the event's text.
   */
  override toString(): string {
    return 'PhotoSelectEvent';
  }
}

/** Fetch the occupation list; `onLoaded` runs with it before the state changes. */
export class FetchCareerListEvent extends BasicEvent {
  /**
   * `onLoaded` gets an empty list when the answer has no content, and is not called when the
   * request fails.
   */
  constructor(readonly onLoaded?: (list: readonly CareerInfo[]) => void) {
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.type, this.onLoaded];
  }
}

/** An occupation was chosen by its id. */
export class SelectEvent extends BasicEvent {
  constructor(readonly id: number) {
    super(0);
  }

  override get props(): readonly unknown[] {
    return [this.type, this.id];
  }
}

/** The occupation list with the chosen occupation, if any. */
export class CareerSelectState extends LoadedState<readonly CareerInfo[]> {
  constructor(
    list: readonly CareerInfo[],
    readonly selected?: CareerInfo,
    traceId?: string,
  ) {
    super(list, traceId);
  }

  override get props(): readonly unknown[] {
    // Two states over the same list differ by the chosen occupation, so a new choice counts as a
    // change.
    return [...super.props, this.selected];
  }

  override toString(): string {
    return `current select: ${this.selected?.name ?? 'null'}`;
  }
}

export type SelectPhotoState = InitialState | LoadedState<Uint8Array>;
export type SelectCareerState = InitialState | LoadingState | CareerSelectState | ErrorState;

/** The chosen photo. */
export class SelectPhotoBloc extends MigrateBloc<PhotoSelectEvent, SelectPhotoState> {
  constructor() {
    super(new InitialState());
  }

  protected async *mapEventToState(event: PhotoSelectEvent): AsyncGenerator<SelectPhotoState> {
    if (event instanceof PhotoSelectEvent) yield new LoadedState(event.imageBytes);
  }
}

/** The occupation list and the chosen occupation. */
export class SelectCareerBloc extends MigrateBloc<FetchCareerListEvent | SelectEvent, SelectCareerState> {
  constructor(private readonly repository: Pick<CareerRepository, 'getCareerList'> = careerRepository) {
    super(new InitialState());
  }

  protected async *mapEventToState(
    event: FetchCareerListEvent | SelectEvent,
  ): AsyncGenerator<SelectCareerState> {
    if (event instanceof FetchCareerListEvent) {
      // This replaces a loaded list together with its choice. After a failed refetch nothing is
      // selected, and submit is disabled until a list is loaded and an occupation chosen again.
      yield new LoadingState();
      const answer = await this.repository.getCareerList();
      if (!answer.isOk) {
        yield new ErrorState(answer.errorCode, answer.errorMsg);
        return;
      }
      // A successful answer without content is an empty list, not an error.
      const list = answer.content ?? [];
      event.onLoaded?.(list);
      yield new CareerSelectState(list, undefined, answer.traceId);
    } else if (event instanceof SelectEvent) {
      const current = this.state;
      // A choice needs a loaded list to look in, so one made before or during a fetch is dropped.
      if (!(current instanceof CareerSelectState)) return;
      const chosen = current.data.find((career) => career.id === event.id);
      // With ids 3 and 7 loaded, SelectEvent(7) yields the same list with the second career
      // selected. SelectEvent(9) finds nothing and yields nothing, so the previous choice stays.
      if (chosen) yield new CareerSelectState(current.data, chosen, current.traceId);
    }
  }
}

/** The selected occupation, when the state holds one with an id. */
export function selectedCareer(state: SelectCareerState): CareerInfo | undefined {
  // Initial, loading and error states give undefined, just like a loaded list with nothing chosen,
  // so callers need one check only.
  return state instanceof CareerSelectState ? state.selected : undefined;
}

export interface UploadInfoBlocOptions {
  readonly stepBloc?: Pick<StepBloc, 'add'>;
  readonly onSuccess?: () => void;
  readonly uploader?: Pick<UploadRepository, 'uploadBytes'>;
  readonly users?: Pick<UserRepository, 'uploadUserIdentityInfo'>;
  readonly careers?: Pick<CareerRepository, 'getCareerList'>;
  readonly bus?: Pick<EventBus, 'fire'>;
}

/**
 * The identity-information step: owns the submit button, the chosen photo and the occupation, and
 * sends the work-card photo's address and the occupation to the server.
 */
export class UploadInfoBloc extends MigrateBloc<UploadInfoEvent, InitialState> {
  /**
   * Disabled from the start, since neither child holds anything yet and no refresh has run.
   */
  readonly btnBloc = new BtnBloc(new BtnState('提交', BtnStatus.disabled));
  readonly photoBloc = new SelectPhotoBloc();
  readonly careerBloc: SelectCareerBloc;
  readonly stepBloc: Pick<StepBloc, 'add'> | undefined;
  readonly #options: UploadInfoBlocOptions;
  readonly #unsubscribes: (() => void)[];

  constructor(options: UploadInfoBlocOptions = {}) {
    super(new InitialState());
    this.#options = options;
    this.stepBloc = options.stepBloc;
    // When `careers` is undefined, the parameter default of SelectCareerBloc supplies the shared
    // repository.
    this.careerBloc = new SelectCareerBloc(options.careers);
    const refresh = () => {
      this.#refreshSubmitState();
    };
    // Subscribing comes after careerBloc is assigned because the refresh reads both children. The
    // returned functions are kept for close().
    this.#unsubscribes = [this.photoBloc.subscribe(refresh), this.careerBloc.subscribe(refresh)];
  }

  /**
   * A loaded occupation list is not enough: with a photo but no chosen career this is still false.
   */
  get #canUpload(): boolean {
    return this.photoBloc.state instanceof LoadedState && selectedCareer(this.careerBloc.state) !== undefined;
  }

  #refreshSubmitState(): void {
    // Both events carry the same title, so a new photo or occupation also clears a result title
    // left by the last submit.
    this.btnBloc.add(
      this.#canUpload ? new BtnNormalEvent(disabledBtnTitle) : new BtnDisableEvent(disabledBtnTitle),
    );
  }

  /** A double tap on submit sends one request. */
  protected override dropWhileBusy(event: UploadInfoEvent): boolean {
    return event instanceof UploadInfoEvent;
  }

  override async close(): Promise<void> {
    // Unsubscribing comes first, so nothing the children emit while closing can add an event to
    // the button bloc, which is closed before them.
    for (const unsubscribe of this.#unsubscribes) unsubscribe();
    await this.btnBloc.close();
    await this.photoBloc.close();
    await this.careerBloc.close();
    await super.close();
  }

  // The bloc keeps its one state: the button, the photo and the occupation show the step's progress.
  // eslint-disable-next-line require-yield
  protected async *mapEventToState(event: UploadInfoEvent): AsyncGenerator<InitialState> {
    // Both values are read once, before the first await, so a photo or occupation changed during
    // the upload does not alter the submit already running.
    const photo = this.photoBloc.state;
    const career = selectedCareer(this.careerBloc.state);
    // The button's condition is tested again because an event can be added whatever the button
    // shows. It precedes the loading event, as an ignored submit would otherwise leave the button
    // loading.
    if (!(event instanceof UploadInfoEvent) || !(photo instanceof LoadedState) || !career) return;
    const { uploader = uploadRepository, users = userRepository, bus = processBus } = this.#options;
    this.btnBloc.add(new BtnLoadingEvent());
    const clicks = logPlatform();
    clicks.markClickEvent('clickSubmit', { clickPar: { occupation: career.id } });
    const upload = await uploader.uploadBytes(photo.data);
    const photoUrl = upload.content?.url;
    // A stored photo without an address is of no use to the server: as failed as no upload.
    if (!upload.isOk || !photoUrl) {
      // One status is recorded per answered submit: the upload's if that failed, else the identity
      // request's. A successful upload is not recorded by itself.
      clicks.markClickEvent('getSubmitStatus', { clickPar: submitStatusOf(upload) });
      this.btnBloc.add(new BtnNormalEvent(photoUploadFailedTitle));
      return;
    }
    const answer = await users.uploadUserIdentityInfo(photoUrl, career.id);
    clicks.markClickEvent('getSubmitStatus', { clickPar: submitStatusOf(answer) });
    if (!answer.isOk) {
      this.btnBloc.add(new BtnNormalEvent(submitRetryTitle));
      return;
    }
    this.btnBloc.add(new BtnNormalEvent(submitOkTitle));
    // The order matters if a listener throws: an exception from `onSuccess` would keep the bus
    // event from being fired, while the step event has already been added.
    this.stepBloc?.add(new UploadInfoSuccessEvent());
    this.#options.onSuccess?.();
    bus.fire(new LivingDetectSuccessBusEvent());
  }
}

/**
 * Absent fields become explicit nulls, so the record has the same keys for both kinds of answer:
 * one with only status 'x' gives errorCode null, errorMsg null, status 'x'.
 */
function submitStatusOf(answer: { errorCode?: string; errorMsg?: string; status?: string }) {
  return {
    errorCode: answer.errorCode ?? null,
    errorMsg: answer.errorMsg ?? null,
    status: answer.status ?? null,
  };
}
