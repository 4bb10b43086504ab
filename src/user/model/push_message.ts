import { Equatable } from '@mako_basic/base/equatable';
import { isJsonMap, type JsonMap, type Int } from '@mako_basic/json/json_reader';
import { decodeJson, type JsonValue } from '@mako_basic/json/lossless_json';
import { log } from '@mako_basic/util/log';
import { printable } from '@mako_basic/util/printable';

/** The "到账" messages: money received, with a channel and a sound of their own. */
export const tradeMessageType = 2;

function readText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function readType(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** An integer, a real cut to one, or the text of one; big values stay exact; other text is no id. */
function readPushId(value: unknown): Int | undefined {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!/^-?\d+$/.test(text)) return undefined;
    const big = BigInt(text);
    return big >= BigInt(Number.MIN_SAFE_INTEGER) && big <= BigInt(Number.MAX_SAFE_INTEGER)
      ? Number(big)
      : big;
  }
  return undefined;
}

/** The content arrives as a map or as the JSON text of one. */
function readContent(value: unknown): JsonMap | undefined {
  if (isJsonMap(value)) return value;
  if (typeof value !== 'string') return undefined;
  try {
    const decoded = decodeJson(value);
    if (isJsonMap(decoded)) return decoded;
    throw new Error('not a JSON object');
  } catch (error) {
    log.info(`获取 messageContent error: ${printable(error)}`);
    return undefined;
  }
}

/** A push message as the push service delivers it. */
export class PushMessage extends Equatable {
  constructor(
    readonly messageType: number | undefined,
    /** Absent when the server sent an id that is not a number. */
    readonly id: Int | undefined,
    readonly messageTitle: string | undefined,
    readonly msgBody: string | undefined,
    readonly messageContent: JsonMap | undefined,
  ) {
    super();
    Object.freeze(this);
  }

  static fromJson(map: Readonly<Record<string, unknown>>): PushMessage {
    const body = 'msgBody' in map && map.msgBody !== undefined ? map.msgBody : map.messageBody;
    return new PushMessage(
      readType(map.messageType),
      readPushId(map.id),
      readText(map.messageTitle),
      readText(body),
      readContent(map.messageContent),
    );
  }

  /** The message as the server sent it, without its id. */
  toJson(): Record<string, JsonValue> {
    return {
      messageType: this.messageType ?? null,
      messageTitle: this.messageTitle ?? null,
      msgBody: this.msgBody ?? null,
      messageContent: this.messageContent ?? null,
    };
  }

  /**
   * What a local notification carries, so that a tap rebuilds the message with its id: without it
   * the click would be reported for message 0.
   */
  toPayloadJson(): Record<string, JsonValue> {
    return { ...this.toJson(), id: this.id ?? null };
  }

  get isTrade(): boolean {
    return this.messageType === tradeMessageType;
  }

  get channelName(): string | undefined {
    if (!this.isTrade) return '通知消息';
    return readText(this.messageContent?.channelName);
  }

  get sound(): string | undefined {
    return this.isTrade && this.messageContent !== undefined && 'sound' in this.messageContent
      ? 'trade'
      : undefined;
  }

  override get props(): readonly unknown[] {
    return [this.messageType, this.messageContent, this.msgBody, this.messageTitle];
  }
}
