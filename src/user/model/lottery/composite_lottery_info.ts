import { Equatable } from '@mako_basic/base/equatable';
import {
  readerList,
  readField,
  readOptBool,
  readOptInt,
  readOptNumber,
  readOptObject,
  readOptString,
  type JsonMap,
} from '@mako_basic/json/json_reader';
import { hexToColor } from '@mako_basic/util/color_decoder';
import { Money } from '@mako_basic/util/money';
import { textList } from './lottery_json';

/** `LotteryActiveInfo.status` of an activity that can be drawn. */
export const LOTTERY_RUNNING = 1;
export const LOTTERY_PAUSED = 2;
export const LOTTERY_ENDED = 3;

/** One prize rule: its amount in yuan. Any JSON number reads (the server writes 8 for 8.0). */
export class LotteryActivePrize extends Equatable {
  constructor(readonly prizeAmount?: number) {
    super();
    Object.freeze(this);
  }

  static fromMap(json: JsonMap | null | undefined): LotteryActivePrize | undefined {
    if (json === null || json === undefined) return undefined;
    return new LotteryActivePrize(readOptNumber(json, 'prizeAmount'));
  }

  toJson(): JsonMap {
    return { prizeAmount: this.prizeAmount ?? null };
  }

  get props(): readonly unknown[] {
    return [this.prizeAmount];
  }
}

/** The description lines of one activity. */
export class LotteryActiveStyleDetail extends Equatable {
  constructor(readonly descLineList: readonly (string | undefined)[] = []) {
    super();
    Object.freeze(this);
  }

  static fromMap(json: JsonMap | null | undefined): LotteryActiveStyleDetail | undefined {
    if (json === null || json === undefined) return undefined;
    return new LotteryActiveStyleDetail(readField(json, 'descLineList', textList));
  }

  toJson(): JsonMap {
    return { descLineList: this.descLineList.map((line) => line ?? null) };
  }

  get props(): readonly unknown[] {
    return [this.descLineList];
  }
}

/** One activity with its red envelope. */
export class LotteryActiveInfo extends Equatable {
  constructor(
    readonly id?: number,
    readonly activeName?: string,
    readonly activeStyleDetail?: LotteryActiveStyleDetail,
    readonly prizeRuleList: readonly (LotteryActivePrize | undefined)[] = [],
    /** 1 running, 2 paused, 3 ended. */
    readonly status?: number,
    /** True for the composite activity (the large envelope). */
    readonly compositeType?: boolean,
    /** The envelope; sent as `activeId` to the state and draw requests. */
    readonly rewardId?: number,
  ) {
    super();
    Object.freeze(this);
  }

  static fromMap(json: JsonMap | null | undefined): LotteryActiveInfo | undefined {
    if (json === null || json === undefined) return undefined;
    return new LotteryActiveInfo(
      readOptInt(json, 'id'),
      readOptString(json, 'activeName'),
      readOptObject(json, 'activeStyleDetail', (map) => LotteryActiveStyleDetail.fromMap(map)),
      readField(json, 'prizeRuleList', (value) =>
        readerList(value, (map) => LotteryActivePrize.fromMap(map)),
      ),
      readOptInt(json, 'status'),
      readOptBool(json, 'compositeType'),
      readOptInt(json, 'rewardId'),
    );
  }

  /** The first prize's amount as shown on the envelope; "" without prize rules or amount. */
  get firstPrizeStr(): string {
    return Money.to_s(this.prizeRuleList[0]?.prizeAmount) ?? '';
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      activeName: this.activeName ?? null,
      activeStyleDetail: this.activeStyleDetail?.toJson() ?? null,
      prizeRuleList: this.prizeRuleList.map((prize) => prize?.toJson() ?? null),
      status: this.status ?? null,
      compositeType: this.compositeType ?? null,
      rewardId: this.rewardId ?? null,
    };
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.activeName,
      this.activeStyleDetail,
      this.prizeRuleList,
      this.status,
      this.compositeType,
      this.rewardId,
    ];
  }
}

/** The banner picture and the page's background colours, top to bottom. */
export class BgStyle extends Equatable {
  constructor(
    readonly bannerUrl?: string,
    readonly bgColors: readonly (string | undefined)[] = [],
  ) {
    super();
    Object.freeze(this);
  }

  static fromMap(json: JsonMap | null | undefined): BgStyle | undefined {
    if (json === null || json === undefined) return undefined;
    return new BgStyle(readOptString(json, 'bannerUrl'), readField(json, 'bgColors', textList));
  }

  /** The colours as ARGB numbers, in order; a code that does not read is left out. */
  get colorList(): number[] {
    return this.bgColors.map((code) => hexToColor(code)).filter((color): color is number => color !== null);
  }

  toJson(): JsonMap {
    return { bannerUrl: this.bannerUrl ?? null, bgColors: this.bgColors.map((code) => code ?? null) };
  }

  get props(): readonly unknown[] {
    return [this.bannerUrl, this.bgColors];
  }
}

/** The spring-festival activity page: banner, ordinary activities, the composite one and the rules. */
export class CompositeLotteryInfo extends Equatable {
  constructor(
    readonly bgStyle?: BgStyle,
    readonly normalActive: readonly (LotteryActiveInfo | undefined)[] = [],
    /** The conditions of the composite activity; the first one also carries its envelope. */
    readonly composeActive: readonly (LotteryActiveInfo | undefined)[] = [],
    readonly compositeDescList: readonly (string | undefined)[] = [],
  ) {
    super();
    Object.freeze(this);
  }

  static fromMap(json: JsonMap | null | undefined): CompositeLotteryInfo | undefined {
    if (json === null || json === undefined) return undefined;
    const activities = (value: unknown) => readerList(value, (map) => LotteryActiveInfo.fromMap(map));
    return new CompositeLotteryInfo(
      readOptObject(json, 'bgStyle', (map) => BgStyle.fromMap(map)),
      readField(json, 'normalActive', activities),
      readField(json, 'composeActive', activities),
      readField(json, 'compositeDescList', textList),
    );
  }

  /** Nothing to show: the page says the activity does not exist or has ended. */
  get isEmpty(): boolean {
    return this.normalActive.length === 0 && this.composeActive.length === 0;
  }

  /** Without `bgStyle`, as the service's own form does. */
  toJson(): JsonMap {
    return {
      normalActive: this.normalActive.map((info) => info?.toJson() ?? null),
      composeActive: this.composeActive.map((info) => info?.toJson() ?? null),
      compositeDescList: this.compositeDescList.map((line) => line ?? null),
    };
  }

  get props(): readonly unknown[] {
    return [this.bgStyle, this.normalActive, this.composeActive, this.compositeDescList];
  }
}
