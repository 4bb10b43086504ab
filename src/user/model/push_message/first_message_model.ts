/*
 * Holds an immutable in-app message summary read from a JSON map, and writes it back either whole
 * or as the small parameter map for a click. Data enters through `fromJson`, which hands the
 * fields to the constructor by position. The derived getters then work on the frozen fields.
 */
import type { JsonValue } from '@mako_basic/json/lossless_json';
import {
  readOptBool,
  readOptId,
  readOptInt,
  readOptString,
  type JsonMap,
} from '@mako_basic/json/json_reader';

/** The promoter's first unread in-app message, as the promotion tab's pop shows it. */
export class FirstMessageModel {
  /**
   * Arguments are positional and all optional, so swapping neighbours of one type, such as `title`
   * and `simpleIntro`, still compiles. Keep this order in step with `fromJson`.
   */
  constructor(
    readonly id?: number | bigint,
    readonly msgType?: number,
    readonly title?: string,
    readonly simpleIntro?: string,
    /** 0: the message centre shows it; any other value: `contentDetail` is the address to open. */
    readonly contentType?: number,
    readonly contentDetail?: string,
    readonly publishTimeStr?: string,
    readonly hasRead?: boolean,
    readonly unreadMsgCount?: number,
  ) {
    Object.freeze(this);
  }

  /**
   * The overloads let a caller that holds a real map skip the undefined check; one whose map may
   * be null has to handle undefined.
   */
  static fromJson(json: JsonMap): FirstMessageModel;
  static fromJson(json: JsonMap | null | undefined): FirstMessageModel | undefined;
  static fromJson(json: JsonMap | null | undefined): FirstMessageModel | undefined {
    if (json === null || json === undefined) return undefined;
    return new FirstMessageModel(
      readOptId(json, 'id'),
      readOptInt(json, 'msgType'),
      readOptString(json, 'title'),
      readOptString(json, 'simpleIntro'),
      readOptInt(json, 'contentType'),
      readOptString(json, 'contentDetail'),
      readOptString(json, 'publishTimeStr'),
      readOptBool(json, 'hasRead'),
      readOptInt(json, 'unreadMsgCount'),
    );
  }

  /** An absent `contentType` counts as a link too. */
  get opensContentDetail(): boolean {
    return this.contentType !== 0;
  }

  /**
   * Absent fields become null, so the nine keys are present whatever was read. A bigint id is
   * passed on unchanged, and plain `JSON.stringify` throws on a bigint.
   */
  toJson(): Record<string, JsonValue> {
    return {
      id: this.id ?? null,
      msgType: this.msgType ?? null,
      title: this.title ?? null,
      simpleIntro: this.simpleIntro ?? null,
      contentType: this.contentType ?? null,
      contentDetail: this.contentDetail ?? null,
      publishTimeStr: this.publishTimeStr ?? null,
      hasRead: this.hasRead ?? null,
      unreadMsgCount: this.unreadMsgCount ?? null,
    };
  }

  /**
   * Built afresh on each access; an absent id goes out as a null `msgId`.
   */
  get toClickParam(): Record<string, JsonValue> {
    return { msgId: this.id ?? null, type: 'message' };
  }
}
