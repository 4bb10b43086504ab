import { decodeJson, encodeJson, type JsonValue } from '@mako_basic/json/lossless_json';
import { isJsonMap, readField, asString, type JsonMap } from '@mako_basic/json/json_reader';

/** A bridge message: its action name and the whole decoded object as parameters. */
export interface BridgeMessage {
  readonly name: string;
  readonly params: JsonMap;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

function base64ToBytes(text: string): Uint8Array {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) {
    throw new SyntaxError('bridge message is not Base64');
  }
  const binary = atob(text);
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function messageOf(value: JsonValue): BridgeMessage {
  if (!isJsonMap(value)) throw new SyntaxError('bridge message is not a JSON object');
  return { name: readField(value, '_name', asString), params: value };
}

/** The "Native" form: Base64 of UTF-8 JSON. Throws on anything else, naming what was wrong. */
export function decodeNativeMessage(text: string): BridgeMessage {
  return messageOf(decodeJson(strictUtf8.decode(base64ToBytes(text))));
}

/** The "NativeTransporter" form: the JSON text itself. */
export function decodeTransporterMessage(text: string): BridgeMessage {
  return messageOf(decodeJson(text));
}

/** The Base64 payload of a `callJS` call: the parameters with "_name" set (replaced) to the call's name. */
export function callJsPayload(name: string, params: JsonMap | null | undefined): string {
  const copy: JsonMap = { ...(params ?? {}), _name: name };
  return bytesToBase64(new TextEncoder().encode(encodeJson(copy)));
}

/** Decodes a `callJS` payload back into its map (the page side, and tests). */
export function decodeCallJsPayload(payload: string): JsonMap {
  const value = decodeJson(strictUtf8.decode(base64ToBytes(payload)));
  if (!isJsonMap(value)) throw new SyntaxError('payload is not a JSON object');
  return value;
}

/** A switch sent as a bool or a text: only true or the exact text "true" is on; other types say nothing. */
export function flagOf(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return value === 'true';
  return undefined;
}

/** Whether an intercepted call's answer means the page did not handle it. */
export function isUnhandledAnswer(answer: string | null | undefined): boolean {
  return answer === null || answer === undefined || answer === '(null)' || answer === '<null>';
}

/** A height as the page expects it: a real number with at least one decimal digit. */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
