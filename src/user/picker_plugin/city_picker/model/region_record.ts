/** One region of the tables: its name and the initial of its pinyin, as recorded. */
export interface RegionRecord {
  readonly name: string;
  readonly alpha: string;
}
