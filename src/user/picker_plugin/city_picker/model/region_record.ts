/** One child region of the regions table: its name and the initial of its pinyin, as recorded. */
export interface RegionRecord {
  readonly name: string;
  readonly alpha: string;
}
