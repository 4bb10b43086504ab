import type { JsonValue } from '@mako_basic/json/lossless_json';
import { readOptBool, readOptInt, readOptString, type JsonMap } from '@mako_basic/json/json_reader';

/** The account-ban status of the "userStatus" answer. */
export class Forbid {
  constructor(
    /** The overlay shows only when true. */
    readonly banned?: boolean,
    readonly banText?: string,
    readonly timeRange?: string,
    /** 0 greeting and notice text, 1 ban time and reason. */
    readonly bannedType?: number,
    readonly contact?: string,
    /** True selects the illegal-promotion pop instead of the ordinary notice. */
    readonly isIllegalPromotion?: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Forbid;
  static fromJson(json: JsonMap | null | undefined): Forbid | undefined;
  static fromJson(json: JsonMap | null | undefined): Forbid | undefined {
    if (json === null || json === undefined) return undefined;
    return new Forbid(
      readOptBool(json, 'banned'),
      readOptString(json, 'banText'),
      readOptString(json, 'timeRange'),
      readOptInt(json, 'bannedType'),
      readOptString(json, 'contact'),
      readOptBool(json, 'isIllegalPromotion'),
    );
  }

  toJson(): Record<string, JsonValue> {
    return {
      banned: this.banned ?? null,
      banText: this.banText ?? null,
      timeRange: this.timeRange ?? null,
      bannedType: this.bannedType ?? null,
      contact: this.contact ?? null,
      isIllegalPromotion: this.isIllegalPromotion ?? null,
    };
  }

  get clickPar(): Record<string, JsonValue> {
    return { type: 'illegal', isIllegalPromotion: this.isIllegalPromotion ?? null };
  }
}
