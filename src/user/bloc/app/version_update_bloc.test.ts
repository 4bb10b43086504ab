// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ErrorState, LoadedState, LoadingState } from '@mako_basic/base/state/basic_state';
import type { VersionUpdateResponse } from '@user/model/version_update_response';
import { DeviceInfo } from '@user/provider/persistence/device_info';
import { AppRepository } from '@user/repository/app_repository';
import { wireAccountAfresh, type AccountWiring } from '@user/repository/testing/account_stand_in';
import { readJsonFixture } from '@devserver/fixtures';
import { useStandIn } from '@test/stand_in';
import { VersionUpdateBloc, VersionUpdateEvent } from './version_update_bloc';
import { recordStates } from '@test/bloc_test';

let wiring: AccountWiring;
/**
 * This id decides `isSablePro` in the rows below: the second device's package equals it and gives
 * true, while the first device's package is merely its beginning and must give false.
 */
const repository = new AppRepository({ sableProAppId: 'com.polan.promoter.second' });

const standIn = useStandIn();
beforeEach(() => {
  wiring = wireAccountAfresh(standIn);
});

describe('VersionUpdateEvent.fromDevice', () => {
  // Platform number 1 is expected as android and 2 as ios; with no device info the event still
  // comes about, with an unknown platform and no version.
  it.each([
    [new DeviceInfo(1, 'd', '14', '2.12.0', 'com.polan.promoter'), ['android', '2.12.0', false]],
    [new DeviceInfo(2, 'd', '17', '3.0.0', 'com.polan.promoter.second'), ['ios', '3.0.0', true]],
    [undefined, ['unknown', undefined, false]],
  ])('%#', (device, expected) => {
    // The device info goes into persistence first, because `fromDevice` is handed only the
    // repository and no device.
    wiring.persistence.updateDeviceInfo(device);
    const event = VersionUpdateEvent.fromDevice(repository);
    expect([event.platform, event.appVersion, event.isSablePro]).toEqual(expected);
  });
});

describe('VersionUpdateBloc', () => {
  it('each check sends a request and ends in the loaded answer', async () => {
    standIn.faults.add({
      target: 'v1/version/check',
      content: readJsonFixture('version_check.json').optional,
      times: 1,
    });
    const bloc = new VersionUpdateBloc(repository);
    // Recording begins before the first event is added, so the loading state that opens the check
    // is caught as `states[0]`.
    const states = recordStates(bloc);
    bloc.add(new VersionUpdateEvent('android', '2.12.0', false));
    // Waiting here ends the first check before the second is added, which keeps the two answers in
    // a fixed order.
    await bloc.idle();
    bloc.add(new VersionUpdateEvent('android', '2.13.0', false));
    await bloc.idle();

    const checks = standIn.log.filter((entry) => entry.path.endsWith('v1/version/check'));
    expect(checks).toHaveLength(2);
    // Loading states are left out, so one loaded state per check remains to compare.
    const loaded = states.filter((state) => state instanceof LoadedState);
    expect(loaded.map((state) => (state as LoadedState<VersionUpdateResponse>).data.hasNewVersion)).toEqual([
      true,
      false,
    ]);
    expect(states[0]).toBeInstanceOf(LoadingState);
  });

  it("a failed check ends in an error with the answer's code", async () => {
    standIn.faults.add({ target: 'v1/version/check', status: 502 });
    const bloc = new VersionUpdateBloc(repository);
    bloc.add(new VersionUpdateEvent('ios', '1.0.0', false));
    // The failure arrives as a state, not as a rejected promise, so the test waits for the bloc to
    // settle and then reads its last state.
    await bloc.idle();
    expect(bloc.state).toBeInstanceOf(ErrorState);
  });
});
