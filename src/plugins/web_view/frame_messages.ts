import { asInt, asString, isJsonMap, readField, readOptField } from '@mako_basic/json/json_reader';

/**
 * The window messages between the app and a page in its frame. The page's part is what a native
 * web view injects, played by the stand-in's pages (devserver/fixtures/h5/native_bridge.js):
 * - page to app: {channel: "Native", message: Base64 text}, {channel: "NativeTransporter", message:
 *   JSON text}; {channel: "Navigation", url} for a link the page follows (the app decides whether
 *   the frame loads it); {channel: "Progress", value: 0 to 100} while a document loads;
 * - app to page: {call: function name, args: texts, callId}; the page calls `window[call](...args)`
 *   if it exists and answers {channel: "Reply", callId, value: the result as text, or null when the
 *   function is missing or gave nothing}.
 */
export type PageMessage =
  | { readonly kind: 'native'; readonly text: string }
  | { readonly kind: 'transporter'; readonly text: string }
  | { readonly kind: 'reply'; readonly callId: number; readonly value: string | null }
  | { readonly kind: 'navigation'; readonly url: string }
  | { readonly kind: 'progress'; readonly value: number };

export interface PageCall {
  readonly call: string;
  readonly args: readonly string[];
  readonly callId: number;
}

/** Reads one window message from the page; throws (naming the field) on any other shape. */
export function readPageMessage(data: unknown): PageMessage {
  if (!isJsonMap(data)) throw new SyntaxError('page message is not an object');
  const map = data;
  const channel = readField(map, 'channel', asString);
  switch (channel) {
    case 'Native':
      return { kind: 'native', text: readField(map, 'message', asString) };
    case 'NativeTransporter':
      return { kind: 'transporter', text: readField(map, 'message', asString) };
    case 'Reply':
      return {
        kind: 'reply',
        callId: readField(map, 'callId', asInt),
        value: readOptField(map, 'value', asString) ?? null,
      };
    case 'Navigation':
      return { kind: 'navigation', url: readField(map, 'url', asString) };
    case 'Progress': {
      const value = readField(map, 'value', asInt);
      if (value < 0 || value > 100) throw new RangeError('progress out of range');
      return { kind: 'progress', value };
    }
    default:
      throw new SyntaxError(`unknown page channel ${channel}`);
  }
}
