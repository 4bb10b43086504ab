/*
 * Opens the coupon page in a navigator harness with the coupon request replaced by a fixed answer.
 * One test follows the label chips from the first list to a filtered one and checks the click
 * records; the other checks the empty answer and the older background.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@mako_basic/base/api/api_response';
import type { JsonMap } from '@mako_basic/json/json_reader';
import { renderWithNavigator } from '@mako_ui/widget/testing/navigator_harness';
import { CouponResponse, skuRepository } from '@user/repository/sku_repository';
import { setLogPlatform } from '@user/util/pimLog/platform_log';
import { recordAnalytics, type RecordingPlatformLog } from '@test/recording_log';
import { CustomerCouponPge } from './customer_coupon_page';

/**
 * The keys match couponLabel of the coupons below. No label has key 0, which is the page's value
 * for no filter.
 */
const labels = [
  { key: 1, value: '新客券', userAction: 'label_new' },
  { key: 3, value: '折扣券', userAction: 'label_discount' },
];
/**
 * The third coupon has no label and so shows only while nothing is filtered; the null entry must
 * draw no ticket.
 */
const coupons: JsonMap['coupons'] = [
  { couponTitle: '新人首单立减券', couponLabel: 1, amount: 1000 },
  { couponTitle: '全场通用折扣券', couponLabel: 3, amount: 850, couponType: 5 },
  { couponTitle: '无标签券', amount: 100 },
  null,
];

let recorder: RecordingPlatformLog;
beforeEach(() => {
  recorder = recordAnalytics();
});
afterEach(() => {
  setLogPlatform(undefined);
  vi.restoreAllMocks();
});

function answering(content: JsonMap) {
  // The spy sits on the shared repository object, and the content still goes through
  // CouponResponse.fromMap, so its reading of the answer is tested too.
  return vi
    .spyOn(skuRepository, 'getActivityCouponAll')
    .mockResolvedValue(new ApiResponse({ status: 'ok', content: CouponResponse.fromMap(content) }));
}

/**
 * Matches part of the class name, because CSS modules may add to it. The result keeps the order on
 * screen.
 */
const titles = () =>
  screen
    .queryAllByTestId('customer-coupon-cell')
    .map((cell) => cell.querySelector('span[class*="title"]')?.textContent);

describe('CustomerCouponPge', () => {
  it('lists every coupon with no chip of key 0; a chip filters without a request, and logs each tap', async () => {
    const request = answering({ coupons, labels });
    await renderWithNavigator(<CustomerCouponPge shopId={880001} taskId={990001} isNewHomeVersion />);
    await screen.findByText('新人首单立减券');
    expect(titles()).toEqual(['新人首单立减券', '全场通用折扣券', '无标签券']);
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '折扣券' }));
    // A second tap on the chosen chip does not clear the filter, but it is recorded again.
    fireEvent.click(screen.getByRole('button', { name: '折扣券' }));
    expect(titles()).toEqual(['全场通用折扣券']);
    expect(request).toHaveBeenCalledTimes(1);
    // The first pair, with its state field, does not come from a chip tap; a tap records
    // userAction alone.
    expect(recorder.clickPairs()).toEqual([
      ['selectTab', { userAction: 'label_new', state: 0 }],
      ['selectTab', { userAction: 'label_discount' }],
      ['selectTab', { userAction: 'label_discount' }],
    ]);
  });

  it('no coupons: only "无优惠券可用", no chips; an older opener gets the white page', async () => {
    answering({ coupons: [], labels });
    await renderWithNavigator(<CustomerCouponPge shopId={1} taskId={2} isNewHomeVersion={false} />);
    await screen.findByText('无优惠券可用');
    // The answer does contain labels, but an empty coupon list takes the place of the whole body,
    // chips included.
    expect(screen.queryByRole('button', { name: '新客券' })).toBeNull();
    expect(screen.getByTestId('customer-coupon-page').style.background).toBe('rgb(255, 255, 255)');
  });
});
