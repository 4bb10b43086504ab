/*
 * Opens the customer-service, bank, WeChat and coupon dialogs on a rendered navigator and presses
 * their controls as a user would. The outcome is read in three places: the length of
 * `navigator.routes`, where 1 is the bare page and 2 means a dialog is open; the texts handed to
 * the toast spy; and what the fake platform received. The platform, the asset loader and the
 * coupon content are shared state, so a test sets them before the dialog needs them and the
 * teardown resets them. Pending promises are flushed before results that arrive later are checked.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithNavigator } from '@mako_ui/widget/testing/navigator_harness';
import { installFakePlatform, uninstallFakePlatform, type FakePlatform } from '@test/fake_platform';
import { setAssetLoader } from '@user/resource/asset_bundle';
import { LUMToast } from './lum_toast';
import {
  _saveAssetBankCustomer,
  setActivityCouponDialogWidget,
  showBankCustomerDialog,
  showPromotionActivityCouponDialog,
  showSimpleDialog4,
  showWeChatAuthDialog,
  type ActivityCouponDialogWidgetProps,
} from './service_dialogs';

let stub: FakePlatform;
let toast: { mock: { calls: unknown[][] } };

beforeEach(() => {
  stub = installFakePlatform('web', { analytics: true });
  toast = vi.spyOn(LUMToast, 'showToast2').mockImplementation(() => undefined);
});

// The coupon content lives in a module variable of the dialogs, so it would leak into later tests;
// the last test here relies on finding it null. Real timers come back because the bank dialog test
// swaps in fake ones.
afterEach(() => {
  uninstallFakePlatform();
  setAssetLoader(undefined);
  setActivityCouponDialogWidget(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * An async `act` with an empty body lets pending promises and the React updates they cause run,
 * which the dialogs need because they do not await `maybePop`.
 */
const settle = () => act(async () => {});
/**
 * Keeps only the text of a toast; the options with the context are dropped.
 */
const toasts = () => toast.mock.calls.map(([text]) => text);

describe('customer service', () => {
  it('buttons with callbacks leave the dialog open; without, they close it, as do the close icon and barrier', async () => {
    const { navigator, pageContext } = await renderWithNavigator();
    const onCall = vi.fn();
    const onAddWeChat = vi.fn();
    // `void` makes the callback return undefined, so `act` stays synchronous instead of waiting
    // for the dialog's promise.
    act(() => void showSimpleDialog4(pageContext, onCall, onAddWeChat));
    expect(screen.getByText('联系客服')).toBeInTheDocument();
    expect(screen.getByText('直接添加推广经理微信或拨打客服电话咨询珀岚汇相关问题')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '拨打电话' }));
    fireEvent.click(screen.getByRole('button', { name: '添加微信' }));
    await settle();
    expect([onCall.mock.calls.length, onAddWeChat.mock.calls.length, navigator.routes.length]).toEqual([
      1, 1, 2,
    ]);

    // The callbacks left the dialog open, so it is popped by hand; the loop below counts on
    // starting from the bare page.
    act(() => {
      navigator.pop();
    });

    // These are functions because the elements they look up exist only once the loop has opened a
    // new dialog.
    for (const close of [
      () => fireEvent.click(screen.getByRole('button', { name: '拨打电话' })),
      () => fireEvent.click(screen.getByRole('button', { name: '添加微信' })),
      () => fireEvent.click(screen.getByRole('button', { name: '关闭' })),
      () => fireEvent.click(screen.getByTestId('route-barrier')),
    ]) {
      // With null callbacks the two buttons take their other branch and pop the dialog, just as
      // the icon does.
      act(() => void showSimpleDialog4(pageContext, null, null));
      expect(navigator.routes).toHaveLength(2);
      act(() => {
        close();
      });
      await settle();
      expect(navigator.routes).toHaveLength(1);
    }
  });
});

describe('the bank customer-service dialog', () => {
  it('opens after 100 ms showing its own picture and saves the separate one', async () => {
    // Fake timers must be in place before the dialog is asked for, since its delay calls
    // `setTimeout` at once.
    vi.useFakeTimers();
    const { navigator, pageContext } = await renderWithNavigator();
    const loaded: string[] = [];
    setAssetLoader(async (path) => {
      loaded.push(path);
      return new Uint8Array([1, 2, 3]);
    });
    const saved: Uint8Array[] = [];
    stub.saveImage = async (bytes) => {
      saved.push(bytes);
      return true;
    };
    act(() => void showBankCustomerDialog(pageContext));
    // Stops 1 ms short of the 100 ms delay, so the next single millisecond proves the boundary.
    // The async advance also runs the code waiting behind the timer's promise.
    await act(async () => vi.advanceTimersByTimeAsync(99));
    expect(screen.queryByText('平安银行问题资讯群')).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('联系平安银行客服，扫码加入微信群')).toBeInTheDocument();
    expect(screen.getByTestId('bank-customer-dialog').querySelector('img')?.dataset.asset).toBe(
      'assets/images/pingan_customer.png',
    );
    fireEvent.click(screen.getByRole('button', { name: '保存二维码' }));
    // No time has to pass here; advancing by 0 ms runs the promise chain from loading through
    // saving to the toast and the pop.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    // The bare file name does not start with `packages`, so the images prefix is put before it.
    // The single entry also shows that the displayed picture did not go through this loader.
    expect(loaded).toEqual(['packages/user/assets/images/pingan_customer_save.png']);
    expect(saved).toEqual([new Uint8Array([1, 2, 3])]);
    expect(toasts()).toEqual(['二维码已保存到本地相册']);
    expect(navigator.routes).toHaveLength(1);
  });

  const refuse = async (): Promise<boolean> => false;
  const fail = (): Promise<boolean> => Promise.reject(new Error('denied'));
  const accept = async (): Promise<boolean> => true;
  // A refusal and a rejection end alike, since the rejection is turned into `false`: the toast
  // appears and the dialog stays, leaving 2 routes. A picture that fails to load lands in the
  // `catch`, which also pops, leaving 1; `accept` is not reached there.
  it.each([
    ['the album refuses', refuse, 'ok', '保存失败', 2],
    ['the album fails', fail, 'ok', '保存失败', 2],
    ['the picture does not load', accept, 'throws', '保存失败', 1],
  ] as const)('%s: toast %s, routes left %s', async (_name, save, load, text, routesLeft) => {
    const { navigator, pageContext } = await renderWithNavigator();
    stub.saveImage = save;
    setAssetLoader(async () => {
      if (load === 'throws') throw new Error('missing');
      return new Uint8Array([9]);
    });
    let dialogContext = pageContext;
    // The builder hands over the dialog's own context, which the save needs in order to pop the
    // dialog. The comma expression stores it and still returns the content.
    act(() => void navigator.showDialog((context) => ((dialogContext = context), (<p>二维码</p>))));
    // This promise resolves before the album's answer has been handled, so the flush after it is
    // needed for the toast.
    await act(async () => _saveAssetBankCustomer(dialogContext, 'pingan_customer_save.png'));
    await settle();
    expect(toasts()).toEqual([text]);
    expect(navigator.routes).toHaveLength(routesLeft);
  });

  // Both values are falsy and return early, before a path is built.
  it.each([null, ''])('a missing asset name (%j) says so and loads nothing', async (name) => {
    const { pageContext } = await renderWithNavigator();
    const loader = vi.fn(async () => new Uint8Array());
    setAssetLoader(loader);
    await _saveAssetBankCustomer(pageContext, name);
    expect(toasts()).toEqual(['二维码为空，保存失败']);
    expect(loader).not.toHaveBeenCalled();
  });
});

describe('the WeChat authorisation dialog', () => {
  it('ignores the barrier; "前往授权" runs onAuth only; the close icon closes it', async () => {
    const { navigator, pageContext } = await renderWithNavigator();
    const onAuth = vi.fn();
    act(() => void showWeChatAuthDialog(pageContext, onAuth));
    fireEvent.click(screen.getByTestId('route-barrier'));
    fireEvent.click(screen.getByRole('button', { name: '前往授权' }));
    await settle();
    expect(onAuth).toHaveBeenCalledTimes(1);
    // Still 2 routes after both clicks: neither the barrier nor a button with a callback closes
    // this dialog.
    expect(navigator.routes).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await settle();
    expect(navigator.routes).toHaveLength(1);
    // Without a callback the same button closes the dialog itself.
    act(() => void showWeChatAuthDialog(pageContext, null));
    fireEvent.click(screen.getByRole('button', { name: '前往授权' }));
    await settle();
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('the activity coupon layer', () => {
  // Plays the content that is normally registered from outside. It only reports which control was
  // pressed; recording the press and closing the layer are left to the callback it receives.
  function CouponDouble({ coupon, callback }: ActivityCouponDialogWidgetProps) {
    return (
      <div>
        <span>券 {coupon.couponId ?? '无'}</span>
        <button
          type="button"
          onClick={() => {
            callback('goSpread');
          }}
        >
          立即推广
        </button>
        <button
          type="button"
          onClick={() => {
            callback('close');
          }}
        >
          退出
        </button>
      </div>
    );
  }

  // The second row passes one id as undefined and the other as null, and the coupon has no fields,
  // so `?? 0` has to turn both kinds of absence into 0.
  it.each([
    [
      'a full coupon',
      { couponId: 31, taskId: 7, couponType: 2, couponTag: 1 },
      [5, 6] as const,
      { couponType: 2, brandHitRuleId: 5, brandSettleId: 6, taskId: 7, couponId: 31, couponTag: 1 },
      'goSpread',
    ],
    [
      'an empty coupon and no ids',
      {},
      [undefined, null] as const,
      { couponType: 0, brandHitRuleId: 0, brandSettleId: 0, taskId: 0, couponId: 0, couponTag: 0 },
      'close',
    ],
  ])(
    '%s records its parameters in order, zeros for absent numbers',
    async (_name, coupon, ids, numbers, control) => {
      // Must come before the layer is shown, because the content is read at the moment of that
      // call.
      setActivityCouponDialogWidget(CouponDouble);
      const { navigator, pageContext } = await renderWithNavigator();
      const routesAtClick: number[] = [];
      // Bound to the stub so that the original still records on it after the property is replaced
      // below.
      const record = stub.markClickEvent.bind(stub);
      stub.markClickEvent = (id, options) => {
        // Notes how many routes exist at the moment of the record, which tells whether it came
        // before or after the layer opened or closed.
        routesAtClick.push(navigator.routes.length);
        record(id, options);
      };
      act(() => {
        showPromotionActivityCouponDialog(pageContext, coupon, ids[0], ids[1]);
      });
      fireEvent.click(screen.getByTestId('route-barrier'));
      await settle();
      expect(navigator.routes).toHaveLength(2);
      fireEvent.click(screen.getByRole('button', { name: control === 'goSpread' ? '立即推广' : '退出' }));
      await settle();
      expect(navigator.routes).toHaveLength(1);
      const expected = { type: 'brandHit', ...numbers };
      expect(stub.clicks).toEqual([
        { clickId: 'showLayer', clickPar: expected },
        { clickId: 'clickLayer', clickPar: { ...expected, btnName: control } },
      ]);
      // `toEqual` ignores the order of keys, so the order is checked separately.
      expect(Object.keys(stub.clicks[0]?.clickPar as object)).toEqual([
        'type',
        'couponType',
        'brandHitRuleId',
        'brandSettleId',
        'taskId',
        'couponId',
        'couponTag',
      ]);
      // Shown is recorded before the layer opens, pressed before it closes.
      expect(routesAtClick).toEqual([1, 2]);
    },
  );

  it('without its content the layer does not open an empty screen', async () => {
    const { navigator, pageContext } = await renderWithNavigator();
    act(() => {
      showPromotionActivityCouponDialog(pageContext, { couponId: 1 }, 1, 1);
    });
    await settle();
    expect(navigator.routes).toHaveLength(1);
    // The early return comes before the record, so a layer that was not shown is not logged as
    // shown.
    expect(stub.clicks).toEqual([]);
  });
});
