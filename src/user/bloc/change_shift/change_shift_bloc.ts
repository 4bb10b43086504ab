import type { Int } from '@mako_basic/json/json_reader';
import { ApiBloc } from '@mako_basic/base/api/api_bloc';
import {
  ApiResponse,
  FAIL_STATUS,
  NETWORK_ERROR_MSG,
  THROWN_ERROR_CODE,
} from '@mako_basic/base/api/api_response';
import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import { ErrorState, InitialState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import type { LocationInfo } from '@user/model/location_info';
import {
  ScheduleResult,
  ScheduleResultType,
  type ShiftInfoModel,
} from '@user/model/promotion/company/shift_info_model';
import type { StoreId } from '@user/model/store_info';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import {
  shiftRepository,
  type ChangeShiftRepository,
  type ScheduleBody,
} from '@user/repository/change_shift_repository';
import { storedInviterId } from '@user/repository/store_repository';

/** The pre-check's answer when the change needs no confirmation. */
export const PRE_CHECK_PASSED = 'ok';
/** The code of a fix that failed before the shift information could be asked. */
export const LOCATE_FAILED_CODE = '-2';
const LOCATE_FAILED_MSG = '获取定位失败';

const hasCoordinates = (location: LocationInfo | undefined): location is LocationInfo =>
  location?.lat !== undefined && location.lng !== undefined;

/**
 * The shift information of a task (the event is its id). It is never asked without coordinates:
 * without a stored location one fix is taken first, and a failed fix is the error the page shows.
 */
export class ChangeShiftBloc extends ApiBloc<Int, ShiftInfoModel> {
  constructor(
    private readonly locateOnce: () => Promise<LocationInfo>,
    private readonly repository: Pick<ChangeShiftRepository, 'scheduleInformation'> = shiftRepository,
    private readonly storedLocation: () => LocationInfo | undefined = () => persistenceProvider().location,
  ) {
    super();
  }

  protected async mapEventToApiResponse(taskId: Int): Promise<ApiResponse<ShiftInfoModel>> {
    let location = this.storedLocation();
    if (!hasCoordinates(location)) {
      try {
        location = await this.locateOnce();
      } catch (error) {
        const message = error instanceof Error && error.message ? error.message : LOCATE_FAILED_MSG;
        return new ApiResponse({ errorCode: LOCATE_FAILED_CODE, errorMsg: message, status: FAIL_STATUS });
      }
    }
    return (await this.repository.scheduleInformation(taskId, location)) as ApiResponse<ShiftInfoModel>;
  }
}

/** Apply for the change to this store; with `preCheck` the server checks it first. */
export class SubmissionScheduleEvent extends BasicEvent {
  constructor(
    readonly cityId: number,
    readonly companyId: number,
    readonly promotionModel: number,
    readonly shopId: number,
    readonly preCheck: boolean,
  ) {
    super(0);
  }

  // The pre-check flag does not count: a confirmed submission is the same application.
  override get props(): readonly unknown[] {
    return [this.type, this.cityId, this.companyId, this.promotionModel, this.shopId];
  }
}

export type ChangeShiftCommitState = InitialState | LoadingState | LoadedState<ScheduleResult> | ErrorState;

export type ScheduleSubmitRepository = Pick<
  ChangeShiftRepository,
  'preSubmissionOfEmergencyAdjustmentSchedule' | 'emergencyAdjustmentSchedule'
>;

/** The pre-check and the submission of an emergency shift change. */
export class ChangeShiftCommitBloc extends MigrateBloc<SubmissionScheduleEvent, ChangeShiftCommitState> {
  constructor(
    private readonly repository: ScheduleSubmitRepository = shiftRepository,
    private readonly inviterId: () => StoreId = storedInviterId,
  ) {
    super(new InitialState());
  }

  // One application per press: a second tap while one is sent is dropped.
  protected override dropWhileBusy(): boolean {
    return true;
  }

  protected async *mapEventToState(event: SubmissionScheduleEvent): AsyncGenerator<ChangeShiftCommitState> {
    if (!(event instanceof SubmissionScheduleEvent)) return;
    yield new LoadingState();
    const body: ScheduleBody = {
      cityId: event.cityId,
      companyId: event.companyId,
      promotionModel: event.promotionModel,
      shopId: event.shopId,
      inviterId: this.inviterId(),
    };
    if (event.preCheck) {
      const checked = await this.repository.preSubmissionOfEmergencyAdjustmentSchedule(body);
      if (checked.status !== 'ok') {
        yield new ErrorState(checked.errorCode, checked.errorMsg);
        return;
      }
      if (checked.content !== PRE_CHECK_PASSED) {
        yield new LoadedState(new ScheduleResult(checked.content ?? '', ScheduleResultType.pre));
        return;
      }
    }
    const submitted = await this.repository.emergencyAdjustmentSchedule(body);
    if (submitted.status === 'ok') {
      yield new LoadedState(new ScheduleResult(submitted.content ?? '', ScheduleResultType.emergency));
    } else {
      yield new ErrorState(submitted.errorCode, submitted.errorMsg);
    }
  }

  /** A failure while handling closes the loading dialog with an error rather than leaving it up. */
  protected override onError(): void {
    this.emit(new ErrorState(THROWN_ERROR_CODE, NETWORK_ERROR_MSG));
  }
}
