import {
  ActivityStatus,
  type ActivityCenterListModel,
} from '@user/model/activity_center/activity_center_list_model';
import { DateUtil } from '@mako_basic/util/date_util';
import { AppWebPath } from '@user/route/app_web_path';

/** The activity centre's tabs, in order: title, list type, name in click records. */
export const activityCenterTabs = [
  { title: '可选活动', type: 1, logName: 'optionalActivities' },
  { title: '正在参与', type: 2, logName: 'participating' },
  { title: '历史参与', type: 3, logName: 'historicalParticipation' },
] as const;

/** The centre opens on "正在参与". */
export const openingTabIndex = 1;
export const HISTORY_LIST_TYPE = 3;
export const OPTIONAL_LIST_TYPE = 1;

export interface CountDownLook {
  /** The time counted down to, as the server sent it. */
  readonly target: number | undefined;
  readonly prefix: '距离开始：' | '距离结束：';
}

/** What a card shows beside its banner and name, for the tab it is on. */
export interface CardLook {
  readonly countDown: CountDownLook | null;
  readonly apply: boolean;
  readonly signedUp: boolean;
  readonly reward: boolean;
}

/**
 * The card's look at `now`. An activity whose end has gone by takes no sign-up, whatever status the
 * list still gives it (the list is read until the next reload), so it offers none.
 */
export function cardLook(model: ActivityCenterListModel, listType: number, now: number): CardLook {
  const showTime = listType !== HISTORY_LIST_TYPE && model.activityStatus !== ActivityStatus.ended;
  const countDown: CountDownLook | null = !showTime
    ? null
    : model.activityStatus === ActivityStatus.notStarted
      ? { target: model.startTime, prefix: '距离开始：' }
      : { target: model.endTime, prefix: '距离结束：' };
  return {
    countDown,
    apply: model.showApplyBtn && !endGoneBy(model, now),
    signedUp: listType === OPTIONAL_LIST_TYPE && model.attended === true,
    reward: model.showRewardBtn,
  };
}

/** The end time lies at or before `now`; an activity without one has not ended by its time. */
export function endGoneBy(model: Pick<ActivityCenterListModel, 'endTime'>, now: number): boolean {
  const end = DateUtil.parseTimeStamp(model.endTime);
  return end !== null && end.getTime() <= now;
}

/** The card's web page: its own `url` (blanks count as none, the url is used as sent), else the detail entry. */
export function activityAddress(model: Pick<ActivityCenterListModel, 'url' | 'id'>): string {
  const url = model.url;
  if (url !== undefined && url.trim() !== '') return url;
  return `${AppWebPath.activityCenterDetailUrl}?actId=${model.id ?? ''}`;
}
