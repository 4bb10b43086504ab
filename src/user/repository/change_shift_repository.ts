import { ApiResponse, contentMapOf, toApiResponse } from '@mako_basic/base/api/api_response';
import { asList, asString, model, type Int } from '@mako_basic/json/json_reader';
import { DateUtil } from '@mako_basic/util/date_util';
import type { LocationInfo } from '@user/model/location_info';
import {
  AttendanceInfoModel,
  attendanceDayKey,
  attendanceMonthKey,
  type AttendanceDayMap,
} from '@user/model/promotion/company/attendance_info_model';
import { ShiftInfoModel } from '@user/model/promotion/company/shift_info_model';
import type { StoreId } from '@user/model/store_info';
import { persistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import { gateway } from './gateway';
import { storedInviterId } from './store_repository';

/** The body of a shift-change pre-check or submission: five integers. */
export interface ScheduleBody {
  readonly cityId: number;
  readonly companyId: number;
  readonly promotionModel: number;
  readonly shopId: number;
  readonly inviterId: StoreId;
}

/** A text content; "" when the server sent none. Any other kind fails the answer. */
const textContentOf = (raw: ApiResponse<unknown>): string =>
  raw.content === undefined || raw.content === null ? '' : asString(raw.content);

/**
 * The promoter's schedule: the month's attendance, kept per month while an attendance page is open,
 * and the three operations of an emergency shift change. No operation throws.
 */
export class ChangeShiftRepository {
  #months = new Map<string, AttendanceDayMap>();

  constructor(
    private readonly inviterId: () => StoreId = storedInviterId,
    private readonly storedLocation: () => LocationInfo | undefined = () => persistenceProvider().location,
  ) {}

  /** "2024-5": year and month without leading zeros. */
  keyOfMonth(date: Date): string {
    return attendanceMonthKey(date);
  }

  /** "2024-5-9". */
  keyOfDay(date: Date): string {
    return attendanceDayKey(date);
  }

  /** The day key of a yyyyMMdd number; none when its digits are no date. */
  keyOfDayNumber(day: number): string | undefined {
    const date = DateUtil.dateOfNumber(day);
    return date ? this.keyOfDay(date) : undefined;
  }

  /**
   * The month of `date`, from the cache when it was asked during this visit. An answer is kept under
   * the asked date's month, whatever days its entries name.
   */
  async queryMyAttendance(
    beginDay: number,
    endDay: number,
    date: Date,
  ): Promise<ApiResponse<AttendanceDayMap>> {
    const monthKey = this.keyOfMonth(date);
    const cached = this.#months.get(monthKey);
    if (cached) return new ApiResponse({ status: 'ok', content: cached });
    const inviterId = this.inviterId();
    const answer = await toApiResponse(
      () => gateway().queryMyAttendance(inviterId, beginDay, endDay),
      (raw) => this.#dayMapOf(raw.content),
    );
    if (answer.status === 'ok' && answer.content) this.#months.set(monthKey, answer.content);
    return answer;
  }

  #dayMapOf(content: unknown): AttendanceDayMap {
    const days = new Map<string, AttendanceInfoModel>();
    if (content === undefined || content === null) return days;
    for (const entry of asList(content, model(AttendanceInfoModel.fromJson))) {
      const key = this.keyOfDayNumber(entry.scheduleDate);
      if (key !== undefined) days.set(key, entry);
    }
    return days;
  }

  /** The day's entry in its cached month; none when that month was not asked or the day has none. */
  getDayInfo(date: Date): AttendanceInfoModel | undefined {
    return this.dataOfDay(date);
  }

  dataOfDay(date: Date, days?: AttendanceDayMap): AttendanceInfoModel | undefined {
    const month = days ?? this.#months.get(this.keyOfMonth(date));
    return month?.get(this.keyOfDay(date));
  }

  cleanData(): void {
    this.#months = new Map();
  }

  /** The proposal for a shift change of the task, for where the promoter stands. */
  scheduleInformation(
    taskId: Int,
    location: LocationInfo | undefined = this.storedLocation(),
  ): Promise<ApiResponse<ShiftInfoModel | undefined>> {
    const inviterId = this.inviterId();
    return toApiResponse(
      () =>
        gateway().initAdjustmentScheduleInformation(
          inviterId,
          taskId,
          location?.lat ?? 0,
          location?.lng ?? 0,
        ),
      (raw) => {
        const json = contentMapOf(raw);
        return json && ShiftInfoModel.fromJson(json);
      },
    );
  }

  /** "ok" when the change needs no confirmation, else the text to confirm. */
  preSubmissionOfEmergencyAdjustmentSchedule(body: ScheduleBody): Promise<ApiResponse<string>> {
    return toApiResponse(
      () => gateway().preSubmissionOfEmergencyAdjustmentSchedule({ ...body }),
      textContentOf,
    );
  }

  /** The submission's message. */
  emergencyAdjustmentSchedule(body: ScheduleBody): Promise<ApiResponse<string>> {
    return toApiResponse(() => gateway().emergencyAdjustmentSchedule({ ...body }), textContentOf);
  }
}

export const shiftRepository = new ChangeShiftRepository();
