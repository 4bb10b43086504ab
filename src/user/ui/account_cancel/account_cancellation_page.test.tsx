import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApiResponse } from '@mako_basic/base/api/api_response';
import { BlocProvider } from '@mako_basic/base/bloc/bloc_react';
import { PageRoute } from '@mako_ui/navigator/route';
import { renderWithNavigator, type NavigatorHarness } from '@mako_ui/widget/testing/navigator_harness';
import { AccountCancellationRepository } from '@user/repository/account_cancellation_repository';
import { AuthenticationBloc } from '@user/bloc/authentication/authentication_bloc';
import { LoggedOut } from '@user/bloc/authentication/authentication_event';
import { userRepository } from '@user/repository/user_repository';
import { LUMToast } from '@user/widget/lum_toast';
import { signingOut } from '@user/provider/persistence/sign_out_gate';
import { AccountCancellationPage, maxReasonLength } from './account_cancellation_page';

let toasts: (string | null | undefined)[];
let cancel: MockInstance<AccountCancellationRepository['cancelAccount']>;

// Both toast methods write to one list, so the tests check the texts and their order, whichever
// method showed them.
beforeEach(() => {
  toasts = [];
  vi.spyOn(LUMToast, 'showToast2').mockImplementation((text) => {
    toasts.push(text);
  });
  vi.spyOn(LUMToast, 'showLongToast').mockImplementation((text) => {
    toasts.push(text);
  });
  // Spying on the prototype reaches whichever repository instance the page uses. A test may set
  // another answer before it confirms.
  cancel = vi
    .spyOn(AccountCancellationRepository.prototype, 'cancelAccount')
    .mockResolvedValue(new ApiResponse({ status: 'ok', errorCode: '0', errorMsg: '' }));
  vi.spyOn(userRepository, 'logout').mockResolvedValue(new ApiResponse({ status: 'ok' }));
});
afterEach(() => {
  vi.restoreAllMocks();
  // The authentication bloc here only records: nothing signs the promoter out for real.
  signingOut.set(false);
});

async function openPage(): Promise<{ harness: NavigatorHarness; told: unknown[] }> {
  // The first route stands for the launch page, which shows the login once signed out.
  const harness = await renderWithNavigator(<p>登录</p>);
  const authentication = new AuthenticationBloc();
  const told: unknown[] = [];
  // Events are recorded and not handled, so the bloc never changes state and the tests see just
  // what the page asked for.
  vi.spyOn(authentication, 'add').mockImplementation((event) => {
    told.push(event);
  });
  // The settings route between the first route and the page makes a return to the first route
  // distinguishable from a single step back.
  await act(async () => {
    void harness.navigator.push(new PageRoute(() => <p>设置</p>));
    void harness.navigator.push(
      new PageRoute(() => (
        <BlocProvider value={authentication}>
          <AccountCancellationPage />
        </BlocProvider>
      )),
    );
  });
  return { harness, told };
}

const field = () => screen.getByRole('textbox', { name: '注销原因' });
const submitButton = () => screen.getByRole('button', { name: '注销' });
const type = (value: string) => fireEvent.change(field(), { target: { value } });
/**
 * An empty async `act` lets resolved promises and the updates they cause run before the next
 * assertion.
 */
const settle = () => act(async () => {});

describe('AccountCancellationPage', () => {
  it('keeps the reason within 150 characters and the button off for blanks only', async () => {
    await openPage();
    type('   ');
    expect(submitButton()).toBeDisabled();
    // 151 characters go in and 150 stay. The change event sets the value directly, past any length
    // limit the browser puts on typing, so the cut must come from the page's own handler.
    type('a'.repeat(maxReasonLength + 1));
    expect(field()).toHaveValue('a'.repeat(maxReasonLength));
    expect(screen.getByText(`${maxReasonLength}/${maxReasonLength}`)).toBeInTheDocument();
    expect(submitButton()).toBeEnabled();
  });

  it('without consent: a notice and no request', async () => {
    await openPage();
    type('不用了');
    // The button works without consent; the check happens on the click, before the confirmation
    // dialog opens.
    fireEvent.click(submitButton());
    await settle();
    expect(toasts).toEqual(['请勾选同意注销须知']);
    expect(screen.queryByText('是否确认注销？')).toBeNull();
    expect(cancel).not.toHaveBeenCalled();
  });

  it('sends the untrimmed reason after the confirmation, signs out and returns to the first route', async () => {
    const { told } = await openPage();
    type('  不用了  ');
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(submitButton());
    await settle();
    expect(screen.getByText('是否确认注销？')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确认注销' }));
    // Two rounds, because the answer, the sign-out and the return to the first route follow one
    // another through promises.
    await settle();
    await settle();
    expect(cancel).toHaveBeenCalledWith('  不用了  ');
    // Compares the whole list, so a second sign-out event would fail the test.
    expect(told).toEqual([new LoggedOut()]);
    expect(screen.queryByRole('textbox', { name: '注销原因' })).toBeNull();
    expect(screen.queryByText('设置')).toBeNull();
    expect(screen.getByText('登录')).toBeInTheDocument();
  });

  it('a refused cancellation shows the server message and keeps the promoter on the page', async () => {
    cancel.mockResolvedValue(
      new ApiResponse({ status: 'fail', errorCode: '500', errorMsg: '账户有未结算收益' }),
    );
    const { told } = await openPage();
    type('不用了');
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(submitButton());
    await settle();
    // The first round backs out of the dialog and must send nothing. The second submits the same
    // form without typing or ticking again, so the reason and the consent have to outlast the
    // closed dialog.
    fireEvent.click(screen.getByRole('button', { name: '取消操作' }));
    await settle();
    expect(cancel).not.toHaveBeenCalled();
    fireEvent.click(submitButton());
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '确认注销' }));
    await settle();
    // The server's message is the only toast, which also shows that the second submit raised no
    // consent notice.
    expect(toasts).toEqual(['账户有未结算收益']);
    expect(told).toEqual([]);
    expect(field()).toHaveValue('不用了');
  });

  it('left by Back while the cancellation waits, its answer still signs the promoter out', async () => {
    // The promise's executor runs at once, so `answer` is already the real resolver before the
    // page opens; the empty function only gives the variable a first value.
    let answer: (response: ApiResponse<unknown>) => void = () => {};
    cancel.mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    const { harness, told } = await openPage();
    type('不用了');
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(submitButton());
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '确认注销' }));
    await settle();
    expect(cancel).toHaveBeenCalledTimes(1);
    await act(async () => {
      // Takes the page away while its request is still pending, so whatever follows the answer
      // cannot depend on the page being mounted.
      await harness.navigator.maybePop();
    });
    await settle();
    expect(screen.getByText('设置')).toBeInTheDocument();
    await act(async () => {
      answer(new ApiResponse({ status: 'ok', errorCode: '0', errorMsg: '' }));
    });
    // Polls, because the sign-out goes on after the page has gone and no rendered change marks its
    // end.
    await vi.waitFor(() => {
      expect(told).toEqual([new LoggedOut()]);
    });
    // The launch page takes the promoter to the login page once signed out; until then no address
    // carries the token of the deleted account.
    expect(signingOut.value).toBe(true);
  });
});
