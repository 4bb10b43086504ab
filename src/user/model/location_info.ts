import type { JsonValue } from '@mako_basic/json/lossless_json';
import { readOptNumber, readOptString, type JsonMap } from '@mako_basic/json/json_reader';

/**
 * A number as the servers read coordinates: the shortest decimal text that reads back to it, with ".0"
 * after a whole number ("30.0", not "30").
 */
export function coordinateText(value: number | undefined): string {
  if (value === undefined) return '0';
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** A location fix: latitude, longitude, area code and address. */
export class LocationInfo {
  constructor(
    readonly lat?: number,
    readonly lng?: number,
    readonly adCode?: string,
    readonly address?: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): LocationInfo {
    return new LocationInfo(
      readOptNumber(json, 'lat'),
      readOptNumber(json, 'lng'),
      readOptString(json, 'adCode'),
      readOptString(json, 'address'),
    );
  }

  toJson(): { lat: JsonValue; lng: JsonValue; adCode: JsonValue; address: JsonValue } {
    return {
      lat: this.lat ?? null,
      lng: this.lng ?? null,
      adCode: this.adCode ?? null,
      address: this.address ?? null,
    };
  }

  get latStr(): string {
    return coordinateText(this.lat);
  }

  get lngStr(): string {
    return coordinateText(this.lng);
  }

  /** Any real fix in the service area has both coordinates above 1. */
  get isInvalid(): boolean {
    return !((this.lat ?? 0) > 1 && (this.lng ?? 0) > 1);
  }

  toString(): string {
    return `LocationInfo{lat: ${this.latStr}, lng: ${this.lngStr}, adCode: ${this.adCode ?? 'null'}}`;
  }
}
