/*
 * Checks how a tap on the banner's explain button records its click id. The model has no ad items,
 * so the explain button is the one button the banner draws, and its tap runs against the fake
 * platform installed before the test. The recorded analytics and the spy on the log bloc together
 * show which path the id takes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBuildContext } from '@mako_ui/widget/context';
import { renderWithNavigator } from '@mako_ui/widget/testing/navigator_harness';
import { installFakePlatform } from '@test/fake_platform';
import { recordAnalytics } from '@test/recording_log';
import { setPlatform } from '@user/base/platform';
import { userAppLogBloc } from '@user/bloc/log/log_bloc';
import { BankAdItem, BankAdModel } from '@user/model/wallet/bank_ad_model';
import { setLogPlatform } from '@user/util/pimLog/platform_log';
import { BankAdWidget } from './bank_ad_widget';

const model = new BankAdModel(
  'https://img.example/bg.png',
  new BankAdItem('https://img.example/i.png', 'https://h5.example/explain', 'pingan_explain', false),
  undefined,
  '平安银行',
);

function Banner() {
  return <BankAdWidget context={useBuildContext()} model={model} />;
}

beforeEach(() => {
  installFakePlatform();
});
// The platform and the log platform are shared module state, so both are unset here to keep them
// from outliving the test.
afterEach(() => {
  setPlatform(undefined);
  setLogPlatform(undefined);
});

describe('the bank banner', () => {
  it('records its configured click id on the older path, which sends nothing to the analytics', async () => {
    const analytics = recordAnalytics();
    const older = vi.spyOn(userAppLogBloc, 'markConfiguredClickEvent');
    await renderWithNavigator(<Banner />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '说明' }));
    });
    expect(older).toHaveBeenCalledWith('pingan_explain');
    expect([analytics.clicks, analytics.configuredClicks]).toEqual([[], []]);
  });
});
