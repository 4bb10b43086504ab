/*
 * Checks which address the two protocol openers hand to the web page route, and that the consent
 * dialog's links lead to the default documents. The first group replaces the configuration fetch
 * and the page push with spies, so what runs is the choice of address; the second renders the
 * dialog in a navigator and reads the address off the page that opens. Both rely on the settings
 * and route shell installed before each test and put back afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@mako_basic/base/api/api_response';
import { appSettings, setAppSettings } from '@mako_basic/config/app_settings';
import { renderWithNavigator } from '@mako_ui/widget/testing/navigator_harness';
import { configRepository } from '@user/repository/config_repository';
import { LUMNavigator } from '@user/route/lum_navigator';
import { setRouteShell } from '@user/route/route_shell';
import { AppAgreementWidget } from '@user/ui/agreement/app_agreement_widget';
import { toPlatformProtocol, toPrivacyPolicy } from './app_protocol';
import { LazyAppProtocolPage } from '@user/ui/agreement/lazy_app_protocol_page';

/**
 * Kept from load time so that `afterEach` can undo the host swap below.
 */
const settings = appSettings();
const PLATFORM_DEFAULT = 'https://h5.test/user_h5/protocol/app_platform_protocol.html';
const PRIVACY_DEFAULT = 'https://h5.test/user_h5/protocol/app_privacy_protocol.html';

// The document page is its own chunk; fetched up front, it opens within the tap as before.
beforeAll(() => LazyAppProtocolPage.preload());

beforeEach(() => {
  setAppSettings({ ...settings, frontEndHost: 'https://h5.test/' });
  setRouteShell({ getWebWidget: (args) => <p>网页 {String(args.url)}</p> });
});
afterEach(() => {
  setAppSettings(settings);
  setRouteShell(undefined);
});

describe('opening the platform documents', () => {
  const ok = (content: unknown) => new ApiResponse({ status: 'ok', content });
  // Each row holds a case name, the configuration answer and the address that must be pushed. In
  // the row with `platform: 7` the content is a map, but the member is a number and not a string,
  // so the default address is chosen.
  it.each([
    [
      'a configured address',
      ok({ platform: 'https://cfg.test/p.html', privacy: 'https://cfg.test/q.html' }),
      'https://cfg.test/p.html',
    ],
    ['an empty member', ok({ platform: '', privacy: 'https://cfg.test/q.html' }), PLATFORM_DEFAULT],
    ['a member that is not a text', ok({ platform: 7 }), PLATFORM_DEFAULT],
    ['no configuration value', ok(null), PLATFORM_DEFAULT],
    ['a failed answer', new ApiResponse({ status: 'fail', errorMsg: '网络出错' }), PLATFORM_DEFAULT],
  ])('the user agreement with %s', async (_case, answer, opened) => {
    const fetch = vi.spyOn(configRepository, 'fetchConfigData').mockResolvedValue(answer);
    const push = vi.spyOn(LUMNavigator, 'pushWebPage').mockResolvedValue(undefined);
    await toPlatformProtocol();
    expect(fetch).toHaveBeenCalledWith('app.protocol.url_collection');
    expect(push).toHaveBeenCalledWith(opened);
  });

  it('the privacy policy reads its own member', async () => {
    // The answer holds the platform member alone, so reading the wrong key would push its address
    // instead of the privacy default.
    vi.spyOn(configRepository, 'fetchConfigData').mockResolvedValue(
      ok({ platform: 'https://cfg.test/p.html' }),
    );
    const push = vi.spyOn(LUMNavigator, 'pushWebPage').mockResolvedValue(undefined);
    await toPrivacyPolicy();
    expect(push).toHaveBeenCalledWith(PRIVACY_DEFAULT);
  });
});

describe('the privacy dialog’s consent text', () => {
  it('its links open the default documents without asking the configuration', async () => {
    const fetch = vi.spyOn(configRepository, 'fetchConfigData');
    const { navigator } = await renderWithNavigator(<AppAgreementWidget />);
    expect(screen.getByText(/欢迎使用“珀岚汇”！/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '《珀岚汇用户协议》' }));
    // The empty async `act` lets promises started by the click settle and their updates render
    // before the page is looked up.
    await act(async () => {});
    expect(screen.getByText(`网页 ${PLATFORM_DEFAULT}`)).toBeInTheDocument();
    // Leaves the first document so that the dialog's second link can be pressed.
    act(() => {
      navigator.pop();
    });
    fireEvent.click(screen.getByRole('button', { name: '《珀岚汇隐私政策》' }));
    await act(async () => {});
    expect(screen.getByText(`网页 ${PRIVACY_DEFAULT}`)).toBeInTheDocument();
    expect(fetch).not.toHaveBeenCalled();
  });
});
