/*
 * Tests the delayed bank lookup behind the card number and the decrypting behind "修改", straight on
 * the page state with no rendering. pageWith builds a started page on scripted services and
 * returns the lists in which they log their arguments. The lookup tests run on fake timers, so
 * they can count the milliseconds since the last key exactly.
 */
import { ApiResponse } from '@mako_basic/base/api/api_response';
import { WithdrawalAccountExtend } from '@user/model/wallet/withdraw_prepare';
import { BindBankCardPageState, type BindBankCardServices } from './bind_bank_card_page_state';

function pageWith(bins: string[] = []) {
  const asked: string[] = [];
  const decrypted: string[] = [];
  const services: BindBankCardServices = {
    bank: {
      queryCardBin: (accountNo) => {
        asked.push(accountNo);
        return Promise.resolve(
          new ApiResponse({
            status: 'ok',
            content: WithdrawalAccountExtend.fromJson({ bankName: bins.shift() ?? '招商银行' }),
          }),
        );
      },
      decryptSecret: (secret) => {
        decrypted.push(secret);
        return Promise.resolve(new ApiResponse({ status: 'ok', content: '13800000001' }));
      },
    },
    wallet: {
      bindWithdrawAccount: () => Promise.resolve(new ApiResponse({ status: 'ok' })),
      getWithdrawAccounts: () => Promise.resolve(new ApiResponse({ status: 'ok', content: [] })),
    },
    config: { fetchConfigData: () => Promise.resolve(new ApiResponse({ status: 'fail', errorCode: '-1' })) },
  };
  const page = new BindBankCardPageState(false, services);
  page.start();
  return { page, asked, decrypted };
}

/** Types `digits` one key at a time, `gapMs` apart. */
async function type(page: BindBankCardPageState, digits: string, gapMs: number) {
  // The gap also follows the last digit, so on return gapMs of the waiting second has already
  // passed.
  for (const digit of digits) {
    page.cardController.setText(page.cardController.text + digit);
    await vi.advanceTimersByTimeAsync(gapMs);
  }
}

describe('the card BIN lookup', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('five digits clear the bank line a second after the last change, without asking', async () => {
    const { page, asked } = pageWith();
    page.bankName = '招商银行';
    // The last digit is typed at 800 ms and type returns at 1000, 200 ms later; 799 more makes
    // 999, still short, and the next one completes the second.
    await type(page, '62148', 200);
    await vi.advanceTimersByTimeAsync(799);
    expect(page.bankName).toBe('招商银行');
    await vi.advanceTimersByTimeAsync(1);
    expect([page.bankName, asked]).toEqual(['', []]);
    page.dispose();
  });

  it('the sixth digit asks once, a second after the last keystroke; each keystroke within it postpones it', async () => {
    const { page, asked } = pageWith();
    // Six digits 300 ms apart leave 300 gone since the last key, and 600 more makes 900, so no
    // lookup yet. The 0 restarts the wait: 900 and then 100 complete it, and the one request
    // carries all seven digits.
    await type(page, '621483', 300);
    await vi.advanceTimersByTimeAsync(600);
    expect(asked).toEqual([]);
    await type(page, '0', 900);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(asked).toEqual(['6214830']);
    expect(page.bankName).toBe('招商银行');
    await vi.advanceTimersByTimeAsync(5000);
    expect(asked).toHaveLength(1);
    page.dispose();
  });

  it('a lookup due after the page has gone does nothing', async () => {
    const { page, asked } = pageWith();
    await type(page, '621483', 10);
    // Only 10 ms of the wait have passed here, so the lookup is still pending when the page is
    // disposed.
    page.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(asked).toEqual([]);
  });
});

describe('"修改"', () => {
  it('a line without a secret unlocks without a call; one with a secret gets the plain value', async () => {
    const { page, decrypted } = pageWith();
    await page.decryptInto(page.phoneController, null);
    expect(decrypted).toEqual([]);
    await page.decryptInto(page.phoneController, 'sec_phone');
    expect([decrypted, page.phoneController.text]).toEqual([['sec_phone'], '13800000001']);
    page.dispose();
  });
});
