/*
 * Builds frozen id-and-name records from decoded JSON, singly or as a list, leaving a field
 * undefined when its reader yields nothing.
 */
import { asList, asMap, readOptInt, readOptString, type JsonMap } from '@mako_basic/json/json_reader';

/** A city of the city list. */
export class City {
  constructor(
    readonly id?: number,
    readonly name?: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): City {
    return new City(readOptInt(json, 'id'), readOptString(json, 'name'));
  }

  static fromListJson(list: unknown): City[] {
    return asList(list, (item) => City.fromJson(asMap(item)));
  }
}
