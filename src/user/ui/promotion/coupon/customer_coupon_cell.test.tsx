/*
 * Renders the coupon cell with a repository double whose answers the test holds back, so what
 * happens between a tap and its answer can be checked. A set-top tap is followed through the
 * request, the click record, the toast, the badge and the refresh event, on the coupon page and on
 * the content page. Shared variables collect toasts and refresh events and are reset before each
 * test. The last group checks what the ticket draws from its record, without any tap on it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@mako_basic/base/api/api_response';
import { eventBus } from '@mako_basic/base/event_bus';
import { Coupon } from '@user/model/coupon';
import type { SKURepository } from '@user/repository/sku_repository';
import { setLogPlatform } from '@user/util/pimLog/platform_log';
import { recordAnalytics, type RecordingPlatformLog } from '@test/recording_log';
import { LUMToast } from '@user/widget/lum_toast';
import { CustomerCouponCell, RefreshMainCouponEvent, TOP_ENABLE_DELAY_MS } from './customer_coupon_cell';

const COUPON = {
  couponId: 980104,
  couponTitle: '乳品饮料满减券',
  limitRule: '满19元可用',
  amount: 300,
  couponRemark: '牛奶、酸奶、饮料品类可用',
  couponMode: 1,
  couponBizType: 2,
  userType: 1,
  userAction: 'coupon_880104',
  couponType: 1,
  couponLabel: 2,
  couponTag: 2,
  batchId: 880104,
};

let recorder: RecordingPlatformLog;
let toasts: string[];
let refreshes: number;
let unsubscribe: () => void;

beforeEach(() => {
  // Just the two timeout functions are faked. Promises still settle by themselves, while the
  // set-top delay passes only when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  recorder = recordAnalytics();
  toasts = [];
  vi.spyOn(LUMToast, 'showToast2').mockImplementation((text) => {
    if (text) toasts.push(text);
  });
  refreshes = 0;
  // The bus outlives a test, so the listener has to be removed in afterEach; a leftover one would
  // add to the count of the next test.
  unsubscribe = eventBus.on(RefreshMainCouponEvent, () => (refreshes += 1));
});
afterEach(() => {
  unsubscribe();
  setLogPlatform(undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A repository whose answers the test releases one by one. */
function heldRepository() {
  // Argument lists and resolvers are both kept in call order, so asked[1] belongs to the second
  // request.
  const asked: unknown[][] = [];
  const pending: ((answer: ApiResponse<unknown>) => void)[] = [];
  const repository: Pick<SKURepository, 'couponTopRequest'> = {
    couponTopRequest: (...args) => {
      asked.push(args);
      return new Promise((resolve) => pending.push(resolve));
    },
  };
  const answer = async (status: 'ok' | 'fail', errorMsg = '') => {
    await act(async () => {
      // Releases the oldest open request; with none open the optional call does nothing. The extra
      // turn afterwards lets the cell's code behind its await run inside act.
      pending.shift()?.(new ApiResponse({ status, errorMsg, errorCode: status === 'ok' ? '0' : '5002' }));
      await Promise.resolve();
    });
  };
  return { repository, asked, answer };
}

/**
 * The json fields are spread after COUPON, so a test overrides single fields and keeps the rest.
 */
function renderCell(isCouponPage: boolean, repository: Pick<SKURepository, 'couponTopRequest'>, json = {}) {
  return render(
    <CustomerCouponCell
      coupon={Coupon.fromMap({ ...COUPON, ...json })}
      isCouponPage={isCouponPage}
      isNewHomeVersion
      taskId={990001}
      shopId={880001}
      showCouponTop
      repository={repository}
    />,
  );
}

const flushEvents = () =>
  act(async () => {
    await Promise.resolve();
  });

describe('set-top on the customer coupon page', () => {
  it('records the coupon as it was, toasts, marks the cell, tells the content page; taps stay off 1 s', async () => {
    const held = heldRepository();
    renderCell(true, held.repository);
    fireEvent.click(screen.getByRole('button', { name: /置顶发放/ }));
    // The second tap comes before any answer. The cell closed its gate on the first one, so a
    // single request is expected below.
    fireEvent.click(screen.getByRole('button', { name: /置顶发放/ }));
    await held.answer('ok');
    await flushEvents();
    // The arguments are user id, shop, task, batch and the wanted state; true asks for the coupon
    // to go on top.
    expect(held.asked).toEqual([[0, 880001, 990001, 880104, true]]);
    const [id, params] = recorder.clickPairs()[0] ?? [];
    expect(id).toBe('clickTopCoupon');
    // Comparing entries as an array also pins the order of the keys, which toEqual on two objects
    // would ignore.
    expect(Object.entries(params as object)).toEqual([
      ['couponId', 980104],
      ['couponMode', 1],
      ['userType', 1],
      ['couponLabel', 2],
      ['couponBizType', 2],
      ['couponTag', 2],
      ['installedTop', false],
      ['taskId', 990001],
      ['batchId', 880104],
      ['btnName', '置顶发放'],
    ]);
    expect(toasts).toEqual(['置顶成功']);
    expect(refreshes).toBe(1);
    expect(screen.getByText('已置顶')).toBeInTheDocument();

    // The label has already changed, but the delay since the answer has not passed, so this tap
    // must send nothing.
    fireEvent.click(screen.getByRole('button', { name: /取消置顶/ }));
    expect(held.asked).toHaveLength(1);
    act(() => {
      vi.advanceTimersByTime(TOP_ENABLE_DELAY_MS);
    });
    fireEvent.click(screen.getByRole('button', { name: /取消置顶/ }));
    await held.answer('ok');
    // Index 4 is the wanted state: the coupon is on top now, so the second request asks for false.
    expect(held.asked[1]?.[4]).toBe(false);
    expect(toasts).toEqual(['置顶成功', '取消置顶成功']);
    expect(screen.queryByText('已置顶')).toBeNull();
  });

  it("a refusal toasts the server's words and leaves the cell as it was", async () => {
    const held = heldRepository();
    renderCell(true, held.repository);
    fireEvent.click(screen.getByRole('button', { name: /置顶发放/ }));
    await held.answer('fail', '该优惠券已下架');
    await flushEvents();
    expect(toasts).toEqual(['该优惠券已下架']);
    expect(screen.getByRole('button', { name: /置顶发放/ })).toBeInTheDocument();
    // A refusal returns before the click record and the event, so neither may appear.
    expect(recorder.clickPairs()).toEqual([]);
    expect(refreshes).toBe(0);
  });

  it('a page closed before the answer changes nothing and tells nobody', async () => {
    const held = heldRepository();
    const view = renderCell(true, held.repository);
    fireEvent.click(screen.getByRole('button', { name: /置顶发放/ }));
    // Unmounting while the request is open makes the cell stop right after the answer, before it
    // records, toasts or fires.
    view.unmount();
    await held.answer('ok');
    await flushEvents();
    expect([recorder.clickPairs(), toasts, refreshes]).toEqual([[], [], 0]);
  });
});

it('on the content page set-top records the tag and the button only, and fires no event', async () => {
  const held = heldRepository();
  renderCell(false, held.repository);
  fireEvent.click(screen.getByRole('button', { name: /置顶发放/ }));
  await held.answer('ok');
  await flushEvents();
  expect(recorder.clickPairs()).toEqual([
    ['clickTopCoupon', { userAction: 'coupon_880104', btnName: '置顶发放' }],
  ]);
  expect(toasts).toEqual(['置顶成功']);
  expect(refreshes).toBe(0);
});

describe('the ticket', () => {
  it('without set-top offered: no button and no badge, even for a coupon on top', () => {
    render(
      <CustomerCouponCell
        coupon={Coupon.fromMap({ ...COUPON, installedTop: true })}
        isCouponPage
        isNewHomeVersion
        taskId={1}
        shopId={1}
        showCouponTop={false}
      />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('已置顶')).toBeNull();
  });

  it.each([
    [5, '8.5折'],
    [1, '¥8.5'],
  ])('type %i with 850 shows %s', (couponType, text) => {
    // An amount of 850 reads as 8.5 in both rows; type 5 puts 折 behind it, type 1 puts ¥ in front.
    renderCell(true, heldRepository().repository, { couponType, amount: 850 });
    expect(screen.getByTestId('coupon-amount').textContent).toBe(text);
  });

  it('two tags: the first on the row fill in red, the second on its own gradient in white', () => {
    renderCell(true, heldRepository().repository, {
      couponIconStyleList: [
        { text: '限时' },
        { text: '爆款', bgColorLeft: '#FF6A3D', bgColorRight: '#FF3C3C' },
      ],
    });
    // The first tag has no background of its own because a second one follows. The colours are
    // compared in the rgb form the DOM gives back for the hex values.
    const [first, second] = [...screen.getByTestId('coupon-tags').children] as HTMLElement[];
    expect(first?.style.background).toBe('');
    expect(first?.style.color).toBe('rgb(255, 60, 60)');
    expect(second?.style.background).toContain('linear-gradient');
    expect(second?.style.color).toBe('rgb(255, 255, 255)');
  });
});
