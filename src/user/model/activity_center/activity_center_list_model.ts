import {
  asList,
  asMap,
  readOptBool,
  readOptInt,
  readOptString,
  type JsonMap,
} from '@mako_basic/json/json_reader';
import { DateUtil } from '@mako_basic/util/date_util';

/** "报名参加" is offered for activities one joins by sign-up. */
export const ATTEND_BY_SIGN_UP = 2;

/** The activity statuses the cards tell apart. */
export const ActivityStatus = { notStarted: 1, running: 2, ended: 3 } as const;

/** One activity of the activity centre. */
export class ActivityCenterListModel {
  constructor(
    readonly activityName: string | undefined,
    readonly attendMode: number | undefined,
    readonly attended: boolean | undefined,
    readonly bannerImage: string | undefined,
    readonly endTime: number | undefined,
    readonly id: number | undefined,
    readonly startTime: number | undefined,
    readonly activityStatus: number | undefined,
    readonly url: string | undefined,
    readonly userAction: string | undefined,
  ) {
    Object.freeze(this);
  }

  /** Every key is checked for its type, the two the card does not keep included. */
  static fromJson(map: JsonMap): ActivityCenterListModel {
    const activityName = readOptString(map, 'activityName');
    readOptInt(map, 'activityType');
    readOptString(map, 'activityTypeName');
    return new ActivityCenterListModel(
      activityName,
      readOptInt(map, 'attendMode'),
      readOptBool(map, 'attended'),
      readOptString(map, 'bannerImage'),
      readOptInt(map, 'endTime'),
      readOptInt(map, 'id'),
      readOptInt(map, 'startTime'),
      readOptInt(map, 'activityStatus'),
      readOptString(map, 'url'),
      readOptString(map, 'userAction'),
    );
  }

  /** Nothing for an absent array. */
  static fromJsonList(value: unknown): ActivityCenterListModel[] | undefined {
    if (value === undefined || value === null) return undefined;
    return asList(value, (item) => ActivityCenterListModel.fromJson(asMap(item)));
  }

  /** "活动时间：2024.06.01-2024.06.30", or empty without both ends. */
  get timeDesc(): string {
    if (this.startTime === undefined || this.endTime === undefined) return '';
    const start = DateUtil.formatFromTimeStamp(this.startTime, 'yyyy.MM.dd') ?? '';
    const end = DateUtil.formatFromTimeStamp(this.endTime, 'yyyy.MM.dd') ?? '';
    return `活动时间：${start}-${end}`;
  }

  /** Not ended, joined by sign-up, and not signed up: an absent flag does not count as false. */
  get showApplyBtn(): boolean {
    return (
      (this.activityStatus === ActivityStatus.notStarted || this.activityStatus === ActivityStatus.running) &&
      this.attendMode === ATTEND_BY_SIGN_UP &&
      this.attended === false
    );
  }

  get showRewardBtn(): boolean {
    return (
      (this.activityStatus === ActivityStatus.running && this.attended === true) ||
      this.activityStatus === ActivityStatus.ended
    );
  }
}
