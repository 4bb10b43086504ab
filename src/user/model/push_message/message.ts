/*
 * Turns the JSON map of a message into a frozen record and back again. Absent fields come out as
 * null, with `contentDetail` as the exception: its key is dropped.
 */
import type { JsonValue } from '@mako_basic/json/lossless_json';
import {
  readOptBool,
  readOptId,
  readOptInt,
  readOptString,
  type JsonMap,
} from '@mako_basic/json/json_reader';

/** One in-app message as its detail request answers it. */
export class Message {
  /**
   * The order differs from FirstMessageModel, where `title` and `simpleIntro` come before
   * `contentType`; argument lists cannot be copied between the two.
   */
  constructor(
    readonly id?: number | bigint,
    readonly msgType?: number,
    readonly contentType?: number,
    readonly title?: string,
    readonly simpleIntro?: string,
    /** Absent when the answer had no such key; then none is written back either. */
    readonly contentDetail?: string,
    readonly hasRead?: boolean,
    readonly publishTimeStr?: string,
  ) {
    Object.freeze(this);
  }

  /**
   * A non-null map gives a Message by type; a null or undefined map gives undefined, not an empty
   * message.
   */
  static fromJson(json: JsonMap): Message;
  static fromJson(json: JsonMap | null | undefined): Message | undefined;
  static fromJson(json: JsonMap | null | undefined): Message | undefined {
    if (json === null || json === undefined) return undefined;
    return new Message(
      readOptId(json, 'id'),
      readOptInt(json, 'msgType'),
      readOptInt(json, 'contentType'),
      readOptString(json, 'title'),
      readOptString(json, 'simpleIntro'),
      'contentDetail' in json ? readOptString(json, 'contentDetail') : undefined,
      readOptBool(json, 'hasRead'),
      readOptString(json, 'publishTimeStr'),
    );
  }

  /**
   * The conditional spread keeps `contentDetail` out when it is undefined. An empty string is
   * still written, because the test is against undefined and not for truthiness.
   */
  toJson(): Record<string, JsonValue> {
    return {
      id: this.id ?? null,
      msgType: this.msgType ?? null,
      contentType: this.contentType ?? null,
      title: this.title ?? null,
      simpleIntro: this.simpleIntro ?? null,
      ...(this.contentDetail !== undefined ? { contentDetail: this.contentDetail } : {}),
      hasRead: this.hasRead ?? null,
      publishTimeStr: this.publishTimeStr ?? null,
    };
  }
}
