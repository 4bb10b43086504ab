/*
 * Shows a month of attendance above a card for the selected day, and opens the clock-in list from
 * that card. The page holds the selected day, the focused day and the bloc; the calendar reports
 * taps and month moves back to it. A month move both changes the focus and asks the bloc for that
 * month, while a tap just picks another entry for the card. A clock-in that changed something
 * closes the page or returns to the promotion tab, depending on where the page was opened from.
 */
import { useState } from 'react';
import { useOwned } from '@mako_basic/base/use_owned';
import { DateUtil } from '@mako_basic/util/date_util';
import { useBuildContext, type BuildContext } from '@mako_ui/widget/context';
import { AttendanceBloc } from '@user/bloc/change_shift/attendance_bloc';
import type {
  AttendanceDayMap,
  AttendanceInfoModel,
} from '@user/model/promotion/company/attendance_info_model';
import { isAttendanceDayMap } from '@user/model/promotion/company/attendance_info_model';
import { AppIcons } from '@user/resource/app_icons';
import { UserImage } from '@user/resource/user_image';
import { WalletModule } from '@user/route/lum_log_route';
import { PIMRouterPVManager } from '@user/util/pimLog/pim_router_pv_manager';
import { simpleAppBar } from '@user/widget/common_widget';
import { LoadingErrorWidget } from '@user/widget/loading/loading_error_widget';
import { CalendarWidget } from './calendar_widget';
import { dayOf } from './calendar_month';
import { dayCardOf } from './day_card';
import styles from './attendance.module.css';

/** "2026-12-26 (周六)". */
export function dayPillText(day: Date): string {
  // If the date cannot be formatted, the pill still shows the weekday after an empty string.
  return `${DateUtil.formatFromDate(day, 'yyyy-MM-dd') ?? ''} (${DateUtil.formatFromWeekday(DateUtil.weekdayOf(day))})`;
}

/**
 * "去打卡": the change-of-task list of the day's store and mode. A change there closes this page with
 * true when the shift-change page opened it, else goes back to the promotion tab.
 */
async function clockIn(
  context: BuildContext,
  entry: AttendanceInfoModel,
  fromShiftPage: boolean,
): Promise<void> {
  const navigator = context.navigator;
  if (!navigator) return;
  // A missing schedule gives null, not undefined, so both keys are still present in what is sent.
  const args = {
    attendanceShopId: entry.scheduleInfo?.shopId ?? null,
    promotionModel: entry.scheduleInfo?.promotionModel ?? null,
  };
  // The same two values serve as page arguments and as request parameters; each spread makes its
  // own object, so changing one leaves the other as it was.
  const result = await WalletModule.pushThirdCompanyMoreActivity(navigator, false, {
    args: { ...args },
    requestPar: { ...args },
  });
  // Only an exact true counts as a change, so simply going back leaves this page open. The page
  // may also have gone while the list was up, and its context must not be used for navigation
  // then.
  if (result !== true || !context.mounted) return;
  if (fromShiftPage) context.navigator?.pop(true);
  else PIMRouterPVManager.popPromotionTabPage(context);
}

/** "我的考勤": the month's schedule and attendance, and the selected day's shift. */
export function AttendancePage({ fromShiftPage }: { fromShiftPage: boolean }) {
  const context = useBuildContext();
  // The function form reads the clock on the first render only, and `dayOf` cuts the time off,
  // leaving local midnight.
  const [selectedDay, setSelectedDay] = useState(() => dayOf(new Date(Date.now())));
  const [focusedDay, setFocusedDay] = useState(() => dayOf(new Date(Date.now())));
  const bloc = useOwned(
    () => {
      const owned = new AttendanceBloc();
      // The first month is requested as the bloc is made, so loading starts without an effect. The
      // second callback closes the bloc when its owner lets it go.
      owned.queryMonthDate(focusedDay);
      return owned;
    },
    (owned) => void owned.close(),
  );
  return (
    <div className={styles.page}>
      {simpleAppBar(context, { title: '我的考勤' })}
      <div className={styles.body}>
        <LoadingErrorWidget<AttendanceBloc, AttendanceDayMap>
          bloc={bloc}
          isData={isAttendanceDayMap}
          retry={() => {
            // Asks again for the month on show, which need not be today's once the user has moved.
            bloc.queryMonthDate(focusedDay);
          }}
          builder={(_ctx, days) => (
            <div className={styles.scroll}>
              <CalendarWidget
                focusedDay={focusedDay}
                selectedDay={selectedDay}
                days={days}
                onDaySelected={(selected) => {
                  // The calendar also passes a focused day, which is left out here: a tap neither
                  // moves the month nor loads anything.
                  setSelectedDay(selected);
                }}
                onPageChanged={(focused) => {
                  setFocusedDay(focused);
                  // Uses the argument because `focusedDay` in this closure still holds the old
                  // month until the next render.
                  bloc.queryMonthDate(focused);
                }}
              />
              <DayInfoCard
                day={selectedDay}
                entry={bloc.dayInfo(selectedDay)}
                onClockIn={(entry) => void clockIn(context, entry, fromShiftPage)}
              />
            </div>
          )}
        />
      </div>
    </div>
  );
}

function DayInfoCard({
  day,
  entry,
  onClockIn,
}: {
  day: Date;
  entry: AttendanceInfoModel | undefined;
  onClockIn: (entry: AttendanceInfoModel) => void;
}) {
  // What the card says is settled in `dayCardOf`; the markup below just branches on the kinds it
  // returns. A state of kind clock gives the button if there is an entry, kind text gives a
  // coloured label, and otherwise the corner stays empty.
  const card = dayCardOf(entry);
  const { stateItem, shift } = card;
  return (
    <div className={styles.card}>
      <div className={styles.cardHead}>
        <span className={styles.pill}>{dayPillText(day)}</span>
        {stateItem.kind === 'clock' && entry ? (
          <button
            type="button"
            className={styles.clockIn}
            onClick={() => {
              onClockIn(entry);
            }}
          >
            去打卡
            {AppIcons.arrowRight(0xffffffff, 12)}
          </button>
        ) : stateItem.kind === 'text' ? (
          <span className={styles.state} style={{ color: stateItem.color }}>
            {stateItem.text}
          </span>
        ) : null}
      </div>
      <div className={styles.divider} />
      <div className={styles.shiftTitle}>班次信息</div>
      {shift.kind === 'desc' ? (
        <div className={styles.shiftDesc}>{shift.text}</div>
      ) : (
        <>
          <div className={styles.shiftLine}>
            {UserImage.asset('icon_store_gray.png')}
            <span>{shift.shopName}</span>
          </div>
          <div className={styles.shiftLine}>
            {UserImage.asset('icon_promotion_gray.png')}
            <span>{shift.promotionModelDesc}</span>
          </div>
        </>
      )}
      {card.strip ? <div className={styles.strip}>{card.strip}</div> : null}
    </div>
  );
}
