/*
 * Checks the payload readers of three ground promotion routes with complete, partial and unusable
 * arguments. Missing or malformed input must give defaults instead of an exception.
 */
import { describe, expect, test } from 'vitest';
import { NearbyShopInfo } from '@user/model/promotion/company/shift_info_model';
import { offeredShopsOf } from '@user/ui/promotion/ground_promotion/ground_select_store_page';
import { payloadReaders } from './route_readers';

describe('the change-of-task route', () => {
  // Shop and mode count only as a pair: 880101 without a mode is dropped, and so is mode 2 without
  // a shop. The flag passes in every row.
  test.each([
    [
      'both',
      { attendanceShopId: 880101, promotionModel: 2 },
      { attendanceShopId: 880101, promotionModel: 2 },
    ],
    ['the shop alone', { attendanceShopId: 880101 }, {}],
    ['the mode alone', { promotionModel: 2 }, {}],
    ['neither', {}, {}],
  ])('%s', (_name, args, expected) => {
    expect(payloadReaders['/moreActivityOther']({ ...args, isNewHomeVersion: true })).toEqual({
      ...expected,
      isNewHomeVersion: true,
    });
  });

  test('the shift page reads a payload that is not a map as no task', () => {
    expect(payloadReaders['/groundShiftPage']('not a map')).toEqual({
      taskName: null,
      taskId: null,
      isNewHomeVersion: false,
    });
  });

  test('a missing flag reads as false, and the store picker takes only offered stores', () => {
    expect(payloadReaders['/moreActivityOther'](undefined)).toEqual({ isNewHomeVersion: false });
    const shop = new NearbyShopInfo(1, 2, 'A', 'B');
    expect(offeredShopsOf(payloadReaders['/addressDitui']([shop]).shops)).toEqual([shop]);
    // A plain object with a `shopId` is not a `NearbyShopInfo`, so it is filtered out.
    expect(offeredShopsOf(payloadReaders['/addressDitui']([{ shopId: 1 }]).shops)).toEqual([]);
    expect(offeredShopsOf(payloadReaders['/addressDitui'](undefined).shops)).toEqual([]);
  });
});
