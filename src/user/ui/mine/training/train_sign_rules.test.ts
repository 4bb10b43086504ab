/*
 * Pins down the sign-in rules in two parts. A table checks which body and tap each check answer
 * leads to, including unknown and absent types. The position tests then drive `TrainSignPosition`
 * with a fake locator, counting its calls to tell a shared request from a new one.
 */
import { describe, expect, test, vi } from 'vitest';
import { LocationInfo } from '@user/model/location_info';
import { TrainSignTypeModel } from '@user/model/mine/train_sign_models';
import { TrainSignPosition, trainSignWayOf } from './train_sign_rules';

// Types 2, 9 and none all end in 'direct', the fallback, so a new type needs its own case to
// behave otherwise.
describe('the sign-in ways by type', () => {
  test.each([
    ['1: no plan', new TrainSignTypeModel(1), { body: 'empty', text: '您暂无培训计划，无需签到～' }],
    [
      '4 with a message',
      new TrainSignTypeModel(4, '今日培训已结束'),
      { body: 'empty', text: '今日培训已结束' },
    ],
    ['4 without a message', new TrainSignTypeModel(4), { body: 'background' }],
    ['5: signed already', new TrainSignTypeModel(5), { body: 'button', tap: 'signed' }],
    [
      'after a sign-in',
      new TrainSignTypeModel(undefined, undefined, undefined, true),
      { body: 'button', tap: 'signed' },
    ],
    [
      '3: the mini program',
      new TrainSignTypeModel(3, 'https://t.test/c'),
      { body: 'button', tap: 'miniProgram' },
    ],
    ['6: a scanned code', new TrainSignTypeModel(6), { body: 'button', tap: 'scan' }],
    ['2: direct', new TrainSignTypeModel(2), { body: 'button', tap: 'direct' }],
    ['an unknown type: direct', new TrainSignTypeModel(9), { body: 'button', tap: 'direct' }],
    ['no type: direct', new TrainSignTypeModel(), { body: 'button', tap: 'direct' }],
  ])('%s', (_name, model, way) => {
    expect(trainSignWayOf(model)).toEqual(way);
  });
});

describe('the page’s position', () => {
  const here = new LocationInfo(30.2786, 120.1327);

  test('one request serves every step', async () => {
    const locate = vi.fn(() => Promise.resolve(here));
    const position = new TrainSignPosition(locate);
    // Starts the request that both awaits below reuse, hence the single call expected at the end.
    position.start();
    const say = { closeOverlay: vi.fn(), toast: vi.fn() };
    expect(await position.awaitPosition(say)).toBe(here);
    expect(await position.awaitPosition(say)).toBe(here);
    expect(locate).toHaveBeenCalledTimes(1);
    expect(say.toast).not.toHaveBeenCalled();
  });

  test('a failed one closes the overlay, says why and is dropped, so the next tap locates again', async () => {
    // One outcome per request, in order: an error with text, an error without text, then a
    // position.
    const locate = vi
      .fn<() => Promise<LocationInfo>>()
      .mockRejectedValueOnce(new Error('定位超时，请稍后重试'))
      .mockRejectedValueOnce(new Error(''))
      .mockResolvedValueOnce(here);
    const position = new TrainSignPosition(locate);
    // The first rejection is used up here. `start` swallows it for itself, yet the kept promise
    // still rejects for the first await.
    position.start();
    const say = { closeOverlay: vi.fn(), toast: vi.fn() };

    expect(await position.awaitPosition(say)).toBeUndefined();
    expect(say.closeOverlay).toHaveBeenCalledTimes(1);
    expect(say.toast).toHaveBeenLastCalledWith('定位超时，请稍后重试');

    expect(await position.awaitPosition(say)).toBeUndefined();
    // An empty error message is replaced by the general text.
    expect(say.toast).toHaveBeenLastCalledWith('定位失败，请重新定位');

    expect(await position.awaitPosition(say)).toBe(here);
    // One call from `start` and one from each of the two later awaits, as each failure drops its
    // promise.
    expect(locate).toHaveBeenCalledTimes(3);
  });
});
