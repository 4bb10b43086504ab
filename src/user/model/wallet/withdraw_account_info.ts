import type { JsonValue } from '@mako_basic/json/lossless_json';
import { readOptId, readOptString, type JsonMap } from '@mako_basic/json/json_reader';
import { redact } from '@mako_basic/util/redact';

/**
 * The owner of the withdrawal accounts, as the bind page pre-fills it. The phone and ID-card
 * numbers come masked, each with an opaque secret that stands for the full value.
 */
export class WithdrawAccountInfo {
  constructor(
    readonly inviterId?: number | bigint,
    readonly inviterPhone?: string,
    readonly idCardNumber?: string,
    readonly secretPhone?: string,
    readonly secretIdCardNumber?: string,
    readonly realName?: string,
    /** The note above the bind button. */
    readonly remark?: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): WithdrawAccountInfo {
    return new WithdrawAccountInfo(
      readOptId(json, 'inviterId'),
      readOptString(json, 'inviterPhone'),
      readOptString(json, 'idCardNumber'),
      readOptString(json, 'secretPhone'),
      readOptString(json, 'secretIdCardNumber'),
      readOptString(json, 'realName'),
      readOptString(json, 'remark'),
    );
  }

  toJson(): Record<string, JsonValue> {
    return {
      inviterId: this.inviterId ?? null,
      inviterPhone: this.inviterPhone ?? null,
      idCardNumber: this.idCardNumber ?? null,
      secretPhone: this.secretPhone ?? null,
      secretIdCardNumber: this.secretIdCardNumber ?? null,
      realName: this.realName ?? null,
      remark: this.remark ?? null,
    };
  }

  /** Logs and error reports see the record with its numbers, secrets and name masked. */
  toString(): string {
    return `WithdrawAccountInfo${JSON.stringify(redact(this.toJson()))}`;
  }
}
