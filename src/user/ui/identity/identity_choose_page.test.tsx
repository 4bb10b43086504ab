/*
 * Renders the identity page against in-memory persistence and checks what the stored user makes it
 * do. Each test saves a user first, then opens the page and looks at the pressed row, the company
 * sheet, the toasts and the recorded clicks. The last test follows an expired login from the sheet
 * to the sign-out event, once with a logout bloc above the page and once with only the
 * authentication bloc there.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ApiResponse } from '@mako_basic/base/api/api_response';
import { BlocProvider } from '@mako_basic/base/bloc/bloc_react';
import { AuthenticationBloc } from '@user/bloc/authentication/authentication_bloc';
import { LoggedOut } from '@user/bloc/authentication/authentication_event';
import { LogoutBloc } from '@user/bloc/logout/logout_bloc';
import { userRepository } from '@user/repository/user_repository';
import { renderWithNavigator } from '@mako_ui/widget/testing/navigator_harness';
import { Company } from '@user/model/company';
import { User } from '@user/model/user';
import type { AppPersistenceProvider } from '@user/provider/persistence/app_persistence_provider';
import { promotionRepository } from '@user/repository/promotion_repository';
import { unwireClients, wireMemoryPersistence } from '@user/repository/testing/account_stand_in';
import { setLogPlatform } from '@user/util/pimLog/platform_log';
import { recordAnalytics, type RecordingPlatformLog } from '@test/recording_log';
import { LUMToast } from '@user/widget/lum_toast';
import { setLogoutBlocType } from '@user/widget/loading/logout_scope';
import { IdentityChoosePage } from './identity_choose_page';

let persistence: AppPersistenceProvider;
let platform: RecordingPlatformLog;
let toasts: string[];

// Persistence, recorded clicks and toasts start afresh for each test. The company lookup gets a
// successful default answer, which the expired-login test replaces with its own.
beforeEach(() => {
  unwireClients();
  persistence = wireMemoryPersistence().persistence;
  platform = recordAnalytics();
  toasts = [];
  vi.spyOn(LUMToast, 'showToast2').mockImplementation((text) => {
    if (text) toasts.push(text);
  });
  vi.spyOn(promotionRepository, 'getInviterSignatoryCompany').mockResolvedValue(
    new ApiResponse({
      status: 'ok',
      content: Company.fromJson({ companyId: 301, companyName: '某公司', bindStatus: 0 }),
    }),
  );
});
// The logout bloc type and the log platform are set through module-level setters, which restoring
// the mocks does not undo, so both are cleared by hand.
afterEach(() => {
  setLogoutBlocType(undefined);
  setLogPlatform(undefined);
  vi.restoreAllMocks();
});

/**
 * The user must be saved before rendering: the page reads persistence on its first render and
 * takes the highlight and the sheet decision from it. Waiting for the heading ensures the page is
 * on screen before a test acts.
 */
async function openPage(user: User, isFromMine = false) {
  await persistence.saveUser(user);
  await renderWithNavigator(<IdentityChoosePage isFromMine={isFromMine} />);
  await screen.findByRole('heading', { name: /请选择/ });
}

/**
 * Reads the highlight through `aria-pressed`, so an empty list means that no row is selected.
 */
const pressed = () => screen.queryAllByRole('button', { pressed: true }).map((b) => b.textContent);

it('a verified promoter with a pending invitation meets the company sheet without a tap', async () => {
  await openPage(new User({ inviterId: 7, identityTag: 0, finishAuth: true, thirdToBeConfirmed: true }));
  expect(await screen.findByText('有新的企业邀请您认证是否同意')).toBeInTheDocument();
  expect(pressed()).toEqual(['三方推广员']);
});

it('a newcomer sees three rows, none highlighted, and no sheet', async () => {
  await openPage(new User({ inviterId: 7, identityTag: 0 }));
  expect(pressed()).toEqual([]);
  // An absence cannot be waited for. The pause gives a sheet time to appear, so the next check
  // does not pass merely because it ran too early.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(screen.queryByTestId('company-sheet')).toBeNull();
});

// Tag 2 is the third-company promoter. Each refused tap shows one toast and returns before the
// click is logged, which is why two taps leave two toasts and an empty click list.
it('a third-company promoter may not switch: the highlight stays and no click is recorded', async () => {
  await openPage(new User({ inviterId: 7, identityTag: 2, finishAuth: true }), true);
  fireEvent.click(screen.getByRole('button', { name: '门店店员' }));
  fireEvent.click(screen.getByRole('button', { name: '品牌推广员' }));
  expect(toasts).toEqual(['三方推广员不可切换身份', '三方推广员不可切换身份']);
  expect(pressed()).toEqual(['三方推广员']);
  expect(platform.clicks).toEqual([]);
});

it.each([
  ['on the main page, with its logout bloc', false],
  ['from the mine tab, with one of its own', true],
])(
  'an expired login in the company sheet signs out %s and leaves no sheet over the login',
  async (_name, isFromMine) => {
    // Overrides the default company answer, so the sheet loads into its error view instead of
    // showing a company.
    vi.spyOn(promotionRepository, 'getInviterSignatoryCompany').mockResolvedValue(
      new ApiResponse({ status: 'fail', errorCode: '1001', errorMsg: '登录已过期' }),
    );
    // Start-up registers the logout bloc's class for the error views.
    setLogoutBlocType(LogoutBloc);
    const signedOut: unknown[] = [];
    const authentication = new AuthenticationBloc();
    // Events are collected instead of handled, so the test sees what the logout sends without a
    // real change of login state.
    vi.spyOn(authentication, 'add').mockImplementation((event) => {
      signedOut.push(event);
    });
    const repository = { userId: 7, logout: () => Promise.resolve(new ApiResponse({ status: 'ok' })) };
    const mainLogout = new LogoutBloc(authentication, undefined, repository);
    const page = <IdentityChoosePage isFromMine={isFromMine} />;
    await persistence.saveUser(
      new User({ inviterId: 7, identityTag: 0, finishAuth: true, thirdToBeConfirmed: true }),
    );
    // From the mine tab the page sits on a route of its own: only the app-wide blocs are above it.
    await renderWithNavigator(
      isFromMine ? (
        <BlocProvider value={authentication}>{page}</BlocProvider>
      ) : (
        <BlocProvider value={mainLogout}>{page}</BlocProvider>
      ),
    );
    // The bloc the page creates for itself is given no repository, unlike `mainLogout`, so the
    // shared repository's logout is stubbed for the mine-tab case.
    vi.spyOn(userRepository, 'logout').mockResolvedValue(new ApiResponse({ status: 'ok' }));
    expect(await screen.findByText('登录已过期')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '点击重新加载' }));
    // The sign-out is asynchronous. Comparing the whole list also proves that the event was sent
    // exactly once.
    await waitFor(() => {
      expect(signedOut).toEqual([new LoggedOut()]);
    });
    expect(screen.queryByTestId('company-sheet')).toBeNull();
  },
);
