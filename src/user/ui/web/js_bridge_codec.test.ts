/*
 * Checks the bridge's text formats in both directions: hand-encoded messages go through the
 * decoders, and encoded call payloads are decoded again and compared as objects. The value rules
 * beside them are checked as tables of input and expected result. No case changes data that
 * another one reads.
 */
import { describe, expect, it } from 'vitest';
import {
  callJsPayload,
  decodeCallJsPayload,
  decodeNativeMessage,
  decodeTransporterMessage,
  flagOf,
  isUnhandledAnswer,
  realText,
} from './js_bridge_codec';

/**
 * btoa takes only characters up to 0xFF, so the text is turned into UTF-8 bytes first; the Chinese
 * title passed straight in would throw.
 */
const base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

describe('bridge message decoding', () => {
  it('reads Base64 of UTF-8 JSON, keeping the whole object as parameters', () => {
    const message = decodeNativeMessage(base64('{"_name":"setTitle","value":"培训学院"}'));
    expect(message).toEqual({ name: 'setTitle', params: { _name: 'setTitle', value: '培训学院' } });
  });

  it.each([
    ['not Base64', '{"_name":"x"}'],
    ['not UTF-8', btoa('\xff\xfe')],
    ['not JSON', base64('{_name')],
    ['not an object', base64('["setTitle"]')],
    ['without "_name"', base64('{"value":1}')],
    ['with a "_name" that is not text', base64('{"_name":3}')],
  ])('drops a message %s', (_what, text) => {
    // The rows fail at different stages: "{" is outside the Base64 alphabet, while the bytes FF FE
    // make valid Base64 and are refused only by the strict UTF-8 decoder.
    expect(() => decodeNativeMessage(text)).toThrow();
  });

  it('reads the transporter form as plain JSON', () => {
    expect(decodeTransporterMessage('{"_name":"goBack"}').name).toBe('goBack');
    expect(() => decodeTransporterMessage(base64('{"_name":"goBack"}'))).toThrow();
  });
});

describe('callJS payload', () => {
  it('copies the parameters with "_name" replaced, as padded standard Base64', () => {
    const stored = { _name: 'interceptBackPressed', value: true, tip: '确定离开？' };
    const payload = callJsPayload('onBackPressed', stored);
    expect(payload).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
    expect(payload.length % 4).toBe(0);
    expect(decodeCallJsPayload(payload)).toEqual({ ...stored, _name: 'onBackPressed' });
    // The name is set on a spread copy, so the caller's stored map keeps its own "_name".
    expect(stored._name).toBe('interceptBackPressed');
    expect(decodeCallJsPayload(callJsPayload('onClosePressed', undefined))).toEqual({
      _name: 'onClosePressed',
    });
  });
});

describe('small rules', () => {
  it.each([
    [true, true],
    [false, false],
    ['true', true],
    ['TRUE', false],
    ['yes', false],
    ['false', false],
    [1, undefined],
    [undefined, undefined],
  ])('flag %j is %j', (value, expected) => {
    expect(flagOf(value)).toBe(expected);
  });

  it.each([
    [undefined, true],
    [null, true],
    ['(null)', true],
    ['<null>', true],
    ['', false],
    ['null', false],
    ['false', false],
  ])('answer %j unhandled: %j', (answer, expected) => {
    expect(isUnhandledAnswer(answer)).toBe(expected);
  });

  it('writes heights with a decimal digit', () => {
    expect([realText(56), realText(44.5)]).toEqual(['56.0', '44.5']);
  });
});
