/*
 * Turns a JSON map into a frozen record with one field: a missing map gives no record, while a map
 * without the key gives a record whose code is undefined.
 */
import { readOptString, type JsonMap } from '@mako_basic/json/json_reader';

/** The promoter's WeChat contact QR code; kept in memory only. */
export class UserQrModel {
  constructor(readonly qrCode?: string) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): UserQrModel;
  static fromJson(json: JsonMap | null | undefined): UserQrModel | undefined;
  static fromJson(json: JsonMap | null | undefined): UserQrModel | undefined {
    if (json === null || json === undefined) return undefined;
    return new UserQrModel(readOptString(json, 'qrCode'));
  }
}
