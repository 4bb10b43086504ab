import { asList, asMap, readInt, readOptString, type JsonMap } from '@mako_basic/json/json_reader';

/** One occupation a promoter can record; its id goes back to the server as "occupation". */
export class CareerInfo {
  constructor(
    readonly id: number,
    readonly name: string | undefined,
  ) {}

  static fromMap(json: JsonMap | null | undefined): CareerInfo | undefined {
    if (json === undefined || json === null) return undefined;
    return new CareerInfo(readInt(json, 'id'), readOptString(json, 'name'));
  }

  /** No list is an empty one; an element that is not a map with an integer "id" fails the read. */
  static fromMapList(list: unknown): CareerInfo[] {
    if (list === undefined || list === null) return [];
    return asList(list, (item) => CareerInfo.fromMap(asMap(item)) as CareerInfo);
  }

  toJson(): { id: number | null; name: string | null } {
    return { id: this.id, name: this.name ?? null };
  }

  toString(): string {
    return `CareerInfo{id: ${this.id}, name: ${this.name ?? 'null'}}`;
  }
}
