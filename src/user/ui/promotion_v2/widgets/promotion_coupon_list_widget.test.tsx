/*
 * Renders the platform coupon list and the activity coupon dialog and checks both what is shown
 * and what is recorded. The exposure cases swap in a scripted observer and move fake time by hand,
 * so each visibility change and the wait after it are exact. The dialog cases read the amount line
 * for several coupon types and the names the buttons pass to the callback.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformCouponBean } from '@user/model/coupon';
import { CouponOfBabyLayerBean } from '@user/model/promotion_coupon';
import { ActivityCouponDialogWidget } from '@user/ui/promotion/store_promotion/activity_coupon_dialog_widget';
import { setLogPlatform } from '@user/util/pimLog/platform_log';
import { recordAnalytics, type RecordingPlatformLog } from '@test/recording_log';
import { CouponListWidget } from './promotion_coupon_list_widget';
import { ScriptedObserver } from '@test/scripted_observer';

let recorder: RecordingPlatformLog;
// The clock and the observer are replaced before a case renders, because a mounted widget could
// otherwise pick up the real ones.
beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('IntersectionObserver', ScriptedObserver);
  recorder = recordAnalytics();
});
// The log, the clock and the global observer are reset so that nothing set here reaches the next
// case.
afterEach(() => {
  setLogPlatform(undefined);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('CouponListWidget exposure', () => {
  // In the second row 0.4 to 0.6 passes half once, 0.3 drops below it again and 0.7 passes it a
  // second time, hence two records.
  it.each<[string, number[], number]>([
    ['40 % to 60 % records once', [0.4, 0.6], 1],
    ['then 30 % and back to 70 % records again', [0.4, 0.6, 0.3, 0.7], 2],
  ])('%s, with the answer trace id', async (_name, fractions, times) => {
    const group = PlatformCouponBean.fromMap({
      platformName: '珀岚到家',
      taskId: 990001,
      coupons: [{ couponTitle: '生鲜满减券', amount: 500, userAction: 'coupon_880102' }],
    });
    render(<CouponListWidget group={group} shopId={880001} traceId="trace-7" showCouponTop={false} />);
    for (const fraction of fractions) {
      ScriptedObserver.current?.show(fraction);
      // Half a second goes by after each fraction, inside act so that React has applied its
      // updates before the next one is shown.
      await act(async () => {
        vi.advanceTimersByTime(500);
      });
    }
    // A record is the coupon's own userAction followed by the trace id; two exposures give the
    // same pair twice.
    expect(recorder.exposures).toEqual(Array.from({ length: times }, () => ['coupon_880102', 'trace-7']));
    expect(screen.queryByText('查看更多优惠券')).toBeNull();
  });

  it('a group without coupons says so', () => {
    render(
      <CouponListWidget
        group={PlatformCouponBean.fromMap({ platformName: '珀岚超市', coupons: [], showAll: true })}
        shopId={1}
        traceId=""
        showCouponTop
      />,
    );
    expect(screen.getByText('暂无优惠券~')).toBeInTheDocument();
    // The link depends on showAll and not on the coupons, so an empty group keeps it.
    expect(screen.getByText('查看更多优惠券')).toBeInTheDocument();
  });
});

describe('ActivityCouponDialogWidget', () => {
  // Amounts are given in hundredths: threshold 3000 and amount 500 read 满30减5, and 1050 reads
  // 10.5元. A missing threshold prints as a dash.
  it.each([
    ['type 1', { couponType: 1, threshold: 3000, amount: 500 }, '满30减5'],
    ['type 1 without a threshold', { couponType: 1, amount: 500 }, '满-减5'],
    ['type 2', { couponType: 2, amount: 1050 }, '10.5元无门槛'],
    ['type 3', { couponType: 3, amount: 1050 }, null],
  ])('%s', (_name, json, line) => {
    const coupon = CouponOfBabyLayerBean.fromMap({ ...json, couponTitle: '品牌会员券' });
    if (!coupon) throw new Error('no coupon');
    render(<ActivityCouponDialogWidget coupon={coupon} callback={() => undefined} />);
    // An absent amount element becomes null, which is how type 3 is expected to have no amount
    // line while its title still shows.
    expect(screen.queryByTestId('activity-coupon-amount')?.textContent ?? null).toBe(line);
    expect(screen.getByText('品牌会员券')).toBeInTheDocument();
  });

  it('each button names itself to the action', () => {
    const pressed: string[] = [];
    const coupon = CouponOfBabyLayerBean.fromMap({ couponType: 2, amount: 100 });
    if (!coupon) throw new Error('no coupon');
    render(<ActivityCouponDialogWidget coupon={coupon} callback={(name) => pressed.push(name)} />);
    screen.getByRole('button', { name: '立即推广' }).click();
    screen.getByRole('button', { name: '关闭' }).click();
    expect(pressed).toEqual(['goSpread', 'close']);
  });
});
