import { Equatable } from '@mako_basic/base/equatable';
import { model, readOptInt, readOptList, readOptString, type JsonMap } from '@mako_basic/json/json_reader';

/** A store offered for an emergency shift change. */
export class NearbyShopInfo {
  constructor(
    readonly shopId: number | undefined,
    readonly cityId: number | undefined,
    readonly shopName: string | undefined,
    readonly shopAddress: string | undefined,
  ) {
    Object.freeze(this);
  }

  /** "supplierId" and "pimCItyId" are not kept, but must be integers when sent. */
  static fromJson(json: JsonMap): NearbyShopInfo {
    readOptInt(json, 'supplierId');
    readOptInt(json, 'pimCItyId');
    return new NearbyShopInfo(
      readOptInt(json, 'shopId'),
      readOptInt(json, 'cityId'),
      readOptString(json, 'shopName'),
      readOptString(json, 'shopAddress'),
    );
  }
}

export const DEFAULT_APPLICANT_NAME = '珀岚汇用户';

/** The server's proposal for an emergency shift change of one task. */
export class ShiftInfoModel {
  constructor(
    readonly realName: string | undefined,
    readonly companyId: number | undefined,
    readonly companyName: string | undefined,
    readonly nearbyShopInfo: readonly NearbyShopInfo[],
    readonly promotionModelDesc: string | undefined,
    readonly promotionModelId: number | undefined,
    readonly transporterId: number | undefined,
  ) {
    Object.freeze(this);
  }

  /** "taskName" is not kept, but must be a text when sent. */
  static fromJson(json: JsonMap): ShiftInfoModel {
    readOptString(json, 'taskName');
    return new ShiftInfoModel(
      readOptString(json, 'realName'),
      readOptInt(json, 'companyId'),
      readOptString(json, 'companyName'),
      readOptList(json, 'nearbyShopInfo', model(NearbyShopInfo.fromJson)) ?? [],
      readOptString(json, 'promotionModelDesc'),
      readOptInt(json, 'promotionModelId'),
      readOptInt(json, 'transporterId'),
    );
  }

  /** The applicant: the real name (or "珀岚汇用户"), then "-" and the transporter id when there is one. */
  get applyDesc(): string {
    const name = this.realName ? this.realName : DEFAULT_APPLICANT_NAME;
    return this.transporterId === undefined ? name : `${name}-${this.transporterId}`;
  }
}

export enum ScheduleResultType {
  /** The pre-check asks for a confirmation. */
  pre = 'pre',
  /** The change was submitted. */
  emergency = 'emergency',
}

export class ScheduleResult extends Equatable {
  constructor(
    readonly message: string,
    readonly type: ScheduleResultType,
  ) {
    super();
    Object.freeze(this);
  }

  get props(): readonly unknown[] {
    return [this.message, this.type];
  }
}
