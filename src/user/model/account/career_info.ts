import type { JsonValue } from '@mako_basic/json/lossless_json';
import { asMap, readInt, readOptString, within, type JsonMap } from '@mako_basic/json/json_reader';

/** One occupation a promoter may record; `id` goes back to the server as "occupation". */
export class CareerInfo {
  constructor(
    readonly id: number,
    readonly name: string | null,
  ) {
    Object.freeze(this);
  }

  /** Absent stays absent; an entry without an integer "id" fails the read. */
  static fromMap(map: JsonMap | null | undefined): CareerInfo | undefined {
    if (map === null || map === undefined) return undefined;
    return CareerInfo.#read(map);
  }

  static #read(map: JsonMap): CareerInfo {
    return new CareerInfo(readInt(map, 'id'), readOptString(map, 'name') ?? null);
  }

  /** An absent list is an empty one; every element must be an entry. */
  static fromMapList(list: readonly unknown[] | null | undefined): CareerInfo[] {
    if (list === null || list === undefined) return [];
    return list.map((element, index) => within(`[${index}]`, () => CareerInfo.#read(asMap(element))));
  }

  toJson(): Record<string, JsonValue> {
    return { id: this.id, name: this.name };
  }

  toString(): string {
    return `CareerInfo{id: ${this.id}, name: ${this.name ?? 'null'}}`;
  }
}
