import { format } from 'date-fns';
import { Equatable } from '@mako_basic/base/equatable';
import { generateMd5 } from '@mako_basic/util/encrypt';

export type PosterValue = string | boolean | Date | null;

/**
 * Reads a price as typed; a text that is not a number reads as 0. A price too long for a number
 * (some 310 digits) reads as infinite, not as 0, so the one limit refuses it like any price above it.
 */
export function priceOf(text: string | null | undefined): number {
  if (text === null || text === undefined || text.trim() === '') return 0;
  const value = Number(text);
  return Number.isNaN(value) ? 0 : value;
}

/** The poster form as typed. A field once set never returns to null. */
export class PosterInfo extends Equatable {
  constructor(
    readonly name: string | null = null,
    readonly discountPrice: string | null = null,
    readonly originPrice: string | null = null,
    readonly start: Date | null = null,
    readonly end: Date | null = null,
    readonly promotionPeriodEnable: boolean | null = null,
    readonly groupCodeEnable: boolean | null = null,
  ) {
    super();
    Object.freeze(this);
  }

  copyWith(changes: {
    name?: string | null;
    discountPrice?: string | null;
    originPrice?: string | null;
    start?: Date | null;
    end?: Date | null;
    promotionPeriodEnable?: boolean | null;
    groupCodeEnable?: boolean | null;
  }): PosterInfo {
    return new PosterInfo(
      changes.name ?? this.name,
      changes.discountPrice ?? this.discountPrice,
      changes.originPrice ?? this.originPrice,
      changes.start ?? this.start,
      changes.end ?? this.end,
      changes.promotionPeriodEnable ?? this.promotionPeriodEnable,
      changes.groupCodeEnable ?? this.groupCodeEnable,
    );
  }

  get props(): readonly unknown[] {
    return [
      this.name,
      this.discountPrice,
      this.originPrice,
      this.start?.getTime() ?? null,
      this.end?.getTime() ?? null,
      this.promotionPeriodEnable,
      this.groupCodeEnable,
    ];
  }

  /** The form's entries in their fixed order; dates stay dates. */
  get toJson(): [string, PosterValue][] {
    return [
      ['name', this.name],
      ['discountPrice', this.discountPrice],
      ['originPrice', this.originPrice],
      ['start', this.start],
      ['end', this.end],
      ['promotionPeriodEnable', this.promotionPeriodEnable],
      ['groupCodeEnable', this.groupCodeEnable],
    ];
  }

  /** Every text typed, a name, prices that read, and both days when the period is on. */
  get submitEnable(): boolean {
    if (this.originPrice === null || this.discountPrice === null || this.name === null) return false;
    if (this.name === '') return false;
    if (priceOf(this.discountPrice) < 0) return false;
    if (!(priceOf(this.originPrice) > 0)) return false;
    if (this.promotionPeriodEnable === true && (this.start === null || this.end === null)) return false;
    return true;
  }
}

export enum SubmitState {
  normal = 'normal',
  disable = 'disable',
  executing = 'executing',
}

export const submitStateOf = (info: PosterInfo, busy = false): SubmitState =>
  info.submitEnable ? (busy ? SubmitState.executing : SubmitState.normal) : SubmitState.disable;

/** The loaded state's data: the form, its button, and the poster just generated (if any). */
export class PosterPageRecord extends Equatable {
  constructor(
    readonly imagePath: string | null,
    readonly info: PosterInfo,
    readonly submitState: SubmitState,
  ) {
    super();
    Object.freeze(this);
  }

  get props(): readonly unknown[] {
    return [this.imagePath, this.info, this.submitState];
  }
}

function valueText(value: PosterValue | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Date) return format(value, 'yyyy-MM-dd HH:mm:ss.SSS');
  return String(value);
}

/** "{key: value, key: value}" without quotes, dates as "2021-06-01 00:00:00.000". */
export function mapText(entries: readonly (readonly [string, PosterValue | undefined])[]): string {
  return `{${entries.map(([key, value]) => `${key}: ${valueText(value)}`).join(', ')}}`;
}

/** The digest the poster file is named by: equal inputs and targets, equal names. */
export function posterFileName(
  info: PosterInfo,
  phone: string | null | undefined,
  groupUrl: string | null | undefined,
  downloadUrl: string | null | undefined,
): string {
  const text = mapText([
    ['input', mapText(info.toJson)],
    ['phone', phone ?? null],
    ['groupUrl', groupUrl ?? null],
    ['downloadUrl', downloadUrl ?? null],
    ['version', '2'],
  ]);
  return generateMd5(text);
}

/** What pressing "预览海报" finds wrong with the form, in the order it checks; undefined when fine. */
export function posterInputProblem(info: PosterInfo): string | undefined {
  if ((info.name ?? '').length > 10) return '商品名称最多输入10个字';
  const discount = priceOf(info.discountPrice);
  const origin = priceOf(info.originPrice);
  if (origin > 10000 || discount > 10000) return '商品价格请限制在10000以内';
  if (discount >= origin) return '折扣价不能高于商品零售价';
  return undefined;
}

const PRICE = /^\d+\.?\d{0,2}$/;

/** The price fields' filter: a text that does not match as a whole becomes the empty text. */
export function filteredPrice(text: string): string {
  return text === '' || PRICE.test(text) ? text : '';
}
