/*
 * Mounts the welcome page around a real AuthenticationBloc whose finishWelcome and add are spied
 * on, then checks what the page shows, what it logs and what it asks of the bloc. beforeEach
 * prepares the recording log, a stored user, the platform and the API provider. showWelcome then
 * fixes the advertisement answer, renders the page and hands back the two spies. The tests act
 * through the DOM and read those spies and the shared analytics recorder.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ApiResponse } from '@mako_basic/base/api/api_response';
import { BlocProvider } from '@mako_basic/base/bloc/bloc_react';
import { renderWithNavigator } from '@mako_ui/widget/testing/navigator_harness';
import { AuthenticationBloc } from '@user/bloc/authentication/authentication_bloc';
import { WelcomeDetailEvent } from '@user/bloc/authentication/authentication_event';
import { AuthenticationInitialized } from '@user/bloc/authentication/authentication_state';
import { User } from '@user/model/user';
import { ApiProvider } from '@user/provider/api_provider';
import { setApiProvider } from '@user/provider/api_provider_instance';
import { setProviderPlatform } from '@user/provider/provider_context';
import { adRepository } from '@user/repository/ad_repository';
import { wireMemoryPersistence } from '@user/repository/testing/account_stand_in';
import { setLogPlatform } from '@user/util/pimLog/platform_log';
import { recordAnalytics, type RecordingPlatformLog } from '@test/recording_log';
import { WelcomePage } from './welcome_page';

let analytics: RecordingPlatformLog;
let bloc: AuthenticationBloc;

beforeEach(async () => {
  analytics = recordAnalytics();
  const { persistence } = wireMemoryPersistence();
  await persistence.saveUser(new User({ inviterId: 7, identityTag: 1 }));
  setProviderPlatform({ isRelease: false, isAndroid: false, isIOS: false });
  // Its presence is what tells the page that the app initialisation has run.
  setApiProvider(ApiProvider.create(persistence, false));
  bloc = new AuthenticationBloc(new AuthenticationInitialized());
});
afterEach(async () => {
  // These setters reach state outside the test, so it is cleared here or the next test would
  // inherit it.
  setApiProvider(undefined);
  setLogPlatform(undefined);
  await bloc.close();
});

/**
 * The spies go in before the render, so a call made while the page mounts already meets them.
 */
async function showWelcome(adContent: Record<string, unknown>) {
  vi.spyOn(adRepository, 'getAdverDisplay').mockResolvedValue(
    new ApiResponse({ status: 'ok', content: { adType: 1, adContent } }),
  );
  // The empty bodies keep both calls from reaching the bloc, so a test sees the request alone and
  // no state change follows it.
  const finish = vi.spyOn(bloc, 'finishWelcome').mockImplementation(() => {});
  const add = vi.spyOn(bloc, 'add').mockImplementation(() => {});
  await renderWithNavigator(
    <BlocProvider value={bloc}>
      <WelcomePage />
    </BlocProvider>,
  );
  // Even a mocked answer arrives through a promise. This empty act lets it settle and the page
  // render again before a test looks for the advertisement.
  await act(async () => {});
  return { finish, add };
}

it('shows the advertisement with its skip count-down; skipping finishes the welcome', async () => {
  const { finish } = await showWelcome({
    image: 'https://img/ad.png',
    duration: 3,
    jumpUrl: 'https://ad/detail',
  });
  expect(screen.getByTestId('startup-ad')).toBeInTheDocument();
  // The name joins title and count, so duration 3 gives '跳过3'.
  fireEvent.click(screen.getByRole('button', { name: '跳过3' }));
  expect(finish).toHaveBeenCalledOnce();
  // toEqual compares the whole list in order, so a second click entry would fail as well.
  expect(analytics.clickIds()).toEqual(['getStartUpResult', 'clickSkip']);
});

it('a tap on a linked advertisement opens its page', async () => {
  const { add } = await showWelcome({ image: 'https://img/ad.png', jumpUrl: 'https://ad/detail' });
  // No duration is given here, so the count comes from DEFAULT_AD_SECONDS.
  expect(screen.getByRole('button', { name: '跳过5' })).toBeInTheDocument();
  // The link role is set just when the content can be tapped, so finding it already checks that.
  fireEvent.click(screen.getByRole('link'));
  expect(add).toHaveBeenCalledWith(new WelcomeDetailEvent('https://ad/detail'));
  expect(analytics.clickIds()).toEqual(['getStartUpResult', 'clickAd']);
});

it('an advertisement without a link ignores taps; the skip still works', async () => {
  const { add, finish } = await showWelcome({ image: 'https://img/ad.png' });
  // Without a jumpUrl there is no link role to query, hence the test id.
  fireEvent.click(screen.getByTestId('startup-ad'));
  expect(add).not.toHaveBeenCalled();
  fireEvent.click(screen.getByRole('button', { name: /^跳过/ }));
  expect(finish).toHaveBeenCalledOnce();
});
