import type { JsonValue } from '@mako_basic/json/lossless_json';
import { readOptId, readOptString, type JsonMap } from '@mako_basic/json/json_reader';

/** The credentials of the promoter's transporter account, delivered with the login answer. */
export class TransporterUser {
  constructor(
    readonly transporterToken?: string,
    readonly transporterId?: number | bigint,
  ) {
    Object.freeze(this);
  }

  /** No map gives no record; a present value of the wrong JSON type fails the read. */
  static fromJson(json: JsonMap): TransporterUser;
  static fromJson(json: JsonMap | null | undefined): TransporterUser | undefined;
  static fromJson(json: JsonMap | null | undefined): TransporterUser | undefined {
    if (json === null || json === undefined) return undefined;
    return new TransporterUser(readOptString(json, 'transporterToken'), readOptId(json, 'transporterId'));
  }

  toJson(): { transporterToken: JsonValue; transporterId: JsonValue } {
    return { transporterToken: this.transporterToken ?? null, transporterId: this.transporterId ?? null };
  }

  copyWith(changes: { transporterToken?: string | null }): TransporterUser {
    return new TransporterUser(changes.transporterToken ?? this.transporterToken, this.transporterId);
  }

  toString(): string {
    const token = this.transporterToken === undefined ? 'null' : '***';
    return `TransporterUser {transporterToken: ${token}, transporterId: ${this.transporterId ?? 'null'}}`;
  }
}
