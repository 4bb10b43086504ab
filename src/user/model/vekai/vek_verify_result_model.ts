import type { JsonValue } from '@mako_basic/json/lossless_json';
import { readOptId, readOptInt, readOptString, type JsonMap } from '@mako_basic/json/json_reader';

/**
 * The brand face check's verdict ("account_activeRatio"): a result status 5000 to 5007 with its
 * text, and on 5002 the account the ID card is bound to. The token and the face picture's address
 * are the check's own, set by the app after the answer.
 */
export class VekVerifyResultModel {
  constructor(
    readonly status: number | undefined,
    readonly desc: string | undefined,
    /** The phone number the ID card is bound to (status 5002), as the server sends it. */
    readonly phone: string | undefined,
    readonly oldInviterId: number | bigint | undefined,
    readonly name: string | undefined,
    readonly cardNo: string | undefined,
    readonly token?: string,
    readonly bestImageUrl?: string,
  ) {}

  /** No map gives no model; a value of another type than the field's fails the read. */
  static fromJson(json: JsonMap | null | undefined): VekVerifyResultModel | undefined {
    if (json === undefined || json === null) return undefined;
    return new VekVerifyResultModel(
      readOptInt(json, 'status'),
      readOptString(json, 'desc'),
      readOptString(json, 'phone'),
      readOptId(json, 'oldInviterId'),
      readOptString(json, 'name'),
      readOptString(json, 'cardNo'),
    );
  }

  /** Only the check's token and picture address change; an absent one keeps the value. */
  copyWith(changes: { bestImageUrl?: string; token?: string } = {}): VekVerifyResultModel {
    return new VekVerifyResultModel(
      this.status,
      this.desc,
      this.phone,
      this.oldInviterId,
      this.name,
      this.cardNo,
      changes.token ?? this.token,
      changes.bestImageUrl ?? this.bestImageUrl,
    );
  }

  toJson(): Record<string, JsonValue> {
    return {
      status: this.status ?? null,
      desc: this.desc ?? null,
      phone: this.phone ?? null,
      oldInviterId: this.oldInviterId ?? null,
      name: this.name ?? null,
      cardNo: this.cardNo ?? null,
      token: this.token ?? null,
      bestImageUrl: this.bestImageUrl ?? null,
    };
  }
}

export const isVekVerifyResultModel = (value: unknown): value is VekVerifyResultModel =>
  value instanceof VekVerifyResultModel;
