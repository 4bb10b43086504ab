/*
 * Models the order search: pages of hits with their highlighted ranges, and the history of
 * searched keywords. A page reader passes its elements to the hit reader, which passes the ranges
 * on to theirs; entries that come back undefined are filtered out, so the resulting lists hold
 * real objects only. Hits, ranges and history entries are frozen and list their fields in `props`
 * for value equality. Their `toJson` forms write missing values as null.
 */
import {
  asInt,
  asList,
  asMap,
  checkOptKeys,
  readOptInt,
  readOptList,
  readOptString,
  type JsonMap,
} from '@mako_basic/json/json_reader';
import { Equatable } from '@mako_basic/base/equatable';
import type { JsonValue } from '@mako_basic/json/lossless_json';
import { PagedResponse } from '@mako_basic/bloc/paged_list_bloc';

/** One highlighted range of a hit's text: first and last character, both inclusive. */
export class MatchAreaBean extends Equatable {
  /**
   * With both ends inclusive, a range from 3 to 6 covers four characters, so code that slices the
   * text needs `endIdx + 1` as its end.
   */
  constructor(
    readonly startIdx?: number,
    readonly endIdx?: number,
  ) {
    super();
    Object.freeze(this);
  }

  static fromMap(json: JsonMap | null | undefined): MatchAreaBean | undefined {
    if (json === null || json === undefined) return undefined;
    return new MatchAreaBean(readOptInt(json, 'startIdx'), readOptInt(json, 'endIdx'));
  }

  /**
   * `props` lists what `Equatable` compares; a field added to the class must be added here too, or
   * ranges differing in it would count as equal.
   */
  get props(): readonly unknown[] {
    return [this.startIdx, this.endIdx];
  }

  toJson(): Record<string, JsonValue> {
    return { startIdx: this.startIdx ?? null, endIdx: this.endIdx ?? null };
  }

  override toString(): string {
    return `MatchAreaBean{startIdx: ${this.startIdx}, endIdx: ${this.endIdx}}`;
  }
}

export interface SearchResultFields {
  readonly matchedContent?: string;
  /** 1 the customer's phone, 2 the first order's number, 3 a repeat order's number. */
  readonly matchType?: number;
  readonly pickCouponTime?: number;
  readonly ownershipType?: number;
  readonly primaryKey?: string;
  readonly matchArea?: readonly MatchAreaBean[];
}

/** One hit of the order search: the phone or order number that matched and its task flow. */
export class SearchResult extends Equatable implements SearchResultFields {
  readonly matchedContent?: string;
  readonly matchType?: number;
  readonly pickCouponTime?: number;
  readonly ownershipType?: number;
  readonly primaryKey?: string;
  /**
   * Optional in the input fields but always set here, so readers can loop over it without a check.
   */
  readonly matchArea: readonly MatchAreaBean[];

  constructor(fields: SearchResultFields = {}) {
    super();
    // Copies whatever own properties the input has, including an explicit undefined `matchArea`.
    // The next line must therefore come after it to put the empty list in place, and the freeze
    // must come last, since assigning to a frozen object throws in module code.
    Object.assign(this, fields);
    this.matchArea = fields.matchArea ?? [];
    Object.freeze(this);
  }

  static fromMap(json: JsonMap | null | undefined): SearchResult | undefined {
    if (json === null || json === undefined) return undefined;
    return new SearchResult({
      matchedContent: readOptString(json, 'matchedContent'),
      matchType: readOptInt(json, 'matchType'),
      pickCouponTime: readOptInt(json, 'pickCouponTime'),
      ownershipType: readOptInt(json, 'ownershipType'),
      primaryKey: readOptString(json, 'primaryKey'),
      matchArea:
        readOptList(json, 'matchArea', (item) => MatchAreaBean.fromMap(asMap(item)))?.filter(
          (area): area is MatchAreaBean => area !== undefined,
        ) ?? [],
    });
  }

  /**
   * An absent list gives an empty array. The filter also narrows the element type, because
   * `fromMap` may return undefined.
   */
  static fromMapList(value: unknown): SearchResult[] {
    if (value === null || value === undefined) return [];
    return asList(value, (item) => SearchResult.fromMap(asMap(item))).filter(
      (hit): hit is SearchResult => hit !== undefined,
    );
  }

  /** The same hit without highlight. */
  withoutMatchArea(): SearchResult {
    // The instance is frozen, so a copy is built. The spread brings in all fields, and `matchArea`
    // must follow it to win over the copied ranges.
    return new SearchResult({ ...this, matchArea: [] });
  }

  /**
   * The ranges take part in equality, so a highlighted hit and its `withoutMatchArea` copy are not
   * equal.
   */
  get props(): readonly unknown[] {
    return [
      this.matchedContent,
      this.matchType,
      this.pickCouponTime,
      this.ownershipType,
      this.primaryKey,
      this.matchArea,
    ];
  }

  toJson(): Record<string, JsonValue> {
    return {
      matchedContent: this.matchedContent ?? null,
      matchType: this.matchType ?? null,
      pickCouponTime: this.pickCouponTime ?? null,
      ownershipType: this.ownershipType ?? null,
      primaryKey: this.primaryKey ?? null,
      matchArea: this.matchArea.map((area) => area.toJson()),
    };
  }

  override toString(): string {
    return (
      `SearchResult{matchedContent: ${this.matchedContent}, matchType: ${this.matchType}, ` +
      `pickCouponTime: ${this.pickCouponTime}, ownershipType: ${this.ownershipType}, ` +
      `primaryKey: ${this.primaryKey}, matchArea: [${this.matchArea.join(', ')}]}`
    );
  }
}

/** A page of hits; ten a page. */
export class SearchPageResponse extends PagedResponse<SearchResult> {
  static fromMap(json: JsonMap | undefined): SearchPageResponse | undefined {
    if (json === undefined) return undefined;
    // Both keys are checked as integers but not carried into the response.
    checkOptKeys(json, asInt, 'pageSize', 'pageNum');
    const fields = PagedResponse.fieldsFromJson(json, (item) => SearchResult.fromMap(asMap(item)));
    // The strict comparison turns a missing "hasMore" into false, so paging stops when the server
    // does not say.
    return new SearchPageResponse({
      hasMore: fields.hasMore === true,
      ts: fields.ts,
      list: (fields.list ?? []).filter((hit): hit is SearchResult => hit !== undefined),
    });
  }
}

/** One entry of the search history: the keyword and the type it was last searched with (2 phone, 3 order). */
export class SearchHistory extends Equatable {
  /**
   * Equality covers both fields: the same keyword stored with type 2 and with type 3 makes two
   * unequal entries. Code that wants one entry per keyword must compare `keyword` itself.
   */
  constructor(
    readonly keyword?: string,
    readonly type?: number,
  ) {
    super();
    Object.freeze(this);
  }

  static fromMap(json: JsonMap): SearchHistory {
    return new SearchHistory(readOptString(json, 'keyword'), readOptInt(json, 'type'));
  }

  static fromMapList(value: unknown): SearchHistory[] {
    if (value === null || value === undefined) return [];
    return asList(value, (item) => SearchHistory.fromMap(asMap(item)));
  }

  get props(): readonly unknown[] {
    return [this.keyword, this.type];
  }

  /**
   * Writes the two keys that `fromMap` reads; a missing value is written as null, so both keys are
   * present.
   */
  toJson(): Record<string, JsonValue> {
    return { keyword: this.keyword ?? null, type: this.type ?? null };
  }
}
