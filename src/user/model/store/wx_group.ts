import type { JsonValue } from '@mako_basic/json/lossless_json';
import { readOptBool, readOptInt, readOptString, type JsonMap } from '@mako_basic/json/json_reader';

/** A store's WeChat group or official-account code. */
export class WxGroup {
  constructor(
    /** A picture of the code when `wxGroupURL` is true, else the text to encode. */
    readonly url: string | undefined,
    readonly title: string | undefined,
    readonly subTitle: string | undefined,
    /** 0: a code is available; anything else shows `title` and `subTitle` as the error. */
    readonly status: number | undefined,
    readonly wxGroupURL: boolean | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): WxGroup {
    return new WxGroup(
      readOptString(map, 'url'),
      readOptString(map, 'title'),
      readOptString(map, 'subTitle'),
      readOptInt(map, 'status'),
      readOptBool(map, 'wxGroupURL'),
    );
  }

  get showTitle(): string {
    return this.title ? this.title : '关注公众号下载App';
  }

  toJson(): Record<string, JsonValue> {
    return {
      url: this.url ?? null,
      title: this.title ?? null,
      subTitle: this.subTitle ?? null,
      status: this.status ?? null,
      wxGroupURL: this.wxGroupURL ?? null,
    };
  }
}
