import { describe, expect, test } from 'vitest';
import { NearbyShopInfo } from '@user/model/promotion/company/shift_info_model';
import { payloadReaders } from './route_readers';

describe('the change-of-task route', () => {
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

  test('a missing flag reads as false, and the store picker takes only offered stores', () => {
    expect(payloadReaders['/moreActivityOther'](undefined)).toEqual({ isNewHomeVersion: false });
    expect(payloadReaders['/addressDitui']([{ shopId: 1 }])).toEqual({ shops: null });
    const shop = new NearbyShopInfo(1, 2, 'A', 'B');
    expect(payloadReaders['/addressDitui']([shop])).toEqual({ shops: [shop] });
  });
});
