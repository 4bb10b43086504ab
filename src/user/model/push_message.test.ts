/*
 * These tests pin how raw push data is normalised into a PushMessage and how it is written back.
 * They go through `fromJson` and then look at the fields, at equality, at the two JSON forms and
 * at the values derived from the message type.
 */
import { describe, expect, it } from 'vitest';
import { PushMessage } from './push_message';

describe('PushMessage.fromJson', () => {
  // 7.9 is truncated, not rounded. The twenty-digit text lies beyond the safe integer range, so it
  // stays a bigint. Bad text gives undefined, while a missing id gives 0.
  it.each([
    ['an integer', 7, 7],
    ['a real, cut', 7.9, 7],
    ['a text', '12', 12],
    ['a big text, exact', '12345678901234567890', 12345678901234567890n],
    ['a text that is no number', 'abc', undefined],
    ['missing', undefined, 0],
  ])('id from %s', (_name, id, expected) => {
    expect(PushMessage.fromJson({ id }).id).toEqual(expected);
  });

  it('reads "messageBody" when "msgBody" is absent, content from a map or its JSON text', () => {
    const a = PushMessage.fromJson({ messageType: 1, messageBody: 'b', messageContent: '{"x":1}' });
    const b = PushMessage.fromJson({ messageType: 1, msgBody: 'b', messageContent: { x: 1 }, id: 3 });
    expect([a.msgBody, a.messageContent]).toEqual(['b', { x: 1 }]);
    // The ids differ here, 0 against 3, yet the messages are equal because `props` leaves the id
    // out.
    expect(a.equals(b)).toBe(true);
    expect(PushMessage.fromJson({ messageContent: '{bad' }).messageContent).toBeUndefined();
  });

  it('toJson leaves out the id; the notification payload keeps it', () => {
    const m = PushMessage.fromJson({
      messageType: 2,
      id: 5,
      messageTitle: 't',
      messageContent: { sound: 1 },
    });
    expect(m.toJson()).toEqual({
      messageType: 2,
      messageTitle: 't',
      msgBody: null,
      messageContent: { sound: 1 },
    });
    // Rebuilding from `toJson` instead would give id 0, since a missing id reads as 0.
    expect(PushMessage.fromJson(m.toPayloadJson()).id).toBe(5);
  });

  // Type 1 ignores both content keys. For type 2 the mere presence of `sound` decides: its value
  // 'x' still yields 'trade'.
  it.each([
    [{ messageType: 1, messageContent: { channelName: '到账', sound: 'x' } }, '通知消息', undefined],
    [{ messageType: 2, messageContent: { channelName: '到账', sound: 'x' } }, '到账', 'trade'],
    [{ messageType: 2, messageContent: { channelName: '到账' } }, '到账', undefined],
  ])('channel and sound of %j', (json, channelName, sound) => {
    const m = PushMessage.fromJson(json);
    expect([m.channelName, m.sound]).toEqual([channelName, sound]);
  });
});
