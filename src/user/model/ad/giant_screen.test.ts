/*
 * Checks how GiantScreen picks its pop-up type, words the share button and decides whether a tap
 * may open something. Each case passes only the keys it needs, since the others may be absent.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@mako_basic/json/json_reader';
import { GiantScreen, GiantScreenType } from './giant_screen';

/** Absent keys are written as undefined in the tables. */
const read = (json: Record<string, unknown>) => GiantScreen.fromJson(json as JsonMap);

describe('GiantScreen', () => {
  it.each([
    [undefined, GiantScreenType.giant],
    [null, GiantScreenType.giant],
    [0, GiantScreenType.giant],
    [1, GiantScreenType.subscribe],
  ])('largeScreenType %j', (largeScreenType, kind) => {
    expect(read({ largeScreenType }).largeScreenType).toBe(kind);
  });

  it('an unknown largeScreenType fails the reading', () => {
    expect(() => read({ largeScreenType: 2 })).toThrow('`2` is not one of the supported values: 0, 1');
  });

  // Cents are divided by 100, so 150 reads 1.5. The commission wording starts at 1 cent; 0 and an
  // absent amount fall back to the plain label.
  it.each([
    [150, '分享多赚1.5元'],
    [100, '分享多赚1元'],
    [1, '分享多赚0.01元'],
    [0, '分享至微信群'],
    [undefined, '分享至微信群'],
  ])('the share label for %j cents', (commissionAmount, label) => {
    expect(read({ commissionAmount }).shareLabel).toBe(label);
  });

  // Both conditions are needed: action type 2 and a non-empty content.
  it.each([
    [2, 'https://a', true],
    [2, '', false],
    [1, 'https://a', false],
  ])('actionType %j with %j can jump: %j', (actionType, actionContent, canJump) => {
    expect(read({ actionType, actionContent }).canJump).toBe(canJump);
  });
});
