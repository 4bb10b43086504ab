/*
 * Turns a request for one month into a loading state followed by that month's day map or an error.
 * A date passed to queryMonthDate travels in an event, and mapEventToState asks the repository for
 * the span from the first to the last day of its month. The day entries are held by the repository
 * rather than the bloc: dayInfo reads them there, and close empties them there.
 */
import { MigrateBloc } from '@mako_basic/base/bloc/sable_bloc';
import { BasicEvent } from '@mako_basic/base/event/basic_event';
import { ErrorState, InitialState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import { DateUtil } from '@mako_basic/util/date_util';
import type {
  AttendanceDayMap,
  AttendanceInfoModel,
} from '@user/model/promotion/company/attendance_info_model';
import { shiftRepository, type ChangeShiftRepository } from '@user/repository/change_shift_repository';

/** Show the month of `date`. */
export class AttendanceEvent extends BasicEvent {
  constructor(readonly date: Date) {
    super(0);
  }

  get beginDateNumber(): number {
    return DateUtil.firstDayNumberOfMonth(this.date);
  }

  get endDateNumber(): number {
    return DateUtil.lastDayNumberOfMonth(this.date);
  }

  /**
   * The time in milliseconds is listed because two Date objects for the same moment are not equal
   * by reference.
   */
  override get props(): readonly unknown[] {
    return [this.type, this.date.getTime()];
  }
}

export type AttendanceRepository = Pick<
  ChangeShiftRepository,
  'queryMyAttendance' | 'cleanData' | 'getDayInfo'
>;

export type AttendanceBlocState = InitialState | LoadingState | LoadedState<AttendanceDayMap> | ErrorState;

/** One month of the schedule at a time; the months seen stay cached until the bloc closes. */
export class AttendanceBloc extends MigrateBloc<AttendanceEvent, AttendanceBlocState> {
  constructor(private readonly repository: AttendanceRepository = shiftRepository) {
    super(new InitialState());
  }

  queryMonthDate(date: Date): void {
    this.add(new AttendanceEvent(date));
  }

  /** The day's entry in its month, when that month was loaded during this visit. */
  dayInfo(date: Date): AttendanceInfoModel | undefined {
    return this.repository.getDayInfo(date);
  }

  protected async *mapEventToState(event: AttendanceEvent): AsyncGenerator<AttendanceBlocState> {
    if (!(event instanceof AttendanceEvent)) return;
    yield new LoadingState();
    const answer = await this.repository.queryMyAttendance(
      event.beginDateNumber,
      event.endDateNumber,
      event.date,
    );
    // An ok answer without content also ends in the error branch, so a LoadedState from here
    // carries a map.
    if (answer.status === 'ok' && answer.content) yield new LoadedState(answer.content);
    else yield new ErrorState(answer.errorCode, answer.errorMsg);
  }

  /**
   * The default repository is a shared module-level object that outlives the bloc, so its data is
   * cleared before the bloc shuts down.
   */
  override close(): Promise<void> {
    this.repository.cleanData();
    return super.close();
  }
}
