import { readOptInt, readOptString, type JsonMap } from '@mako_basic/json/json_reader';

/** A ticket attached to an order: shown on the progress pages with a way to its record. */
export class PunishmentInfo {
  constructor(
    readonly punishmentRecordId?: number,
    readonly punishmentReason?: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap | null | undefined): PunishmentInfo | undefined {
    if (json === null || json === undefined) return undefined;
    return new PunishmentInfo(
      readOptInt(json, 'punishmentRecordId'),
      readOptString(json, 'punishmentReason'),
    );
  }
}
