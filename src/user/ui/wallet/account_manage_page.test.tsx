/*
 * Runs the account page against a list request that fails once and then succeeds, and checks that
 * the retry swaps the error for the bound card.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse, NETWORK_ERROR_MSG } from '@mako_basic/base/api/api_response';
import { PageRoute } from '@mako_ui/navigator/route';
import { renderWithNavigator } from '@mako_ui/widget/testing/navigator_harness';
import { WithdrawalAccount } from '@user/model/wallet/withdraw_prepare';
import { walletRepository } from '@user/repository/wallet_repository';
import { LUMToast } from '@user/widget/lum_toast';
import { AccountManagePage } from './account_manage_page';
import { okAsSent } from '@test/answers';

// The page's listener also toasts a failed load; stubbing the toast leaves the inline message as
// the one place the error text can be found.
beforeEach(() => {
  vi.spyOn(LUMToast, 'showToast2').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('AccountManagePage', () => {
  it('a failed list says so and offers a retry, not the add item of an empty list', async () => {
    // Answers are used up in order: the load on mount gets the network error, the retry gets one
    // bound card.
    const list = vi
      .spyOn(walletRepository, 'getWithdrawAccounts')
      .mockResolvedValueOnce(new ApiResponse({ errorMsg: NETWORK_ERROR_MSG }))
      .mockResolvedValueOnce(
        okAsSent([WithdrawalAccount.fromJson({ id: 1, accountType: 2, accountNo: '6214 **** 8866' })]),
      );
    const harness = await renderWithNavigator(<p>钱包</p>);
    await act(async () => {
      void harness.navigator.push(new PageRoute(() => <AccountManagePage />));
    });
    // The empty act flushes promise work still queued after the push, so the assertions see the
    // settled page.
    await act(async () => {});
    expect(screen.getByText(NETWORK_ERROR_MSG)).toBeInTheDocument();
    expect(screen.queryByText('添加银行卡')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '点击重新加载' })));
    await act(async () => {});
    // One call comes from mounting and one from the retry button.
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.getByText('6214 **** 8866')).toBeInTheDocument();
    expect(screen.queryByText(NETWORK_ERROR_MSG)).toBeNull();
  });
});
