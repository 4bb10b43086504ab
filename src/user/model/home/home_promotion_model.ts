import type { JsonValue } from '@mako_basic/json/lossless_json';
import {
  readOptBool,
  readOptInt,
  readOptObject,
  readOptString,
  type JsonMap,
} from '@mako_basic/json/json_reader';
import { GoodsSkuModel } from '@user/model/goods/goods_models';
import { CampUrl } from '@user/util/camp_url';
import { integerOf, TaskInfo } from './task_info';

const nonEmpty = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The promotion data of one task at the bound store, as "home" answers it. */
export class HomePromotionModel {
  readonly unreadMsgCountNumeric: number | undefined;
  readonly promoteDesc: string | undefined;
  readonly taskInfo: TaskInfo | undefined;
  readonly activityCenterImage: string | undefined;
  readonly newUserCampFloatImage: string | undefined;
  readonly inviteGiftFloatImage: string | undefined;
  /** Verified and approved: the promoter may promote. */
  readonly isServiceable: boolean | undefined;
  /** A third-company promoter has clocked in. */
  readonly sign: boolean | undefined;
  readonly newUserCampJumpPage: string | undefined;
  /** Sent in any JSON type; the camp entry uses it as an integer. */
  readonly newUserCampTaskSetId: JsonValue | undefined;
  /** When not serviceable: 1 not verified, anything else review pending. */
  readonly notAuthOrCheck: number | undefined;
  /** The goods sections to share, handed to the goods tab without a request of its own. */
  readonly goodsVoList: readonly GoodsSkuModel[] | undefined;
  /** The signed-in account is the configured black account, which is shown no float box. */
  readonly isBlackAccount: boolean;

  private constructor(map: JsonMap, isBlackAccount: boolean) {
    this.unreadMsgCountNumeric = readOptInt(map, 'unreadMsgCountNumeric');
    this.promoteDesc = readOptString(map, 'promoteDesc');
    this.taskInfo = readOptObject(map, 'taskInfo', (json) => TaskInfo.fromJson(json));
    this.activityCenterImage = readOptString(map, 'activityCenterImage');
    this.newUserCampFloatImage = readOptString(map, 'newUserCampFloatImage');
    this.inviteGiftFloatImage = readOptString(map, 'inviteGiftFloatImage');
    this.isServiceable = readOptBool(map, 'isServiceable');
    this.sign = readOptBool(map, 'sign');
    this.newUserCampJumpPage = readOptString(map, 'newUserCampJumpPage');
    this.newUserCampTaskSetId = map.newUserCampTaskSetId ?? undefined;
    this.notAuthOrCheck = readOptInt(map, 'notAuthOrCheck');
    this.goodsVoList = GoodsSkuModel.fromJsonList(map.goodsVoList);
    this.isBlackAccount = isBlackAccount;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap | null | undefined, isBlackAccount = false): HomePromotionModel | undefined {
    return map === null || map === undefined ? undefined : new HomePromotionModel(map, isBlackAccount);
  }

  get hasCouponUrl(): boolean {
    return nonEmpty(this.taskInfo?.couponUrl);
  }

  get showPromotionTab(): boolean {
    return this.hasCouponUrl;
  }

  get isNewCampFloat(): boolean {
    return nonEmpty(this.newUserCampFloatImage);
  }

  get floatIcon(): string | undefined {
    return this.isNewCampFloat ? this.newUserCampFloatImage : this.inviteGiftFloatImage;
  }

  get floatClickPar(): { type: 'newUserCamp' | 'inviteGift' } {
    return { type: this.isNewCampFloat ? 'newUserCamp' : 'inviteGift' };
  }

  get shouldShowFloatBox(): boolean {
    if (this.isBlackAccount) return false;
    return this.isNewCampFloat || nonEmpty(this.inviteGiftFloatImage);
  }

  get showCampEntry(): boolean {
    return nonEmpty(this.newUserCampJumpPage) && this.newUserCampTaskSetId !== undefined;
  }

  /** The camp page with the promoter's query; none when the task set id is not an integer. */
  get newCampUrl(): string | undefined {
    const taskSetId = this.newUserCampTaskSetId;
    if (taskSetId === undefined) return CampUrl.jumpUrl(this.newUserCampJumpPage, undefined);
    const id = integerOf(taskSetId);
    return id === undefined ? undefined : CampUrl.jumpUrl(this.newUserCampJumpPage, id);
  }
}
