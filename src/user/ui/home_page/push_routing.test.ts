/*
 * Pins down how a tapped push is read and where it leads. Raw JSON goes through
 * `PushMessage.fromJson`, then `pushTargetOf` turns the parsed message into a web, wallet or empty
 * target, with `type4Address` also tried alone on the paths it must refuse. The last group looks
 * at the parsing itself: id, content, channel and sound. Nothing is opened here, since only the
 * returned values are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PushMessage } from '@user/model/push_message';
import { AppWebPath } from '@user/route/app_web_path';
import { pushTargetOf, type4Address } from './push_routing';

beforeEach(() => {
  vi.spyOn(AppWebPath, 'full').mockImplementation((path) => `${path}?inviterId=1`);
});
afterEach(() => vi.restoreAllMocks());

/**
 * `messageContent` is `unknown` so that rows can pass absent or mistyped content through the real
 * parsing.
 */
const push = (messageType: number, messageContent: unknown) =>
  PushMessage.fromJson({ messageType, id: 1, messageContent });

describe('a tapped push', () => {
  it.each([
    ['type 1, centre kind', push(1, { id: 7, contentType: 0 }), { kind: 'web', url: '#/message/id/7' }],
    [
      'type 1, link kind asks for the detail',
      push(1, { id: 8, contentType: 1, contentDetail: '/notice.html' }),
      { kind: 'web', url: '/notice.html', detailId: 8 },
    ],
    [
      'type 1 without a contentType is a link',
      push(1, { id: 9, contentDetail: '/a' }),
      { kind: 'web', url: '/a', detailId: 9 },
    ],
    ['type 1 without content', push(1, undefined), { kind: 'none' }],
    ['type 1 with a mistyped content', push(1, { id: 'x' }), { kind: 'none' }],
    ['type 2', push(2, {}), { kind: 'walletFlow' }],
    ['type 3', push(3, { path: '/a' }), { kind: 'none' }],
    [
      'type 4, relative path',
      push(4, { path: '/spring_festival' }),
      { kind: 'web', url: '/spring_festival' },
    ],
    ['type 4, shouldFull 1', push(4, { path: '/a', shouldFull: 1 }), { kind: 'web', url: '/a?inviterId=1' }],
    [
      'type 4, shouldFull "1" unchanged',
      push(4, { path: '/a', shouldFull: '1' }),
      { kind: 'web', url: '/a' },
    ],
    ['type 9', push(9, { path: '/a' }), { kind: 'none' }],
  ])('%s', (_name, message, target) => {
    expect(pushTargetOf(message)).toEqual(target);
  });

  // Leading spaces and capitals vary because the path is trimmed and matched without regard to
  // case; "  //evil.example" is caught only after the trim.
  it.each([
    ['  https://evil.example/x'],
    ['http://a'],
    ['HTTPS://a'],
    ['javascript:alert(1)'],
    [' JavaScript:alert(1)'],
    ['tel:10086'],
    ['//evil.example/x'],
    ['  //evil.example'],
  ])('type 4 opens no full or scheme address: %j', (path) => {
    expect(type4Address({ path })).toBeUndefined();
  });

  it('type 4 needs a text path in a non-empty content', () => {
    expect([type4Address({}), type4Address(undefined), type4Address({ path: 7 })]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('PushMessage as the routing reads it', () => {
  // Numeric text is converted and a fraction is cut (12.7 gives 12). Unreadable text gives
  // undefined, while a missing id gives 0.
  it.each([
    ['"12"', '12', 12],
    ['"x"', 'x', undefined],
    ['12.7', 12.7, 12],
    ['missing', undefined, 0],
  ])('id %s', (_name, id, expected) => {
    expect(PushMessage.fromJson({ id }).id).toEqual(expected);
  });

  // Content that is no object is dropped without throwing, and the title beside it survives.
  it.each([
    ['an object', { path: '/a' }, { path: '/a' }],
    ['the JSON text of an object', '{"path":"/a"}', { path: '/a' }],
    ['the JSON text of a list (kept, without content)', '[1,2]', undefined],
    ['a bad text', '{bad', undefined],
  ])('content given as %s', (_name, messageContent, expected) => {
    const message = PushMessage.fromJson({ messageType: 4, messageTitle: '标题', messageContent });
    expect(message.messageContent).toEqual(expected);
    expect(message.messageTitle).toBe('标题');
  });

  // Type 1 gets a channel name although its content carries none; type 2 with empty content gets
  // neither value.
  it.each([
    [{ messageType: 2, messageContent: { sound: false, channelName: '到账' } }, '到账', 'trade'],
    [{ messageType: 2, messageContent: {} }, undefined, undefined],
    [{ messageType: 1, messageContent: { sound: 1 } }, '通知消息', undefined],
  ])('channel and sound of %j', (json, channelName, sound) => {
    const m = PushMessage.fromJson(json);
    expect([m.channelName, m.sound]).toEqual([channelName, sound]);
  });
});
