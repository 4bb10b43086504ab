import type { JsonValue } from '@mako_basic/json/lossless_json';
import { readOptId, readOptInt, readOptString, type JsonMap } from '@mako_basic/json/json_reader';

/** The profile of the account an ID card is already bound to. */
export class OtherUser {
  constructor(
    readonly inviterId: number | bigint | undefined,
    readonly name: string | undefined,
    /** As the server sends it (usually masked). */
    readonly phone: string | undefined,
    readonly isMaster: number | undefined,
    readonly occupation: number | undefined,
    readonly iconUrl: string | undefined,
    readonly validationStatus: number | undefined,
    readonly validationRemark: string | undefined,
    /** 1 when the binding may be moved to the current phone. */
    readonly canChangeBanding: number | undefined,
    /** Already formatted for display. */
    readonly totalBalanceStr: string | undefined,
  ) {}

  /** No map gives no profile; a value of another type than the field's fails the read. */
  static fromMap(json: JsonMap | null | undefined): OtherUser | undefined {
    if (json === undefined || json === null) return undefined;
    return new OtherUser(
      readOptId(json, 'inviterId'),
      readOptString(json, 'name'),
      readOptString(json, 'phone'),
      readOptInt(json, 'isMaster'),
      readOptInt(json, 'occupation'),
      readOptString(json, 'iconUrl'),
      readOptInt(json, 'validationStatus'),
      readOptString(json, 'validationRemark'),
      readOptInt(json, 'canChangeBanding'),
      readOptString(json, 'totalBalanceStr'),
    );
  }

  toJson(): Record<string, JsonValue> {
    return {
      inviterId: this.inviterId ?? null,
      name: this.name ?? null,
      phone: this.phone ?? null,
      isMaster: this.isMaster ?? null,
      occupation: this.occupation ?? null,
      iconUrl: this.iconUrl ?? null,
      validationStatus: this.validationStatus ?? null,
      validationRemark: this.validationRemark ?? null,
      canChangeBanding: this.canChangeBanding ?? null,
      totalBalanceStr: this.totalBalanceStr ?? null,
    };
  }
}
