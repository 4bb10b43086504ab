/*
 * Reads one company record out of a JSON map into an immutable object and can write it back as a
 * plain JSON record. Data enters through the static factory, passes field by field through the
 * typed readers and is then frozen, so a changed binding needs a newly read object. Whether the
 * company is bound is worked out from the status number on request, not stored.
 */
import type { JsonValue } from '@mako_basic/json/lossless_json';
import { readOptId, readOptInt, readOptString, type JsonMap } from '@mako_basic/json/json_reader';
import type { StoreId } from './store_info';

/** `bindStatus` of a company the promoter is bound to; any other value is a pending invitation. */
export const COMPANY_BOUND = 1;

/** The third company the promoter signed with. */
export class Company {
  readonly idCardNumber: string | undefined;
  readonly companyId: StoreId | undefined;
  readonly companyName: string | undefined;
  readonly cityId: StoreId | undefined;
  readonly bindStatus: number | undefined;
  readonly bindTime: number | undefined;
  readonly unBindTime: number | undefined;
  readonly signStatus: number | undefined;
  readonly staffId: StoreId | undefined;
  readonly staffName: string | undefined;
  readonly staffPhone: string | undefined;
  /** The binding state as display text. */
  readonly bindStatusStr: string | undefined;
  readonly createTime: number | undefined;

  private constructor(map: JsonMap) {
    this.idCardNumber = readOptString(map, 'idCardNumber');
    this.companyId = readOptId(map, 'companyId');
    this.companyName = readOptString(map, 'companyName');
    this.cityId = readOptId(map, 'cityId');
    this.bindStatus = readOptInt(map, 'bindStatus');
    this.bindTime = readOptInt(map, 'bindTime');
    this.unBindTime = readOptInt(map, 'unBindTime');
    this.signStatus = readOptInt(map, 'signStatus');
    this.staffId = readOptId(map, 'staffId');
    this.staffName = readOptString(map, 'staffName');
    this.staffPhone = readOptString(map, 'staffPhone');
    this.bindStatusStr = readOptString(map, 'bindStatusStr');
    this.createTime = readOptInt(map, 'createTime');
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): Company {
    return new Company(map);
  }

  /**
   * Strict equality makes an undefined bindStatus count as not bound, just like any number other
   * than 1.
   */
  get isBound(): boolean {
    return this.bindStatus === COMPANY_BOUND;
  }

  /**
   * Undefined fields are written as null, so the set of keys stays the same whatever was read;
   * JSON.stringify would drop a key that holds undefined. The ID-card number and staff phone are
   * part of this output, so it cannot stand in for toString in a log line.
   */
  toJson(): Record<string, JsonValue> {
    return {
      idCardNumber: this.idCardNumber ?? null,
      companyId: this.companyId ?? null,
      companyName: this.companyName ?? null,
      cityId: this.cityId ?? null,
      bindStatus: this.bindStatus ?? null,
      bindTime: this.bindTime ?? null,
      unBindTime: this.unBindTime ?? null,
      signStatus: this.signStatus ?? null,
      staffId: this.staffId ?? null,
      staffName: this.staffName ?? null,
      staffPhone: this.staffPhone ?? null,
      bindStatusStr: this.bindStatusStr ?? null,
      createTime: this.createTime ?? null,
    };
  }

  /** Without the ID-card number, which must not reach a log line. */
  toString(): string {
    return `Company{companyId: ${this.companyId ?? 'null'}, companyName: ${this.companyName ?? 'null'}, bindStatus: ${this.bindStatus ?? 'null'}}`;
  }
}
