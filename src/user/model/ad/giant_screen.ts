import type { JsonValue } from '@mako_basic/json/lossless_json';
import { readOptId, readOptInt, readOptString, type JsonMap } from '@mako_basic/json/json_reader';
import { Money } from '@mako_basic/util/money';

export enum GiantScreenType {
  /** An image pop-up that may open a page. */
  giant = 0,
  /** A share pop-up that sends the picture to a WeChat chat. */
  subscribe = 1,
}

const supportedTypes = [GiantScreenType.giant, GiantScreenType.subscribe];

/** A missing type is the image pop-up; an unknown one fails the whole answer. */
function readScreenType(json: JsonMap): GiantScreenType {
  const value = json.largeScreenType;
  if (value === undefined || value === null) return GiantScreenType.giant;
  if (value === GiantScreenType.giant || value === GiantScreenType.subscribe) return value;
  // Only a number is echoed: a text could carry anything.
  const shown = typeof value === 'number' ? String(value) : typeof value;
  throw new RangeError(`\`${shown}\` is not one of the supported values: ${supportedTypes.join(', ')}`);
}

/** The full-screen advert the server assigns to a store. No value equality: every answer pops again. */
export class GiantScreen {
  constructor(
    readonly id?: number | bigint,
    readonly adName?: string,
    readonly adContent?: string,
    /** 2: the image opens `actionContent`. */
    readonly actionType?: number,
    readonly actionContent?: string,
    readonly largeScreenType: GiantScreenType = GiantScreenType.giant,
    readonly skuId?: string,
    /** Cents. */
    readonly commissionAmount?: number,
    readonly userAction?: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): GiantScreen;
  static fromJson(json: JsonMap | null | undefined): GiantScreen | undefined;
  static fromJson(json: JsonMap | null | undefined): GiantScreen | undefined {
    if (json === null || json === undefined) return undefined;
    return new GiantScreen(
      readOptId(json, 'id'),
      readOptString(json, 'adName'),
      readOptString(json, 'adContent'),
      readOptInt(json, 'actionType'),
      readOptString(json, 'actionContent'),
      readScreenType(json),
      readOptString(json, 'skuId'),
      readOptInt(json, 'commissionAmount'),
      readOptString(json, 'userAction'),
    );
  }

  get canJump(): boolean {
    return this.actionType === 2 && typeof this.actionContent === 'string' && this.actionContent !== '';
  }

  get commissionAmountDesc(): string | null {
    return this.commissionAmount === undefined ? null : Money.to_s(this.commissionAmount / 100);
  }

  /** The share button's label: the extra commission when there is one. */
  get shareLabel(): string {
    return (this.commissionAmount ?? 0) >= 1
      ? `分享多赚${this.commissionAmountDesc ?? ''}元`
      : '分享至微信群';
  }

  toJson(): Record<string, JsonValue> {
    return {
      id: this.id ?? null,
      adName: this.adName ?? null,
      adContent: this.adContent ?? null,
      actionType: this.actionType ?? null,
      actionContent: this.actionContent ?? null,
      largeScreenType: this.largeScreenType,
      skuId: this.skuId ?? null,
      commissionAmount: this.commissionAmount ?? null,
      userAction: this.userAction ?? null,
    };
  }
}
