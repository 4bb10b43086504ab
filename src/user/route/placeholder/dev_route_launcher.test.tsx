/*
 * Covers the route launcher from both ends: typed into the rendered first page, and as the bare
 * text parser. The rendered tests read the navigator's route stack or the screen, and share the
 * global app settings, which are put back after each test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test } from 'vitest';
import { appSettings, setAppSettings } from '@mako_basic/config/app_settings';
import { NavigatorKey } from '@mako_ui/navigator/navigator_key';
import { Navigator } from '@mako_ui/navigator/navigator_view';
import { PageRoute } from '@mako_ui/navigator/route';
import { devRouteLauncherButton, devRouteLauncherLabel, launchTextOf } from './dev_route_launcher';
import { LaunchPlaceholderPage } from './launch_placeholder_page';

/**
 * Taken when the module loads, before a test switches to release, so the restored value is the
 * starting one.
 */
const developmentSettings = appSettings();
afterEach(() => {
  setAppSettings(developmentSettings);
});

function renderFirstPage() {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      history={null}
      backButton={null}
      onGenerateRoute={(settings) => new PageRoute(() => <LaunchPlaceholderPage />, settings)}
    />,
  );
  return key;
}

describe('DevRouteLauncher', () => {
  test('development builds open the typed route name', async () => {
    const user = userEvent.setup();
    const key = renderFirstPage();
    // The outer spaces are typed too and trimmed by `launchTextOf`; `{Enter}` is the key press
    // that submits the form.
    await user.type(screen.getByLabelText(devRouteLauncherLabel), ' /wallet?from=dev {Enter}');
    expect(key.currentState?.routes.map((r) => r.settings.name)).toEqual(['/', '/wallet?from=dev']);
  });

  test('release builds show no launcher', () => {
    // Must come before rendering, because `DevRouteLauncher` reads `isRelease` as it renders.
    setAppSettings({ ...developmentSettings, isRelease: true });
    renderFirstPage();
    expect(screen.getByText('珀岚汇')).toBeVisible();
    expect(screen.queryByText(devRouteLauncherButton)).toBeNull();
  });
});

describe('the launcher text', () => {
  test('is a name, optionally followed by the arguments as a JSON object', () => {
    expect(launchTextOf(' /wallet ')).toEqual({ routeName: '/wallet' });
    expect(launchTextOf('/realNameAuthentication {"isEnterPrises": false}')).toEqual({
      routeName: '/realNameAuthentication',
      args: { isEnterPrises: false },
    });
    // `[1]` parses but is an array, and `{bad` makes `JSON.parse` throw; both end with the name
    // alone.
    expect(launchTextOf('/wallet [1]')).toEqual({ routeName: '/wallet' });
    expect(launchTextOf('/wallet {bad')).toEqual({ routeName: '/wallet' });
  });
});
